import { StyleSheet, Text, View } from 'react-native';

import { fmt } from '../core';
import { color, font, space } from '../ui';

export type RecordLineProps = {
  record: Readonly<{ date: string; title: string; mileageKm: number; verified: boolean }>;
  /** Cuts the title to one line (the short list of the owner's report). */
  oneLine?: boolean;
};

/** One record in a report: date, title, mileage, and a gold tick when a shop verified it. */
export function RecordLine({ record, oneLine = false }: RecordLineProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.date}>{record.date}</Text>
      <Text
        style={styles.title}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode={oneLine ? 'tail' : undefined}
      >
        {record.title}
      </Text>
      <Text style={styles.km}>{`${fmt(record.mileageKm)} կմ`}</Text>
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
  date: { width: 84, fontFamily: font.mono, fontSize: 11, color: color.inkFaint },
  title: { flex: 1, fontFamily: font.sans, fontSize: 13, color: color.ink },
  km: { fontFamily: font.mono, fontSize: 11.5, color: color.inkDim },
  mark: { width: 14, fontFamily: font.monoSemiBold, fontSize: 12, textAlign: 'center' },
  verified: { color: color.gold },
  owner: { color: color.inkFaint },
});
