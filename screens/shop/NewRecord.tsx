import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  checkVehicleReading,
  fmt,
  numberLimits,
  repository,
  shopWorkKinds,
  shopWorkLabels,
  syncMileageNotifications,
  toggleWork,
  unlikelyReadingQuestion,
  wholeBelow,
  workshopDesk,
  type WorkKind,
} from '../../core';
import {
  Chip,
  Header,
  Label,
  Screen,
  SubmitButton,
  askingFirst,
  useSubmit,
  type ScreenProps,
  color,
  font,
  radius,
  space,
} from '../../ui';
import { FoundVehicleCard } from './FoundVehicleCard';
import {
  isComplete,
  lookupVehicle,
  shopFieldFaults,
  shopRecordInput,
  suggestedPlate,
} from './newRecordForm';
import { PhotoButton } from './PhotoButton';
import { PlateSuggestion } from './PlateSuggestion';
import { UnitField } from './UnitField';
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
  const insets = useSafeAreaInsets();

  const vehicle = lookupVehicle(plate, (text) => repository.findVehicleByPlate(text));
  const typedKm = wholeBelow(mileage, numberLimits.mileageKm);
  const check =
    vehicle && typedKm
      ? checkVehicleReading(vehicle, repository.getRecords(vehicle.id), { mileageKm: typedKm })
      : null;
  const faults = shopFieldFaults(mileage, cost);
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
    <Screen>
      <Header label="Նոր գրառում" onBack={() => navigation.goBack()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(6) }]}
      >
        <Label>1 · Մեքենայի համարանիշ</Label>
        <TextInput
          value={plate}
          onChangeText={setPlate}
          placeholder={suggestedPlate}
          placeholderTextColor={color.inkFaint}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel="Համարանիշ"
          style={styles.plate}
        />
        <View style={styles.found}>
          {vehicle ? (
            <FoundVehicleCard vehicle={vehicle} />
          ) : (
            <PlateSuggestion plate={suggestedPlate} onPress={() => setPlate(suggestedPlate)} />
          )}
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
        {check?.belowLast && check.lastKm !== null ? (
          <Text style={styles.below}>
            {`Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ ${fmt(check.lastKm)} կմ`}
          </Text>
        ) : null}
        <PhotoButton />

        <View style={styles.send}>
          <SubmitButton title="Ուղարկել" submit={submit} missing="Ընտրեք համարանիշը և աշխատանքը" />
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space(4) },
  fields: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
  below: {
    fontFamily: font.sans,
    fontSize: 13,
    lineHeight: 19,
    color: color.danger,
    marginBottom: space(3),
  },
  send: { marginTop: space(6) },
});
