import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmt, WorkshopDesk, WorkshopError, type WorkKind } from '../../core';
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
  confirm,
  isDateTextFaulty,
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
import { JobFigures, JobPlate, JobWorks } from './JobFields';
import { lookupVehicle, shopFieldFaults } from './newRecordForm';
import { PlateSuggestion } from './PlateSuggestion';
import { QrScanner } from './QrScanner';
import { scannerSupported } from './scannerSupport';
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
  route,
  desk,
}: ScreenProps<'NewRecord'> & { desk: WorkshopDesk }) {
  const pick = usePicker();
  // A workshop access link brings the plate and the owner's code.
  const [plate, setPlate] = useState(route.params?.plate ?? '');
  const [works, setWorks] = useState<readonly WorkKind[]>([]);
  const [mileage, setMileage] = useState('');
  const [cost, setCost] = useState('');
  const [parts, setParts] = useState('');
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<readonly string[]>([]);
  // Until the mechanic edits it, the next service follows the work and the mileage.
  const [typedNext, setTypedNext] = useState<NextService | null>(null);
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
  const next =
    typedNext ?? proposedNext(works, vehicle ? jobMileage(vehicle, mileage) : 0, new Date());
  const nextDateFaulty = isDateTextFaulty(next.date);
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
              <DigitsField
                value={code}
                onChangeText={(digits) => setCode(digits.slice(0, 6))}
                placeholder="000 000"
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
      <JobWorks works={works} onWorks={setWorks} />
      <JobFigures
        mileage={mileage}
        cost={cost}
        onMileage={setMileage}
        onCost={setCost}
        knownKm={vehicle?.mileageKm ?? null}
        faults={faults}
        belowKm={vehicle && mileageBelowLast(vehicle, mileage) ? vehicle.mileageKm : null}
      />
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
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  code: {
    flex: 1,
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
