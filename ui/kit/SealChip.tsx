import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../theme';
import { provenancePill } from './provenancePill';

export type SealChipProps = {
  label?: string;
};

/** The strongest proof: a record made by a service shop. */
export function SealChip({ label = 'Հաստատված' }: SealChipProps) {
  return (
    <View style={[provenancePill.pill, styles.pill]}>
      <Text style={styles.check}>✓</Text>
      <Text style={[provenancePill.text, styles.text]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: color.goldDim, borderColor: color.goldLine },
  check: { fontFamily: font.monoSemiBold, fontSize: 10, color: color.gold },
  text: { color: color.gold },
});
