import { StyleSheet } from 'react-native';

import {
  checkVehicleReading,
  energyUnitLabels,
  energyUnitOf,
  fmt,
  lowerReadingQuestion,
  syncMileageNotifications,
  textLimits,
  todayDisplay,
  unlikelyReadingQuestion,
  vehicleMileage,
} from '../../../core';
import {
  DateField,
  DigitsField,
  FieldInput,
  Label,
  Segmented,
  SubmitButton,
  askingFirst,
  space,
  useFormFields,
  useRouteVehicle,
  useSubmit,
  type ScreenProps,
  useRepository,
} from '../../../ui';
import { FieldPair, FormScreen, LimitedField } from '../forms';
import {
  emptyFillUpForm,
  fillUpFaults,
  isFillUpFormComplete,
  toNewFillUpInput,
  type AmountKind,
  type FillUpFormFields,
} from './fillUpForm';
import { ReceiptField } from './ReceiptField';

/** A fill-up in a few taps: today, the last station and the odometer's estimate come filled in. */
export function AddFillUp({ navigation, route }: ScreenProps<'AddFillUp'>) {
  const repository = useRepository();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Լիցքավորում');
  const unit = vehicle ? energyUnitOf(vehicle) : 'l';
  const { form, set } = useFormFields<FillUpFormFields>(() => {
    const records = vehicle ? repository.getRecords(vehicle.id) : [];
    const estimated = vehicle
      ? (vehicleMileage(vehicle, records).outlook.estimatedTodayKm ?? vehicle.mileageKm)
      : null;
    const lastStation = vehicle ? (repository.getFillUps(vehicle.id)[0]?.station ?? null) : null;
    return emptyFillUpForm(todayDisplay(), estimated, lastStation);
  });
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

  if (!vehicle) return notFound;
  const faults = fillUpFaults(form, unit);
  const unitLabel = energyUnitLabels[unit];
  const hint = (text: string | null) => (text === null ? undefined : { text });
  const amountOptions: { key: AmountKind; label: string }[] = [
    { key: 'total', label: 'Ընդհանուր գումար' },
    { key: 'perUnit', label: `Գինը 1 ${unitLabel}-ի համար` },
  ];

  return (
    <FormScreen
      label="Լիցքավորում"
      onBack={() => navigation.goBack()}
      title={`${vehicle.make} ${vehicle.model}`}
      subtitle="Ամեն լիցքավորման վազքը լրացնում է մեքենայի պատմությունը, իսկ լիքը բաքերը ցույց են տալիս ծախսը 100 կմ-ի վրա։"
      footer={
        <SubmitButton
          title="Պահպանել լիցքավորումը"
          submit={submit}
          missing="Լրացրեք վազքը, քանակը և գումարը"
        />
      }
    >
      <FieldPair>
        <DateField label="Ամսաթիվ" value={form.date} onChangeText={set('date')} />
        <DigitsField
          label="Վազք (կմ)"
          value={form.mileage}
          onChangeText={set('mileage')}
          placeholder={fmt(vehicle.mileageKm)}
          faulty={faults.mileage !== null}
          hint={hint(faults.mileage)}
        />
      </FieldPair>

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

      <ReceiptField style={styles.groupStart} receipt={form.receipt} onChange={set('receipt')} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  groupStart: { marginTop: space(5) },
  fieldGap: { marginTop: space(3) },
});
