import { Pressable, StyleSheet, View } from 'react-native';

import { color } from '../theme';

export type RemoveMarkProps = {
  /** What it removes, in words: "Հեռացնել չեկ 2". */
  label: string;
  onPress: () => void;
};

const SIZE = 24;
const BAR = 11;

/**
 * The small round cross in a picked photo's corner: the way to remove it for everyone whom a long
 * press does not reach (a screen reader, a keyboard, a mouse). Drawn, not a glyph of a font. Set
 * beside the photo's own pressable, never inside it.
 */
export function RemoveMark({ label, onPress }: RemoveMarkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
    >
      <View style={[styles.bar, styles.down]} />
      <View style={[styles.bar, styles.up]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(20, 22, 26, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  bar: {
    position: 'absolute',
    width: BAR,
    height: 1.75,
    borderRadius: 1,
    backgroundColor: color.bg,
  },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});
