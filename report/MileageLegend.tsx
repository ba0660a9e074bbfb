import { StyleSheet, Text, View } from 'react-native';

import { color, font, space } from '../ui/theme';
import { chartLegend, markColour } from './mileageChartPlot';

/** Who vouches for each colour of the chart's points. */
export function MileageLegend() {
  return (
    <View style={styles.legend}>
      {chartLegend.map(([source, label]) => (
        <View key={source} style={styles.key}>
          <View style={[styles.dot, { backgroundColor: markColour[source] }]} />
          <Text style={styles.keyText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3), marginTop: space(1) },
  key: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  dot: { width: 8, height: 8, borderRadius: 4 },
  keyText: { fontFamily: font.sans, fontSize: 11.5, color: color.inkDim },
});
