import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../theme';

/** The key under a chart: centred marks that wrap, left out of the reader's way (the chart says it). */
export function ChartLegend({ children }: { children: ReactNode }) {
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants" aria-hidden>
      {children}
    </View>
  );
}

/** One entry of the key: the chart's mark drawn small, and what it stands for. */
export function LegendItem({ mark, label }: { mark: ReactNode; label: string }) {
  return (
    <View style={styles.item}>
      {mark}
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: space(4),
    rowGap: space(1.5),
    marginTop: space(2),
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  text: { fontFamily: font.sans, fontSize: 11.5, color: color.inkDim },
});
