import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  checkVehicleReading,
  numberLimits,
  repository,
  syncMileageNotifications,
  unlikelyReadingQuestion,
  wholeBelow,
  workshopDesk,
  type WorkKind,
} from '../../core';
import {
  Header,
  Screen,
  SubmitButton,
  askingFirst,
  useSubmit,
  type ScreenProps,
  space,
} from '../../ui';
import { FoundVehicleCard } from './FoundVehicleCard';
import { JobFigures, JobPlate, JobWorks } from './JobFields';
import {
  isComplete,
  lookupVehicle,
  shopFieldFaults,
  shopRecordInput,
  suggestedPlate,
} from './newRecordForm';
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
  const [plate, setPlate] = useState('');
  const [works, setWorks] = useState<readonly WorkKind[]>([]);
  const [mileage, setMileage] = useState('');
  const [cost, setCost] = useState('');

  const vehicle = lookupVehicle(plate, (text) => repository.findVehicleByPlate(text));
  const typedKm = wholeBelow(mileage, numberLimits.mileageKm);
  const check =
    vehicle && typedKm
      ? checkVehicleReading(vehicle, repository.getRecords(vehicle.id), { mileageKm: typedKm })
      : null;
  const send = useSubmit(isComplete(vehicle, works, mileage, cost), () => {
    if (!vehicle) return;
    const input = shopRecordInput(vehicle, works, mileage, cost);
    repository.addServiceRecord(input);
    void syncMileageNotifications(vehicle.id);
    navigation.replace('RecordSent', { plate: vehicle.plate, workSummary: input.title });
  });
  const submit = askingFirst(send, () =>
    check && typedKm ? unlikelyReadingQuestion(check, typedKm) : null,
  );

  return (
    <Screen
      preset="form"
      header={<Header label="Նոր գրառում" onBack={() => navigation.goBack()} />}
    >
      <JobPlate plate={plate} onPlate={setPlate} placeholder={suggestedPlate}>
        {vehicle ? (
          <FoundVehicleCard vehicle={vehicle} />
        ) : (
          <PlateSuggestion plate={suggestedPlate} onPress={() => setPlate(suggestedPlate)} />
        )}
      </JobPlate>
      <JobWorks works={works} onWorks={setWorks} />
      <JobFigures
        mileage={mileage}
        cost={cost}
        onMileage={setMileage}
        onCost={setCost}
        knownKm={vehicle?.mileageKm ?? null}
        faults={shopFieldFaults(mileage, cost)}
        belowKm={check?.belowLast ? check.lastKm : null}
      />
      <View style={styles.photo}>
        <PhotoButton />
      </View>

      <View style={styles.send}>
        <SubmitButton title="Ուղարկել" submit={submit} missing="Ընտրեք համարանիշը և աշխատանքը" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  photo: { marginTop: space(3) },
  send: { marginTop: space(6) },
});
