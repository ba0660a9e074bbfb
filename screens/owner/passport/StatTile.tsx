/*
 * Draws one pressable tile with a value above its label, as used for the figures on the passport.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, font, radius, space } from '../../../ui';

export type StatTileProps = {
  value: string;
  label: string;
  /**
   * Leaving this out counts as false and gives the plain border and the ink-coloured value.
   */
  gold?: boolean;
  onPress: () => void;
};

/**
 * Later entries of a style array win, so goldTile replaces the border colour of tile, and pressed
 * is applied on top of both.
 */
export function StatTile({ value, label, gold = false, onPress }: StatTileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, gold && styles.goldTile, pressed && styles.pressed]}
    >
      <Text style={[styles.value, gold && styles.goldValue]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * With flex: 1 tiles placed side by side in a row share its width equally, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space(3.5),
    paddingHorizontal: space(1),
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
  },
  goldTile: { borderColor: color.goldLine },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  value: { fontFamily: font.monoMedium, fontSize: 24, color: color.ink },
  goldValue: { color: color.gold },
  label: {
    fontFamily: font.sans,
    // Small enough that each word of a label fits a third of the narrowest phone.
    fontSize: 10.5,
    lineHeight: 14,
    color: color.inkFaint,
    textAlign: 'center',
    marginTop: space(1),
  },
});
