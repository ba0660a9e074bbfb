import { StyleSheet, View } from 'react-native';

import {
  checkVehicleReading,
  energyUnitLabels,
  energyUnitOf,
  fmt,
  lowerReadingQuestion,
  repository,
  syncMileageNotifications,
  textLimits,
  todayDisplay,
  unlikelyReadingQuestion,
  vehicleMileage,
} from '../../../core';
import {
  Body,
  DateField,
  DigitsField,
  FieldInput,
  Header,
  Label,
  NotFound,
  ReceiptStrip,
  Screen,
  Segmented,
  SerifTitle,
  SubmitButton,
  askingFirst,
  space,
  useFormFields,
  usePicker,
  useSubmit,
  type ScreenProps,
} from '../../../ui';
import { LimitedField } from '../forms';
import {
  emptyFillUpForm,
  fillUpFaults,
  isFillUpFormComplete,
  toNewFillUpInput,
  type AmountKind,
  type FillUpFormFields,
} from './fillUpForm';

/** A fill-up in a few taps: today, the last station and the odometer's estimate come filled in. */
export function AddFillUp({ navigation, route }: ScreenProps<'AddFillUp'>) {
  const { vehicleId } = route.params;
  const vehicle = repository.getVehicle(vehicleId);
  const unit = vehicle ? energyUnitOf(vehicle) : 'l';
  const { form, setForm, set } = useFormFields<FillUpFormFields>(() => {
    const records = vehicle ? repository.getRecords(vehicle.id) : [];
    const estimated = vehicle
      ? (vehicleMileage(vehicle, records).outlook.estimatedTodayKm ?? vehicle.mileageKm)
      : null;
    const lastStation = vehicle ? (repository.getFillUps(vehicle.id)[0]?.station ?? null) : null;
    return emptyFillUpForm(todayDisplay(), estimated, lastStation);
  });
  const pick = usePicker();
  const save = useSubmit(vehicle !== null && isFillUpFormComplete(form, unit), () => {
    if (!vehicle) return;
    repository.addFillUp(toNewFillUpInput(form, vehicle.id, unit));
    void syncMileageNotifications(vehicle.id);
    navigation.goBack();
  });
  const submit = askingFirst(save, () => {
    if (!vehicle) return null;
    const input = toNewFillUpInput(form, vehicle.id, unit);
    const check = checkVehicleReading(vehicle, repository.getRecords(vehicle.id), {
      mileageKm: input.mileageKm,
      date: input.dateDisplay,
    });
    return (
      lowerReadingQuestion(check, input.mileageKm) ??
      unlikelyReadingQuestion(check, input.mileageKm)
    );
  });

  if (!vehicle)
    return (
      <NotFound
        label="Լիցքավորում"
        message="Մեքենան չի գտնվել"
        onBack={() => navigation.goBack()}
      />
    );
  const faults = fillUpFaults(form, unit);
  const unitLabel = energyUnitLabels[unit];
  const hint = (text: string | null) => (text === null ? undefined : { text });
  const amountOptions: { key: AmountKind; label: string }[] = [
    { key: 'total', label: 'Ընդհանուր գումար' },
    { key: 'perUnit', label: `Գինը 1 ${unitLabel}-ի համար` },
  ];

  return (
    <Screen
      preset="form"
      header={<Header label="Լիցքավորում" onBack={() => navigation.goBack()} />}
    >
      <SerifTitle>{`${vehicle.make} ${vehicle.model}`}</SerifTitle>
      <Body style={styles.subtitle}>
        Ամեն լիցքավորման վազքը լրացնում է մեքենայի պատմությունը, իսկ լիքը բաքերը ցույց են տալիս
        ծախսը 100 կմ-ի վրա։
      </Body>

      <View style={styles.row}>
        <View style={styles.half}>
          <DateField label="Ամսաթիվ" value={form.date} onChangeText={set('date')} />
        </View>
        <View style={styles.half}>
          <DigitsField
            label="Վազք (կմ)"
            value={form.mileage}
            onChangeText={set('mileage')}
            placeholder={fmt(vehicle.mileageKm)}
            faulty={faults.mileage !== null}
            hint={hint(faults.mileage)}
          />
        </View>
      </View>

      <Label style={styles.groupStart}>Բաքը</Label>
      <Segmented
        options={[
          { key: 'full', label: 'Լիքը' },
          { key: 'partial', label: 'Մասնակի' },
        ]}
        value={form.full ? 'full' : 'partial'}
        onChange={(key) => set('full')(key === 'full')}
      />

      <FieldInput
        label={`Քանակ (${unitLabel})`}
        labelStyle={styles.groupStart}
        unit={unitLabel}
        value={form.quantity}
        onChangeText={set('quantity')}
        placeholder="0,00"
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        faulty={faults.quantity !== null}
        hint={hint(faults.quantity)}
      />

      <Label style={styles.groupStart}>Վճարված</Label>
      <Segmented options={amountOptions} value={form.amountIs} onChange={set('amountIs')} />
      <FieldInput
        label={form.amountIs === 'total' ? 'Գումար (֏)' : `Գին (֏ 1 ${unitLabel}-ի համար)`}
        labelStyle={styles.fieldGap}
        unit="֏"
        value={form.amount}
        onChangeText={set('amount')}
        placeholder="0"
        keyboardType={form.amountIs === 'total' ? 'number-pad' : 'decimal-pad'}
        inputMode={form.amountIs === 'total' ? 'numeric' : 'decimal'}
        autoCorrect={false}
        faulty={faults.amount !== null}
        hint={hint(faults.amount)}
      />

      <LimitedField
        label="Լցակայան · ըստ ցանկության"
        labelStyle={styles.groupStart}
        limit={textLimits.shopName}
        value={form.station}
        onChangeText={set('station')}
        placeholder="Օր.՝ Ֆլեշ, Կոմիտաս"
        autoCapitalize="sentences"
      />

      <Label style={styles.groupStart}>Չեկ · ըստ ցանկության</Label>
      <ReceiptStrip
        receipts={form.receipt ? [form.receipt] : []}
        limit={1}
        onRemove={() => set('receipt')(null)}
        onAdd={() =>
          pick({ max: 1, quality: 0.7 }, (uris) =>
            setForm((current) => ({ ...current, receipt: uris[0] ?? current.receipt })),
          )
        }
      />

      <View style={styles.spacer} />
      <SubmitButton
        title="Պահպանել լիցքավորումը"
        submit={submit}
        missing="Լրացրեք վազքը, քանակը և գումարը"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: space(1), marginBottom: space(6) },
  groupStart: { marginTop: space(5) },
  fieldGap: { marginTop: space(3) },
  row: { flexDirection: 'row', gap: space(3) },
  half: { flex: 1 },
  spacer: { height: space(7) },
});
