import { StyleSheet, Text, View } from 'react-native';

import { fmt } from '../core/format/format';
import { color, font, space } from '../ui/theme';

export type RecordLineProps = {
  record: Readonly<{ date: string; title: string; mileageKm: number; verified: boolean }>;
};

/** One record in a report: date, title, mileage, and a gold tick when a shop verified it. */
export function RecordLine({ record }: RecordLineProps) {
  return (
    <View style={styles.row}>
      {/* The mileage under the date leaves the title the row's width, even on a 320-wide phone. */}
      <View style={styles.when}>
        <Text style={styles.date}>{record.date}</Text>
        <Text style={styles.km} numberOfLines={1}>{`${fmt(record.mileageKm)} կմ`}</Text>
      </View>
      <Text style={styles.title}>{record.title}</Text>
      <Text style={[styles.mark, record.verified ? styles.verified : styles.owner]}>
        {record.verified ? '✓' : '○'}
      </Text>
    </View>
  );
}

/** Where the lines under a record start: past its date. */
export const recordLineIndent = 84 + space(2);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  when: { width: 84 },
  date: { fontFamily: font.mono, fontSize: 11, color: color.inkFaint },
  title: { flex: 1, fontFamily: font.sans, fontSize: 13, color: color.ink },
  km: { marginTop: 2, fontFamily: font.mono, fontSize: 11, color: color.inkDim },
  mark: { width: 14, fontFamily: font.monoSemiBold, fontSize: 12, textAlign: 'center' },
  verified: { color: color.gold },
  owner: { color: color.inkFaint },
});
