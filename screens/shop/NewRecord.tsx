import { StyleSheet, View } from 'react-native';

import {
  blankShopRecord,
  checkVehicleReading,
  mileageCheck,
  recordFaults,
  recordGap,
  shopRecordInput,
  syncMileageNotifications,
  workshopDesk,
  type ShopRecordFields,
} from '../../core';
import {
  Header,
  Screen,
  SubmitButton,
  askingFirst,
  useFormFields,
  useSubmit,
  type ScreenProps,
  space,
  useRepository,
} from '../../ui';
import { FoundVehicleCard } from './FoundVehicleCard';
import { JobPlate, JobWork } from './JobFields';
import { lookupVehicle, suggestedPlate } from './plateLookup';
import { PhotoButton } from './PhotoButton';
import { PlateSuggestion } from './PlateSuggestion';
import { WorkshopJobForm } from './WorkshopJobForm';

export type NewRecordProps = ScreenProps<'NewRecord'>;

/** The mechanic's form: the workshop's job in cloud mode, the demo shop's record otherwise. */
export function NewRecord(props: NewRecordProps) {
  const desk = workshopDesk();
  return desk ? <WorkshopJobForm {...props} desk={desk} /> : <DemoRecordForm {...props} />;
}

/** Find the vehicle by plate, pick the work, send a verified record. */
function DemoRecordForm({ navigation }: NewRecordProps) {
  const repository = useRepository();
  const { form, setForm, set } = useFormFields<ShopRecordFields>(blankShopRecord);

  const vehicle = lookupVehicle(form.plate, (text) => repository.findVehicleByPlate(text));
  const mileage = mileageCheck(
    'shop',
    form,
    vehicle &&
      ((mileageKm) =>
        checkVehicleReading(vehicle, repository.getRecords(vehicle.id), { mileageKm })),
  );
  const gap = recordGap('shop', form, vehicle !== null, mileage);
  const send = useSubmit(gap === null, () => {
    if (!vehicle) return;
    const input = shopRecordInput(form, vehicle);
    repository.addServiceRecord(input);
    void syncMileageNotifications(vehicle.id);
    navigation.replace('RecordSent', { plate: vehicle.plate, workSummary: input.title });
  });
  const submit = askingFirst(send, () => mileage.question);

  return (
    <Screen
      preset="form"
      header={<Header label="Նոր գրառում" onBack={() => navigation.goBack()} />}
    >
      <JobPlate plate={form.plate} onPlate={set('plate')} placeholder={suggestedPlate}>
        {vehicle ? (
          <FoundVehicleCard vehicle={vehicle} />
        ) : (
          <PlateSuggestion plate={suggestedPlate} onPress={() => set('plate')(suggestedPlate)} />
        )}
      </JobPlate>
      <JobWork
        form={form}
        setForm={setForm}
        knownKm={vehicle?.mileageKm ?? null}
        faults={recordFaults(form, mileage)}
        note={mileage.note}
      />
      <View style={styles.photo}>
        <PhotoButton />
      </View>

      <View style={styles.send}>
        <SubmitButton title="Ուղարկել" submit={submit} missing={gap ?? undefined} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  photo: { marginTop: space(3) },
  send: { marginTop: space(6) },
});
