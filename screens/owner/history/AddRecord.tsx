import { StyleSheet } from 'react-native';

import {
  blankOwnerRecord,
  checkVehicleReading,
  fmt,
  mileageCheck,
  ownerRecordGap,
  ownerRecordInput,
  ownerRecordTitle,
  recordFaults,
  syncMileageNotifications,
  textLimits,
  todayDisplay,
  toggleWork,
  workKinds,
  workLabels,
  workTitle,
  type OwnerRecordFields,
} from '../../../core';
import {
  SubmitButton,
  useSubmit,
  Label,
  askingFirst,
  color,
  space,
  type ScreenProps,
  ChipRow,
  DateField,
  DigitsField,
  FormHint,
  useFormFields,
  ReceiptStrip,
  usePicker,
  appendPicked,
  roomLeft,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { FieldPair, FormScreen, LimitedField } from '../forms';
import { receiptLimit } from '../photos';

/** The owner's own service record, also one done in the past; receipts raise its trust. */
export function AddRecord({ navigation, route }: ScreenProps<'AddRecord'>) {
  const repository = useRepository();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Նոր գրառում');
  const { form, setForm, set } = useFormFields<OwnerRecordFields>(() =>
    blankOwnerRecord(todayDisplay()),
  );
  const pick = usePicker();
  const mileage = mileageCheck(
    'owner',
    form,
    vehicle &&
      ((mileageKm) =>
        checkVehicleReading(vehicle, repository.getRecords(vehicle.id), {
          mileageKm,
          date: form.date.trim(),
        })),
  );
  const gap = ownerRecordGap(form, mileage);
  const save = useSubmit(vehicle !== null && gap === null, () => {
    if (!vehicle) return;
    repository.addServiceRecord(ownerRecordInput(form, vehicle));
    void syncMileageNotifications(vehicle.id);
    navigation.replace('RecordSent', {
      plate: vehicle.plate,
      workSummary: ownerRecordTitle(form),
      context: 'owner',
    });
  });
  const submit = askingFirst(save, () => mileage.question);

  if (!vehicle) return notFound;
  const faults = recordFaults(form, mileage);

  const addReceipts = () =>
    pick({ max: roomLeft(form.receipts.length, receiptLimit), quality: 0.7 }, (uris) =>
      setForm((current) => ({
        ...current,
        receipts: appendPicked(current.receipts, uris, receiptLimit),
      })),
    );

  return (
    <FormScreen
      label="Նոր գրառում"
      onBack={() => navigation.goBack()}
      title={`${vehicle.make} ${vehicle.model}`}
      subtitle="Գրանցեք կատարված աշխատանքը — նաև անցյալից։ Չեկի լուսանկարը բարձրացնում է գրառման վստահելիությունը։"
      footer={<SubmitButton title="Պահպանել գրառումը" submit={submit} missing={gap ?? undefined} />}
    >
      <Label>Կատարված աշխատանք</Label>
      <ChipRow
        items={workKinds.map((kind) => ({
          key: kind,
          label: workLabels[kind],
          selected: form.works.includes(kind),
        }))}
        onPress={(kind) =>
          setForm((current) => ({ ...current, works: toggleWork(current.works, kind) }))
        }
      />

      <LimitedField
        label="Նկարագրություն · ըստ ցանկության"
        labelStyle={styles.groupStart}
        limit={textLimits.title}
        value={form.description}
        onChangeText={set('description')}
        placeholder={
          form.works.length > 0 ? workTitle('owner', form.works) : 'Օր.՝ Յուղի փոխում և զտիչներ'
        }
        autoCapitalize="sentences"
      />

      <FieldPair style={styles.groupStart}>
        <DateField label="Ամսաթիվ" value={form.date} onChangeText={set('date')} />
        <DigitsField
          label="Վազք (կմ)"
          value={form.mileage}
          onChangeText={set('mileage')}
          placeholder={fmt(vehicle.mileageKm)}
          faulty={faults.mileage}
          hint={mileage.note ? { text: mileage.note, style: styles.warning } : undefined}
        />
      </FieldPair>

      <DigitsField
        label="Գումար (֏) · ըստ ցանկության"
        labelStyle={styles.groupStart}
        value={form.cost}
        onChangeText={set('cost')}
        placeholder="0"
        faulty={faults.cost}
      />

      <Label style={styles.groupStart}>Չեկ / անդորրագիր · ըստ ցանկության</Label>
      <ReceiptStrip
        receipts={form.receipts}
        limit={receiptLimit}
        onRemove={(index) =>
          setForm((current) => ({
            ...current,
            receipts: current.receipts.filter((_, i) => i !== index),
          }))
        }
        onAdd={addReceipts}
      />
      {form.receipts.length > 0 ? (
        <FormHint>Գրառումը կստանա «Չեկով հաստատված» կարգավիճակ · երկար հպեք՝ հեռացնելու</FormHint>
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  groupStart: { marginTop: space(5) },
  warning: { color: color.danger },
});
