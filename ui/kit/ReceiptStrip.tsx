import { Pressable, StyleSheet, View } from 'react-native';

import { color, radius, space } from '../theme';
import { PhotoImage } from './PhotoImage';
import { AddPhotoCell } from './AddPhotoCell';
import { onLongPressOnly } from './longPress';
import { RemoveMark } from './RemoveMark';

export type ReceiptStripProps = {
  receipts: readonly string[];
  limit: number;
  onRemove: (index: number) => void;
  onAdd: () => void;
};

/** Small gold-framed receipt thumbnails; a long press or the cross removes one, a tap does nothing. */
export function ReceiptStrip({ receipts, limit, onRemove, onAdd }: ReceiptStripProps) {
  return (
    <View style={styles.row}>
      {receipts.map((uri, index) => (
        <View key={`${index}:${uri}`} style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Չեկ ${index + 1}`}
            onLongPress={onLongPressOnly(() => onRemove(index))}
            style={styles.thumb}
          >
            <PhotoImage uri={uri} resizeMode="cover" style={styles.image} />
          </Pressable>
          <RemoveMark label={`Հեռացնել չեկ ${index + 1}`} onPress={() => onRemove(index)} />
        </View>
      ))}
      {receipts.length < limit ? (
        <View style={styles.cell}>
          <AddPhotoCell onPress={onAdd} />
        </View>
      ) : null}
    </View>
  );
}

const size = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(2) },
  cell: { width: size, height: size },
  thumb: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: color.goldLine,
    backgroundColor: color.surfaceRaised,
  },
  image: StyleSheet.absoluteFill,
});
