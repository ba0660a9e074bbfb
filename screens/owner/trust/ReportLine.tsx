import { StyleSheet, Text, View } from 'react-native';

import { fmt, type ServiceRecord } from '../../../core';
import { color, font, space } from '../../../ui';

export type ReportLineProps = { record: ServiceRecord };

/** One record in the buyer report: date, title cut to one line, mileage and its mark. */
export function ReportLine({ record }: ReportLineProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.date}>{record.date}</Text>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {record.title}
      </Text>
      <Text style={styles.km}>{`${fmt(record.mileageKm)} կմ`}</Text>
      <Text style={[styles.mark, record.verified ? styles.verified : styles.owner]}>
        {record.verified ? '✓' : '○'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingVertical: space(1.5) },
  date: { width: 84, fontFamily: font.mono, fontSize: 11, color: color.inkFaint },
  title: { flex: 1, fontFamily: font.sans, fontSize: 13, color: color.ink },
  km: { fontFamily: font.mono, fontSize: 11.5, color: color.inkDim },
  mark: { width: 14, fontFamily: font.monoSemiBold, fontSize: 12, textAlign: 'center' },
  verified: { color: color.gold },
  owner: { color: color.inkFaint },
});
