import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fmt, markFailureText } from '../../../core';
import {
  ActionButton,
  PhotoImage,
  Body,
  confirm,
  Card,
  Hairline,
  Header,
  Label,
  Screen,
  SerifTitle,
  color,
  font,
  radius,
  space,
  type ScreenProps,
  showsScrollBar,
  ImageViewer,
  useRepository,
} from '../../../ui';
import { Field } from './Field';
import { costText } from './recordLines';
import { RecordChip, RecordMarkLines } from './RecordProvenance';

export function RecordDetail({ navigation, route }: ScreenProps<'RecordDetail'>) {
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  // Read once when shown; the record is not read again on return.
  const [record, setRecord] = useState(() => repository.getRecord(route.params.recordId));
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [disputing, setDisputing] = useState(false);
  const [disputeNote, setDisputeNote] = useState<string | null>(null);
  const back = () => navigation.goBack();

  if (!record) {
    return (
      <Screen>
        <Header label="Գրառում" onBack={back} />
        <View style={styles.missing}>
          <Body>Գրառումը չի գտնվել</Body>
        </View>
      </Screen>
    );
  }

  const dispute = () =>
    confirm({
      title: 'Վիճարկե՞լ գրառումը',
      message:
        'Գրառումը կմնա պատմության մեջ՝ նշված որպես ձեր կողմից վիճարկված, նաև գնորդի հաշվետվությունում։ Վիճարկումը հնարավոր չէ հետ վերցնել։',
      confirmLabel: 'Վիճարկել',
      destructive: true,
      onConfirm: () => {
        setDisputing(true);
        setDisputeNote(null);
        repository.disputeRecord(record.id).then(
          () => {
            // Kept by the server; the refreshed garage says so too once it has merged.
            setRecord({ ...(repository.getRecord(record.id) ?? record), disputed: true });
            setDisputing(false);
          },
          (error: unknown) => {
            setDisputeNote(markFailureText(error));
            setDisputing(false);
          },
        );
      },
    });

  const parts = record.parts ?? [];
  const photoCount = record.photoCount ?? 0;
  const receipts = record.receiptUrls ?? [];

  return (
    <Screen>
      <Header label="Գրառում" onBack={back} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + space(8) }]}
        showsVerticalScrollIndicator={showsScrollBar}
      >
        <SerifTitle>{record.title}</SerifTitle>
        <View style={styles.chip}>
          <RecordChip
            record={record}
            shopLabel={record.shopName ? `${record.shopName} · ${record.date}` : undefined}
          />
          <RecordMarkLines record={record} />
        </View>
        <Card style={styles.rows}>
          <Field label="Ամսաթիվ" value={record.date} />
          <Hairline />
          <Field label="Վազք" value={`${fmt(record.mileageKm)} կմ`} />
          <Hairline />
          <Field label="Գումար" value={costText(record, '—')} />
        </Card>
        {parts.length > 0 && (
          <View style={styles.section}>
            <Label>Օգտագործված պահեստամասեր</Label>
            <Card style={styles.rows}>
              {parts.map((part, i) => (
                <View key={`${i}-${part}`}>
                  {i > 0 && <Hairline />}
                  <Text style={styles.part}>{part}</Text>
                </View>
              ))}
            </Card>
          </View>
        )}
        {photoCount > 0 && (
          <View style={styles.section}>
            <Label>{`Կցված լուսանկարներ (${photoCount})`}</Label>
            <View style={styles.thumbs}>
              {receipts.length > 0
                ? receipts.map((uri, i) => (
                    <Pressable
                      key={`${i}-${uri}`}
                      onPress={() => setOpenIndex(i)}
                      accessibilityRole="imagebutton"
                      accessibilityLabel={`Լուսանկար ${i + 1}`}
                      style={styles.thumb}
                    >
                      <PhotoImage uri={uri} style={styles.thumbImage} resizeMode="cover" />
                    </Pressable>
                  ))
                : Array.from({ length: photoCount }, (_, i) => (
                    <View key={i} style={[styles.thumb, styles.placeholder]}>
                      <Text style={styles.placeholderGlyph}>▦</Text>
                    </View>
                  ))}
            </View>
          </View>
        )}
        {!!record.note && (
          <View style={styles.section}>
            <Label>Նշում</Label>
            <Body>{record.note}</Body>
          </View>
        )}
        {record.provenance === 'shop_verified' && !record.disputed && (
          <View style={styles.section}>
            <Label>Սխա՞լ է գրառումը</Label>
            <Body style={styles.disputeLead}>
              Եթե սերվիսը գրանցել է չկատարված աշխատանք կամ սխալ վազք, վիճարկեք այն։ Նշումը կտեսնի
              նաև գնորդը։
            </Body>
            <ActionButton
              title={disputing ? 'Ուղարկվում է…' : 'Վիճարկել'}
              tone="danger"
              disabled={disputing}
              onPress={dispute}
            />
            {disputeNote !== null && <Text style={styles.failure}>{disputeNote}</Text>}
          </View>
        )}
      </ScrollView>
      <ImageViewer
        uri={openIndex === null ? undefined : receipts[openIndex]}
        label="Անդորրագիր"
        paging={
          openIndex === null
            ? undefined
            : { index: openIndex, count: receipts.length, onPage: setOpenIndex }
        }
        onClose={() => setOpenIndex(null)}
      />
    </Screen>
  );
}

const thumbSize = 76;

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: space(5), paddingTop: space(3) },
  chip: { marginTop: space(3), marginBottom: space(5), gap: space(2) },
  rows: { padding: 0 },
  section: { marginTop: space(6) },
  disputeLead: { marginTop: space(1), marginBottom: space(3) },
  failure: { fontFamily: font.sans, fontSize: 14, color: color.danger, marginTop: space(3) },
  part: {
    fontFamily: font.mono,
    fontSize: 12.5,
    color: color.ink,
    paddingVertical: space(3),
    paddingHorizontal: space(4),
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  thumb: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: color.surfaceRaised,
  },
  thumbImage: { width: '100%', height: '100%' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color.line,
  },
  placeholderGlyph: { fontFamily: font.sans, fontSize: 22, color: color.inkFaint },
});
