import { StyleSheet, Text, View } from 'react-native';

import { amd, type ServiceRecord } from '../../core';
import { color, font, Mono, SealChip, space } from '../../ui';

export type TodayJobRowProps = { record: Pick<ServiceRecord, 'title' | 'date' | 'costAmd'> };

/** One of the shop's jobs of today: what was done, when, and what it cost. */
export function TodayJobRow({ record }: TodayJobRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <Text style={styles.title}>{record.title}</Text>
        <Text style={styles.date}>{record.date}</Text>
      </View>
      <View style={styles.side}>
        <Mono>{record.costAmd === null ? '—' : amd(record.costAmd)}</Mono>
        <SealChip />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: space(4), gap: space(3) },
  main: { flex: 1, gap: space(1) },
  title: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink },
  date: { fontFamily: font.mono, fontSize: 11, color: color.inkFaint },
  side: { alignItems: 'flex-end', gap: space(1.5) },
});
