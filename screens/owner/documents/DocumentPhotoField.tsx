import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font, onLongPressOnly, PhotoImage, radius, RemoveMark, space } from '../../../ui';

export type DocumentPhotoFieldProps = {
  photo: string | null;
  onPick: () => void;
  onRemove: () => void;
};

/** The document's one photo across the width (long press removes it), or the button that picks it. */
export function DocumentPhotoField({ photo, onPick, onRemove }: DocumentPhotoFieldProps) {
  if (photo) {
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Լուսանկար"
          onLongPress={onLongPressOnly(onRemove)}
          style={styles.band}
        >
          <PhotoImage uri={photo} resizeMode="cover" style={styles.image} />
        </Pressable>
        <RemoveMark label="Հեռացնել լուսանկարը" onPress={onRemove} />
        <Text style={styles.caption}>երկար հպեք՝ հեռացնելու</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPick}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <Text style={styles.addText}>
        <Text aria-hidden>+ </Text>
        Լուսանկարել / ընտրել
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 160,
    overflow: 'hidden',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surfaceRaised,
  },
  image: StyleSheet.absoluteFill,
  caption: {
    marginTop: space(1.5),
    fontFamily: font.mono,
    fontSize: 11,
    color: color.inkFaint,
    textAlign: 'center',
  },
  add: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: color.green,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.7 },
  addText: { fontFamily: font.sansMedium, fontSize: 14, color: color.green },
});
