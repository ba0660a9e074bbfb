import { Pressable, StyleSheet, Text } from 'react-native';

import { CarPlate, color, font, radius, space } from '../../ui';

export type PlateSuggestionProps = { plate: string; onPress: () => void };

/** "Last customer": one tap fills the plate field. */
export function PlateSuggestion({ plate, onPress }: PlateSuggestionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Վերջին հաճախորդ՝ </Text>
      <CarPlate plateNumber={plate} size="sm" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: space(2),
    paddingVertical: space(2),
    paddingHorizontal: space(3),
    borderRadius: radius.md,
    backgroundColor: color.surfaceRaised,
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: font.sans, fontSize: 13, color: color.inkDim },
});
