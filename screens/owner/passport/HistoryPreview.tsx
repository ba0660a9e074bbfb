import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasReceipt, type ServiceRecord } from '../../../core';
import { ActionButton, Body, Card, Hairline, Label, color, font, radius, space } from '../../../ui';
import { ProvenanceDot } from './ProvenanceDot';
import { costText, mileageText } from '../history';

export type HistoryPreviewProps = {
  records: readonly ServiceRecord[];
  onOpenRecord: (recordId: string) => void;
  onOpenHistory: () => void;
  onAddRecord: () => void;
};

const previewed = 3;

export function HistoryPreview({
  records,
  onOpenRecord,
  onOpenHistory,
  onAddRecord,
}: HistoryPreviewProps) {
  if (records.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>Ձեր մեքենայի պատմությունը սկսվում է այսօր</Text>
        <Body style={styles.centred}>
          Յուրաքանչյուր գրառում այսուհետ աշխատում է ձեր մեքենայի արժեքի համար։
        </Body>
        <Pressable
          onPress={onAddRecord}
          accessibilityRole="button"
          style={({ pressed }) => [styles.firstButton, pressed && styles.pressed]}
        >
          <Text style={styles.firstButtonText}>Ավելացնել առաջին գրառումը</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View>
      <View style={styles.heading}>
        <Label style={styles.label}>Պատմություն</Label>
        <ActionButton
          icon="+"
          size="sm"
          title="Գրառում"
          label="Ավելացնել գրառում"
          onPress={onAddRecord}
        />
      </View>
      <Card style={styles.card}>
        {records.slice(0, previewed).map((record, index) => (
          <View key={record.id}>
            {index > 0 && <Hairline />}
            <Pressable
              onPress={() => onOpenRecord(record.id)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <ProvenanceDot verified={record.verified} receipt={hasReceipt(record)} />
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={2}>
                  {record.title}
                </Text>
                {/* A narrow row breaks the line after the date, never inside the mileage. */}
                <View style={styles.metaRow}>
                  <Text style={styles.meta}>{`${record.date} ·`}</Text>
                  <Text style={styles.meta} numberOfLines={1}>
                    {mileageText(record)}
                  </Text>
                </View>
              </View>
              <Text style={styles.cost} numberOfLines={1}>
                {costText(record)}
              </Text>
            </Pressable>
          </View>
        ))}
        <Hairline />
        <Pressable
          onPress={onOpenHistory}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <Text style={[styles.title, styles.texts]}>Ամբողջ պատմությունը</Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: space(4), gap: space(3) },
  emptyTitle: {
    fontFamily: font.serif,
    fontSize: 19,
    lineHeight: 27,
    color: color.ink,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
  firstButton: {
    marginTop: space(2),
    backgroundColor: color.green,
    borderRadius: radius.md,
    paddingVertical: space(3.5),
    paddingHorizontal: space(6),
  },
  firstButtonText: { fontFamily: font.sansSemiBold, fontSize: 15, color: color.bg },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space(3),
  },
  label: { marginBottom: 0 },
  card: { padding: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingVertical: space(3.5),
    paddingHorizontal: space(4),
  },
  rowPressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { fontFamily: font.sansMedium, fontSize: 14.5, color: color.ink },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space(1.5), marginTop: 2 },
  meta: { fontFamily: font.mono, fontSize: 11.5, color: color.inkFaint },
  // Its whole width, on one line: the title beside it gives way.
  cost: { flexShrink: 0, fontFamily: font.monoMedium, fontSize: 13, color: color.inkDim },
  arrow: { fontFamily: font.serifRegular, fontSize: 22, color: color.inkFaint },
});
