import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  blankWorkshopJob,
  JOB_NOTE_LIMIT,
  jobFaults,
  jobGap,
  mileageCheck,
  PARTS_HINT,
  PARTS_TEXT_LIMIT,
  recordMileage,
  workshopJobInput,
  workshopReadingCheck,
  WorkshopDesk,
  WorkshopError,
  type WorkshopJobFields,
} from '../../core';
import {
  ActionButton,
  DateField,
  DigitsField,
  FieldInput,
  FormHint,
  Header,
  Label,
  Screen,
  SubmitButton,
  askingFirst,
  useFormFields,
  useSubmit,
  type ScreenProps,
  color,
  font,
  radius,
  space,
  ReceiptStrip,
  usePicker,
  appendPicked,
  roomLeft,
} from '../../ui';
import { FoundVehicleCard } from './FoundVehicleCard';
import { JobPlate, JobWork } from './JobFields';
import { lookupVehicle } from './plateLookup';
import { PlateSuggestion } from './PlateSuggestion';
import { QrScanner } from './QrScanner';
import { scannerSupported } from './scannerSupport';
import { proposedNext, REDEEM_OFFLINE, REDEEM_REFUSED, redeemMessage } from './workshopJobForm';

const photoLimit = 4;

/**
 * The workshop's job in cloud mode: a vehicle the owner gave access to, the work, its details,
 * photos and the proposed next service. The server files it as the workshop's verified record.
 */
export function WorkshopJobForm({
  navigation,
  route,
  desk,
}: ScreenProps<'NewRecord'> & { desk: WorkshopDesk }) {
  const pick = usePicker();
  // A workshop access link brings the plate and the owner's code. The code, a key to the owner's
  // car, stays out of the draft.
  const { form, setForm, set } = useFormFields<WorkshopJobFields>(() =>
    blankWorkshopJob(route.params?.plate ?? ''),
  );
  const { plate, photos } = form;
  const setPlate = set('plate');
  const [code, setCode] = useState(route.params?.code ?? '');
  const [redeeming, setRedeeming] = useState(false);
  const [redeemNote, setRedeemNote] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  // The vehicle the owner's QR named, with the plate it came with: it selects the code.
  const [scanned, setScanned] = useState<{ plate: string; vehicleId: string } | null>(null);
  const [canScan] = useState(scannerSupported);
  const [, setFound] = useState(0);

  const found = lookupVehicle(plate, (text) => {
    const vehicle = desk.findVehicle(text);
    return vehicle ? WorkshopDesk.asVehicle(vehicle) : null;
  });
  const vehicle = found ? desk.findVehicle(found.plate) : null;
  const jobKm = recordMileage(form, vehicle?.mileageKm ?? 0);
  // Until the mechanic edits it, the next service follows the work and the mileage.
  const next = form.nextTyped
    ? { km: form.nextKm, date: form.nextDate }
    : proposedNext(form.works, jobKm, new Date());
  const typeNext = (change: Partial<{ nextKm: string; nextDate: string }>) =>
    setForm((current) => ({
      ...current,
      nextKm: next.km,
      nextDate: next.date,
      ...change,
      nextTyped: true,
    }));
  const mileage = mileageCheck(
    'workshop',
    form,
    vehicle && ((mileageKm) => workshopReadingCheck(vehicle, mileageKm)),
  );
  const faults = jobFaults(form, next, vehicle?.mileageKm ?? 0, mileage);
  const gap = jobGap(form, next, vehicle, mileage);
  const lastPlate = desk.lastCustomerPlate();
  const askCode = !vehicle && plate.trim().length >= 7;

  const redeem = async () => {
    if (code.length !== 6 || redeeming) return;
    setRedeeming(true);
    setRedeemNote(null);
    try {
      const outcome = await desk.redeem(
        plate,
        code,
        scanned?.plate === plate ? scanned.vehicleId : undefined,
      );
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
    const input = workshopJobInput(form, next, vehicle);
    desk.recordJob(input);
    navigation.replace('RecordSent', { plate: vehicle.plate, workSummary: input.title });
  });
  const submit = askingFirst(recording, () => mileage.question);

  return (
    <Screen
      preset="form"
      header={<Header label="Նոր գրառում" onBack={() => navigation.goBack()} />}
    >
      <JobPlate
        plate={plate}
        onPlate={(text) => {
          setPlate(text);
          setRedeemNote(null);
        }}
        placeholder={lastPlate ?? '34 LL 341'}
      >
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
            {canScan && (
              <ActionButton title="Սկանավորել QR կոդը" onPress={() => setScanning(true)} />
            )}
            <Text style={styles.codeTitle}>Մուտքագրեք սեփականատիրոջ կոդը</Text>
            <Text style={styles.codeHint}>
              Սեփականատերը այն գտնում է անձնագրի «Սերվիսի մուտք» բաժնում։ Կոդի ստուգման համար
              անհրաժեշտ է ինտերնետ։
            </Text>
            <View style={styles.codeRow}>
              <View style={styles.codeField}>
                <DigitsField
                  label="Սեփականատիրոջ կոդը"
                  value={code}
                  onChangeText={(digits) => setCode(digits.slice(0, 6))}
                  placeholder="000 000"
                  style={styles.code}
                />
              </View>
              <ActionButton
                title={redeeming ? 'Ստուգվում է…' : 'Ստուգել'}
                tone="solid"
                disabled={code.length !== 6 || redeeming}
                onPress={() => void redeem()}
              />
            </View>
            {redeemNote ? <Text style={styles.failure}>{redeemNote}</Text> : null}
          </View>
        ) : (
          <>
            {lastPlate ? (
              <PlateSuggestion plate={lastPlate} onPress={() => setPlate(lastPlate)} />
            ) : null}
            {canScan && (
              <View style={styles.scan}>
                <ActionButton
                  title="Սկանավորել սեփականատիրոջ QR կոդը"
                  onPress={() => setScanning(true)}
                />
              </View>
            )}
          </>
        )}
      </JobPlate>
      <JobWork
        form={form}
        setForm={setForm}
        knownKm={vehicle?.mileageKm ?? null}
        faults={faults}
        note={mileage.note}
      />
      <FieldInput
        label="Պահեստամասեր"
        labelStyle={styles.gap}
        value={form.parts}
        onChangeText={set('parts')}
        placeholder="Ստորակետով բաժանված"
        maxLength={PARTS_TEXT_LIMIT}
        faulty={faults.parts}
        hint={faults.parts ? { text: PARTS_HINT, style: styles.failure } : undefined}
      />
      <FieldInput
        label="Նշում"
        labelStyle={styles.gap}
        value={form.note}
        onChangeText={set('note')}
        multiline
        maxLength={JOB_NOTE_LIMIT}
      />
      <View style={styles.gap}>
        <ReceiptStrip
          receipts={photos}
          limit={photoLimit}
          onRemove={(index) =>
            setForm((current) => ({
              ...current,
              photos: current.photos.filter((_, i) => i !== index),
            }))
          }
          onAdd={() =>
            pick({ max: roomLeft(photos.length, photoLimit), quality: 0.7 }, (uris) =>
              setForm((current) => ({
                ...current,
                photos: appendPicked(current.photos, uris, photoLimit),
              })),
            )
          }
        />
        <FormHint>Մինչև 4 լուսանկար · երկար հպեք՝ հեռացնելու</FormHint>
      </View>

      <Label style={styles.section}>4 · Հաջորդ սպասարկումը</Label>
      <View style={styles.fields}>
        <View style={styles.half}>
          <DigitsField
            label="Վազքով (կմ)"
            value={next.km}
            onChangeText={(nextKm) => typeNext({ nextKm })}
            placeholder="Վազքով, կմ"
            faulty={faults.nextKm}
          />
        </View>
        <View style={styles.half}>
          <DateField
            label="Ամսաթվով"
            value={next.date}
            onChangeText={(nextDate) => typeNext({ nextDate })}
          />
        </View>
      </View>
      <View style={styles.nextRow}>
        <FormHint style={styles.nextHint}>Սեփականատերը կստանա հիշեցում</FormHint>
        {next.km !== '' || next.date !== '' ? (
          <ActionButton
            size="sm"
            title="Մաքրել"
            onPress={() => typeNext({ nextKm: '', nextDate: '' })}
          />
        ) : null}
      </View>

      <View style={styles.send}>
        <SubmitButton title="Ուղարկել" submit={submit} missing={gap ?? undefined} />
      </View>
      <QrScanner
        visible={scanning}
        onClose={() => setScanning(false)}
        onScanned={(access) => {
          setScanning(false);
          setPlate(access.plate);
          setCode(access.code);
          setRedeemNote(null);
          setScanned(
            access.vehicleId ? { plate: access.plate, vehicleId: access.vehicleId } : null,
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scan: { marginTop: space(3), alignItems: 'flex-start' },
  codeBox: {
    gap: space(2),
    padding: space(4),
    borderRadius: radius.md,
    backgroundColor: color.surfaceRaised,
  },
  codeTitle: { fontFamily: font.sansSemiBold, fontSize: 15, color: color.ink },
  codeHint: { fontFamily: font.sans, fontSize: 12.5, lineHeight: 18, color: color.inkDim },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space(3) },
  codeField: { flex: 1, minWidth: 0 },
  code: {
    fontFamily: font.monoSemiBold,
    fontSize: 22,
    letterSpacing: 4,
    textAlign: 'center',
    paddingVertical: space(2.5),
  },
  failure: { fontFamily: font.sans, fontSize: 13, color: color.danger, marginTop: space(1) },
  fields: { flexDirection: 'row', gap: space(3), marginBottom: space(1) },
  half: { flex: 1 },
  gap: { marginTop: space(3) },
  section: { marginTop: space(6) },
  nextRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nextHint: { flex: 1 },
  send: { marginTop: space(6) },
});
