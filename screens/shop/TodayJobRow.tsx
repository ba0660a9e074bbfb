import { StyleSheet, Text, View } from 'react-native';

import { amd, jobRefusalTexts, type ServiceRecord, type WorkshopJob } from '../../core';
import { ActionButton, color, font, Mono, SealChip, space } from '../../ui';

export type TodayJobRowProps = {
  record: Pick<ServiceRecord, 'title' | 'date' | 'costAmd'> &
    Partial<Pick<WorkshopJob, 'state' | 'refusal'>>;
  /** The seal's word for a filed job: a workshop not vetted yet files, it does not verify. */
  filedLabel?: string;
  /** Sends a refused job again; offered only when it can now go through. */
  onResend?: () => void;
};

/** One of the shop's jobs of today: what was done, when, what it cost, and whether it is filed. */
export function TodayJobRow({ record, filedLabel, onResend }: TodayJobRowProps) {
  const refused = record.state === 'refused';
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <View style={styles.main}>
          <Text style={styles.title}>{record.title}</Text>
          <Text style={styles.date}>{record.date}</Text>
        </View>
        <View style={styles.side}>
          <Mono>{record.costAmd === null ? '—' : amd(record.costAmd)}</Mono>
          {record.state === undefined ? (
            <SealChip label={filedLabel} />
          ) : (
            <Text style={[styles.state, refused && styles.refused]}>
              {refused ? 'Չգրանցվեց' : 'Սպասում է ուղարկման'}
            </Text>
          )}
        </View>
      </View>
      {refused && (
        <View style={styles.refusal}>
          <Text style={styles.reason}>{jobRefusalTexts[record.refusal ?? 'other']}</Text>
          {onResend && <ActionButton title="Ուղարկել կրկին" tone="solid" onPress={onResend} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: space(4), gap: space(3) },
  top: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  main: { flex: 1, gap: space(1) },
  title: { fontFamily: font.sansMedium, fontSize: 15, color: color.ink },
  date: { fontFamily: font.mono, fontSize: 11, color: color.inkFaint },
  side: { alignItems: 'flex-end', gap: space(1.5) },
  state: { fontFamily: font.sansMedium, fontSize: 12, color: color.inkDim },
  refused: { color: color.danger },
  refusal: { gap: space(2), alignItems: 'flex-start' },
  reason: { fontFamily: font.sans, fontSize: 13, lineHeight: 19, color: color.danger },
});
