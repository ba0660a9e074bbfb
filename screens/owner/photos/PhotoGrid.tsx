import { StyleSheet, View } from 'react-native';

import { space, AddPhotoCell } from '../../../ui';
import { PhotoCell } from './PhotoCell';
import type { PhotoSelection } from './photoList';

export type PhotoGridProps = {
  selection: PhotoSelection;
  limit: number;
  onCover: (index: number) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
};

/** Three square cells a row: the photos in order, then the add cell while there is room. */
export function PhotoGrid({ selection, limit, onCover, onRemove, onAdd }: PhotoGridProps) {
  return (
    <View style={styles.grid}>
      {selection.photos.map((uri, index) => (
        <View key={`${index}:${uri}`} style={styles.slot}>
          <PhotoCell
            uri={uri}
            number={index + 1}
            cover={index === selection.coverIndex}
            onPress={() => onCover(index)}
            onRemove={() => onRemove(index)}
          />
        </View>
      ))}
      {selection.photos.length < limit ? (
        <View style={styles.slot}>
          <AddPhotoCell caption="Ավելացնել" onPress={onAdd} />
        </View>
      ) : null}
    </View>
  );
}

const gap = space(1);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -gap },
  slot: { width: '33.333%', aspectRatio: 1, padding: gap },
});
