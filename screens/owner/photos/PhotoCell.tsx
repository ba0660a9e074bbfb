import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  chosenProps,
  color,
  font,
  onLongPressOnly,
  PhotoImage,
  radius,
  RemoveMark,
} from '../../../ui';

export type PhotoCellProps = {
  uri: string;
  /** Position in the list, counted from 1, for the accessibility label. */
  number: number;
  cover: boolean;
  onPress: () => void;
  /** By a long press on the photo, or by its cross. */
  onRemove: () => void;
};

/** One chosen photo, cropped to its square; the cover has a gold frame and the "Գլխավոր" band. */
export function PhotoCell({ uri, number, cover, onPress, onRemove }: PhotoCellProps) {
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Լուսանկար ${number}`}
        {...chosenProps(cover)}
        onPress={onPress}
        onLongPress={onLongPressOnly(onRemove)}
        style={[styles.cell, cover && styles.cover]}
      >
        <PhotoImage uri={uri} resizeMode="cover" style={styles.image} />
        {cover ? (
          <View style={styles.band}>
            <Text style={styles.bandText}>Գլխավոր</Text>
          </View>
        ) : null}
      </Pressable>
      <RemoveMark label={`Հեռացնել լուսանկար ${number}`} onPress={onRemove} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  cell: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.surfaceRaised,
  },
  cover: { borderWidth: 2, borderColor: color.gold },
  image: StyleSheet.absoluteFill,
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    alignItems: 'center',
    backgroundColor: 'rgba(20, 22, 26, 0.72)',
  },
  bandText: { fontFamily: font.sansMedium, fontSize: 11, color: color.bg },
});
