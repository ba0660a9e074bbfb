import { Pressable, StyleSheet, Text } from 'react-native';

import { color, font, radius } from '../theme';

export type AddPhotoCellProps = {
  onPress: () => void;
  /** A word under the "+", when the cell is large enough for one. */
  caption?: string;
};

/** The dashed green cell that opens the image picker; it fills the box its parent gives it. */
export function AddPhotoCell({ onPress, caption }: AddPhotoCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption ?? 'Ավելացնել'}
      onPress={onPress}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <Text style={styles.plus}>+</Text>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.green,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.7 },
  plus: { fontFamily: font.sansMedium, fontSize: 24, lineHeight: 28, color: color.green },
  caption: { fontFamily: font.sansMedium, fontSize: 12, color: color.green },
});
