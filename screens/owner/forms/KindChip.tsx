import { Pressable, StyleSheet, Text } from 'react-native';

import { chosenProps, color, font, radius } from '../../../ui';

export type KindChipProps = { label: string; selected: boolean; onPress: () => void };

/** One of two side-by-side choices; the chosen one is filled green. */
export function KindChip({ label, selected, onPress }: KindChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...chosenProps(selected)}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: color.green,
    borderRadius: radius.md,
    backgroundColor: color.surface,
  },
  selected: { backgroundColor: color.green },
  pressed: { opacity: 0.85 },
  label: { fontFamily: font.sansMedium, fontSize: 14, color: color.green },
  selectedLabel: { fontFamily: font.sansSemiBold, color: color.bg },
});
