import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  amd,
  fmt,
  JOB_NOTE_LIMIT,
  jobRefusalTexts,
  PARTS_HINT,
  PARTS_TEXT_LIMIT,
  partsFaulty,
  partsOf,
  WorkshopError,
  type JobChange,
  type ServiceRecord,
  type WorkshopJob,
} from '../../core';
import {
  ActionButton,
  DigitsField,
  FieldInput,
  color,
  font,
  Mono,
  SealChip,
  space,
  parseWhole,
} from '../../ui';

export type TodayJobRowProps = {
  record: Pick<ServiceRecord, 'title' | 'date' | 'costAmd'> &
    Partial<Pick<WorkshopJob, 'state' | 'refusal' | 'mileageKm' | 'parts' | 'note'>>;
  /** The seal's word for a filed job: a workshop not vetted yet files, it does not verify. */
  filedLabel?: string;
  /** Sends a refused job again; offered only when it can now go through. */
  onResend?: () => void;
  /** Files a job's correction on the server; offered while the workshop still may. */
  onCorrect?: (change: JobChange) => Promise<void>;
};

const CORRECTION_OFFLINE = 'Ուղղման համար անհրաժեշտ է ինտերնետ կապ։';
const CORRECTION_REFUSED =
  'Ուղղումը չընդունվեց․ աշխատանքը կարելի է ուղղել մեկ անգամ՝ 7 օրվա ընթացքում, և վազքը չի կարող 100 000 կմ-ից ավելի գերազանցել մեքենայինը։';

/** One of the shop's jobs of today: what was done, when, what it cost, and whether it is filed. */
export function TodayJobRow({ record, filedLabel, onResend, onCorrect }: TodayJobRowProps) {
  const refused = record.state === 'refused';
  const [correcting, setCorrecting] = useState(false);
  const [mileage, setMileage] = useState('');
  // The correction replaces the whole record: what was filed stays unless the mechanic changes it.
  const [parts, setParts] = useState(() => (record.parts ?? []).join(', '));
  const [note, setNote] = useState(record.note ?? '');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const typedKm = parseWhole(mileage);
  const partsWrong = partsFaulty(parts);

  const sendCorrection = () => {
    if (!onCorrect || typedKm === undefined || partsWrong || busy) return;
    setBusy(true);
    setFailure(null);
    onCorrect({ mileageKm: typedKm, parts: partsOf(parts), note }).then(
      () => setBusy(false),
      (error: unknown) => {
        setBusy(false);
        const offline = error instanceof WorkshopError && error.kind === 'offline';
        setFailure(offline ? CORRECTION_OFFLINE : CORRECTION_REFUSED);
      },
    );
  };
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
      {onCorrect && !correcting && (
        <View style={styles.refusal}>
          <ActionButton title="Ուղղել վազքը" size="sm" onPress={() => setCorrecting(true)} />
        </View>
      )}
      {onCorrect && correcting && (
        <View style={styles.refusal}>
          <Text style={styles.hint}>
            {record.mileageKm !== undefined
              ? `Գրանցված է ${fmt(record.mileageKm)} կմ։ Ուղղումը կփոխարինի այս գրառումը։`
              : 'Ուղղումը կփոխարինի այս գրառումը։'}
          </Text>
          <View style={styles.field}>
            <DigitsField
              value={mileage}
              onChangeText={setMileage}
              placeholder="Ճիշտ վազքը, կմ"
              accessibilityLabel="Ճիշտ վազքը"
            />
            <FieldInput
              label="Պահեստամասեր"
              value={parts}
              onChangeText={setParts}
              placeholder="Ստորակետով բաժանված"
              maxLength={PARTS_TEXT_LIMIT}
              faulty={partsWrong}
              hint={partsWrong ? { text: PARTS_HINT, style: styles.reason } : undefined}
            />
            <FieldInput
              label="Նշում"
              value={note}
              onChangeText={setNote}
              multiline
              maxLength={JOB_NOTE_LIMIT}
            />
          </View>
          <ActionButton
            title={busy ? 'Ուղարկվում է…' : 'Ուղարկել ուղղումը'}
            tone="solid"
            disabled={typedKm === undefined || partsWrong || busy}
            onPress={sendCorrection}
          />
          {failure !== null && <Text style={styles.reason}>{failure}</Text>}
        </View>
      )}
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
  field: { alignSelf: 'stretch', gap: space(2) },
  reason: { fontFamily: font.sans, fontSize: 13, lineHeight: 19, color: color.danger },
  hint: { fontFamily: font.sans, fontSize: 13, lineHeight: 19, color: color.inkDim },
});
