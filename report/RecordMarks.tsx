import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { unvettedShopText, type RecordMark } from '../core/records/recordMarks';
import { color, font, radius, space } from '../ui/theme';

export type RecordMarksProps = {
  marks: readonly RecordMark[];
  style?: StyleProp<ViewStyle>;
};

/** The marks under a record: disputed in the danger colour, the others quietly. */
export function RecordMarks({ marks, style }: RecordMarksProps) {
  if (marks.length === 0) return null;
  return (
    <View style={[styles.row, style]}>
      {marks.map((mark) => (
        <Text
          key={mark.kind}
          testID={`record-mark-${mark.kind}`}
          style={[styles.mark, mark.kind === 'disputed' && styles.disputed]}
        >
          {mark.text}
        </Text>
      ))}
    </View>
  );
}

export type UnvettedChipProps = { shopName: string | null };

/** In place of the seal: a workshop's record that the operator has not vouched for. */
export function UnvettedChip({ shopName }: UnvettedChipProps) {
  return (
    <View style={styles.pill} testID="unvetted-chip">
      <Text style={styles.pillText}>{unvettedShopText(shopName)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space(3), rowGap: space(0.5) },
  mark: { fontFamily: font.sans, fontSize: 12, lineHeight: 17, color: color.inkDim },
  disputed: { color: color.danger, fontFamily: font.sansMedium },
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.lineStrong,
    borderRadius: radius.pill,
    paddingHorizontal: space(2.5),
    paddingVertical: space(1),
  },
  pillText: { fontFamily: font.sansMedium, fontSize: 11.5, color: color.inkDim },
});
