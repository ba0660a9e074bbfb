import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../../../ui';

export type ChoiceSwitchProps = {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
};

/** A labelled on/off switch; the whole row toggles it. */
export function ChoiceSwitch({ label, value, onChange }: ChoiceSwitchProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.knob, value && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingVertical: space(2.5),
  },
  label: { flex: 1, fontFamily: font.sans, fontSize: 14.5, color: color.ink },
  track: {
    width: 42,
    height: 24,
    borderRadius: 12,
    padding: 2,
    backgroundColor: color.lineStrong,
  },
  trackOn: { backgroundColor: color.green },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: color.surface },
  knobOn: { transform: [{ translateX: 18 }] },
});
