import { StyleSheet, Text, View } from 'react-native';

import type { ReportShare } from '../../../core';
import { displayDay } from '../../../report';
import { ActionButton, color, font, space } from '../../../ui';
import { choicesSummary } from './shareTexts';

export type ShareRowProps = { share: ReportShare; onRevoke: () => void; busy: boolean };

export function ShareRow({ share, onRevoke, busy }: ShareRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{choicesSummary(share.choices)}</Text>
        <Text style={styles.meta}>
          {`մինչև ${displayDay(share.expiresAt)} · ${share.viewCount} դիտում`}
        </Text>
      </View>
      <ActionButton title="Չեղարկել" tone="danger" size="sm" onPress={onRevoke} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingVertical: space(3),
    borderTopWidth: 1,
    borderTopColor: color.line,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: font.sans, fontSize: 14, color: color.ink },
  meta: { fontFamily: font.mono, fontSize: 11.5, color: color.inkDim },
});
