import { StyleSheet, Text, View } from 'react-native';

import { provenancePill } from './provenancePill';

export type ReceiptChipProps = Record<string, never>;

const paleGold = 'rgba(201, 169, 97, 0.75)';

/** An owner's record backed by receipt photos. */
export function ReceiptChip() {
  return (
    <View style={[provenancePill.pill, styles.pill]}>
      <Text style={styles.glyph}>▤</Text>
      <Text style={[provenancePill.text, styles.text]}>Չեկով հաստատված</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderColor: 'rgba(201, 169, 97, 0.22)' },
  glyph: { fontSize: 9, color: paleGold },
  text: { color: paleGold },
});
