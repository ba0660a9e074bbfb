import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fmt,
  isCalendarDate,
  shopWorkKinds,
  shopWorkLabels,
  toggleWork,
  WorkshopDesk,
  WorkshopError,
  type WorkKind,
} from '../../core';
import {
  ActionButton,
  Chip,
  FieldInput,
  Header,
  Label,
  Screen,
  confirm,
  digitsOnly,
  SubmitButton,
  useSubmit,
  type ScreenProps,
  color,
  font,
  radius,
  space,
  DateField,
  DigitsField,
  FormHint,
} from '../../ui';
// The owner's form parts themselves: the folder's index brings every owner screen along.
import { appendPicked, roomLeft } from '../owner/photos/photoList';
import { ReceiptStrip } from '../owner/photos/ReceiptStrip';
import { usePicker } from '../owner/photos/usePicker';
import { FoundVehicleCard } from './FoundVehicleCard';
import { lookupVehicle, shopFieldFaults } from './newRecordForm';
import { PlateSuggestion } from './PlateSuggestion';
import { UnitField } from './UnitField';
import {
  jobInput,
  jobMileage,
  mileageBelowLast,
  proposedNext,
  REDEEM_OFFLINE,
  REDEEM_REFUSED,
  redeemMessage,
  type NextService,
} from './workshopJobForm';

const photoLimit = 4;

/**
 * The workshop's job in cloud mode: a vehicle the owner gave access to, the work, its details,
 * photos and the proposed next service. The server files it as the workshop's verified record.
 */
export function WorkshopJobForm({
  navigation,
  desk,
}: ScreenProps<'NewRecord'> & { desk: WorkshopDesk }) {
  const insets = useSafeAreaInsets();
  const pick = usePicker();
  const [plate, setPlate] = useState('');
  const [works, setWorks] = useState<readonly WorkKind[]>([]);
  const [mileage, setMileage] = useState('');
  const [cost, setCost] = useState('');
  const [parts, setParts] = useState('');
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<readonly string[]>([]);
  // Until the mechanic edits it, the next service follows the work and the mileage.
  const [typedNext, setTypedNext] = useState<NextService | null>(null);
  const [code, setCode] = useState('');
  const [redeeming, setRedeeming] = useState(false);
  const [redeemNote, setRedeemNote] = useState<string | null>(null);
  const [, setFound] = useState(0);

  const found = lookupVehicle(plate, (text) => {
    const vehicle = desk.findVehicle(text);
    return vehicle ? WorkshopDesk.asVehicle(vehicle) : null;
  });
  const vehicle = found ? desk.findVehicle(found.plate) : null;
  const next =
    typedNext ?? proposedNext(works, vehicle ? jobMileage(vehicle, mileage) : 0, new Date());
  const nextDateFaulty = next.date.trim() !== '' && !isCalendarDate(next.date.trim());
  const faults = shopFieldFaults(mileage, cost);
  const gap =
    !vehicle || works.length === 0
      ? 'Ընտրեք համարանիշը և աշխատանքը'
      : faults.mileage || faults.cost
        ? 'Ստուգեք վազքը և գումարը'
        : nextDateFaulty
          ? 'Ստուգեք հաջորդ սպասարկման ամսաթիվը'
          : null;
  const lastPlate = desk.lastCustomerPlate();
  const askCode = !vehicle && plate.trim().length >= 7;

  const redeem = async () => {
    if (code.length !== 6 || redeeming) return;
    setRedeeming(true);
    setRedeemNote(null);
    try {
      const outcome = await desk.redeem(plate, code);
      setRedeemNote(redeemMessage(outcome));
      if (outcome.status === 'granted') setCode('');
    } catch (error) {
      setRedeemNote(
        error instanceof WorkshopError && error.kind === 'offline'
          ? REDEEM_OFFLINE
          : REDEEM_REFUSED,
      );
    }
    setRedeeming(false);
    setFound((n) => n + 1);
  };

  // The guard sits on the recording itself, so a press that only asks for confirmation (and may
  // be cancelled) does not use it up.
  const recording = useSubmit(vehicle !== null && gap === null, () => {
    if (!vehicle) return;
    const input = jobInput(vehicle, { works, mileage, cost, parts, note, photos, next });
    desk.recordJob(input);
    navigation.replace('RecordSent', { plate: vehicle.plate, workSummary: input.title });
  });
  const send = () => {
    if (!vehicle || gap !== null) return;
    if (!mileageBelowLast(vehicle, mileage)) return recording.run();
    confirm({
      title: 'Վազքը փոքր է վերջինից',
      message: `Մեքենայի վերջին հայտնի վազքը ${fmt(vehicle.mileageKm)} կմ է։ Ուղարկե՞լ ${fmt(jobMileage(vehicle, mileage))} կմ-ով։`,
      confirmLabel: 'Ուղարկել',
      onConfirm: recording.run,
    });
  };

  return (
    <Screen>
      <Header label="Նոր գրառում" onBack={() => navigation.goBack()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(6) }]}
      >
        <Label>1 · Մեքենայի համարանիշ</Label>
        <TextInput
          value={plate}
          onChangeText={(text) => {
            setPlate(text);
            setRedeemNote(null);
          }}
          placeholder={lastPlate ?? '34 LL 341'}
          placeholderTextColor={color.inkFaint}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel="Համարանիշ"
          style={styles.plate}
        />
        <View style={styles.found}>
          {found && vehicle ? (
            <>
              <FoundVehicleCard vehicle={found} />
              <FormHint>
                {vehicle.lastServiceDate
                  ? `Վերջին սպասարկում՝ ${vehicle.lastServiceDate}`
                  : 'Սպասարկման գրառումներ դեռ չկան'}
              </FormHint>
            </>
          ) : askCode ? (
            <View style={styles.codeBox}>
              <Text style={styles.codeTitle}>Մուտքագրեք սեփականատիրոջ կոդը</Text>
              <Text style={styles.codeHint}>
                Սեփականատերը այն գտնում է անձնագրի «Սերվիսի մուտք» բաժնում։ Կոդի ստուգման համար
                անհրաժեշտ է ինտերնետ։
              </Text>
              <View style={styles.codeRow}>
                <TextInput
                  value={code}
                  onChangeText={(text) => setCode(digitsOnly(text).slice(0, 6))}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  placeholder="000 000"
                  placeholderTextColor={color.inkFaint}
                  accessibilityLabel="Սեփականատիրոջ կոդը"
                  style={styles.code}
                />
                <ActionButton
                  title={redeeming ? 'Ստուգվում է…' : 'Ստուգել'}
                  tone="solid"
                  disabled={code.length !== 6 || redeeming}
                  onPress={() => void redeem()}
                />
              </View>
              {redeemNote ? <Text style={styles.failure}>{redeemNote}</Text> : null}
            </View>
          ) : lastPlate ? (
            <PlateSuggestion plate={lastPlate} onPress={() => setPlate(lastPlate)} />
          ) : null}
        </View>

        <Label>2 · Կատարված աշխատանք</Label>
        <View style={styles.chips}>
          {shopWorkKinds.map((kind) => (
            <Chip
              key={kind}
              label={shopWorkLabels[kind]}
              selected={works.includes(kind)}
              onPress={() => setWorks((chosen) => toggleWork(chosen, kind))}
            />
          ))}
        </View>

        <Label>3 · Մանրամասներ</Label>
        <View style={styles.fields}>
          <UnitField
            value={mileage}
            onChangeText={setMileage}
            placeholder={vehicle ? fmt(vehicle.mileageKm) : 'Վազք'}
            unit="կմ"
            accessibilityLabel="Վազք"
            faulty={faults.mileage}
          />
          <UnitField
            value={cost}
            onChangeText={setCost}
            placeholder="Գումար"
            unit="֏"
            accessibilityLabel="Գումար"
            faulty={faults.cost}
          />
        </View>
        {vehicle && mileageBelowLast(vehicle, mileage) ? (
          <Text style={styles.failure}>
            {`Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ ${fmt(vehicle.mileageKm)} կմ`}
          </Text>
        ) : null}
        <FieldInput
          value={parts}
          onChangeText={setParts}
          placeholder="Պահեստամասեր · ստորակետով"
          accessibilityLabel="Պահեստամասեր"
          maxLength={600}
          style={styles.gap}
        />
        <FieldInput
          value={note}
          onChangeText={setNote}
          placeholder="Նշում"
          accessibilityLabel="Նշում"
          multiline
          maxLength={2000}
          style={styles.gap}
        />
        <View style={styles.gap}>
          <ReceiptStrip
            receipts={photos}
            limit={photoLimit}
            onRemove={(index) => setPhotos((current) => current.filter((_, i) => i !== index))}
            onAdd={() =>
              pick({ max: roomLeft(photos.length, photoLimit), quality: 0.7 }, (uris) =>
                setPhotos((current) => appendPicked(current, uris, photoLimit)),
              )
            }
          />
          <FormHint>Մինչև 4 լուսանկար · երկար հպեք՝ հեռացնելու</FormHint>
        </View>

        <Label style={styles.section}>4 · Հաջորդ սպասարկումը</Label>
        <View style={styles.fields}>
          <View style={styles.half}>
            <DigitsField
              value={next.km}
              onChangeText={(km) => setTypedNext({ ...next, km })}
              placeholder="Վազքով, կմ"
              accessibilityLabel="Հաջորդ սպասարկման վազքը"
            />
          </View>
          <View style={styles.half}>
            <DateField
              value={next.date}
              onChangeText={(date) => setTypedNext({ ...next, date })}
              accessibilityLabel="Հաջորդ սպասարկման ամսաթիվը"
            />
          </View>
        </View>
        <View style={styles.nextRow}>
          <FormHint style={styles.nextHint}>Սեփականատերը կստանա հիշեցում</FormHint>
          {next.km !== '' || next.date !== '' ? (
            <ActionButton
              size="sm"
              title="Մաքրել"
              onPress={() => setTypedNext({ km: '', date: '' })}
            />
          ) : null}
        </View>

        <View style={styles.send}>
          <SubmitButton
            title="Ուղարկել"
            submit={{ complete: recording.complete, run: send }}
            missing={gap ?? undefined}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space(5), paddingTop: space(4) },
  plate: {
    fontFamily: font.monoSemiBold,
    fontSize: 28,
    letterSpacing: 3,
    textAlign: 'center',
    color: color.ink,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    paddingVertical: space(3.5),
  },
  found: { marginTop: space(3), marginBottom: space(6) },
  codeBox: {
    gap: space(2),
    padding: space(4),
    borderRadius: radius.md,
    backgroundColor: color.surfaceRaised,
  },
  codeTitle: { fontFamily: font.sansSemiBold, fontSize: 15, color: color.ink },
  codeHint: { fontFamily: font.sans, fontSize: 12.5, lineHeight: 18, color: color.inkDim },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  code: {
    flex: 1,
    minWidth: 0,
    fontFamily: font.monoSemiBold,
    fontSize: 22,
    letterSpacing: 4,
    textAlign: 'center',
    color: color.ink,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
    paddingVertical: space(2.5),
  },
  failure: { fontFamily: font.sans, fontSize: 13, color: color.danger, marginTop: space(1) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space(4) },
  fields: { flexDirection: 'row', gap: space(3), marginBottom: space(1) },
  half: { flex: 1 },
  gap: { marginTop: space(3) },
  section: { marginTop: space(6) },
  nextRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nextHint: { flex: 1 },
  send: { marginTop: space(6) },
});
