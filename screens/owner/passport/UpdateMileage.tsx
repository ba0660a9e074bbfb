import { StyleSheet, Text, View } from 'react-native';

import {
  checkVehicleReading,
  fmt,
  syncMileageNotifications,
  unlikelyReadingQuestion,
} from '../../../core';
import {
  SubmitButton,
  useSubmit,
  Header,
  Screen,
  SerifTitle,
  color,
  askingFirst,
  font,
  space,
  type ScreenProps,
  DigitsField,
  useFormFields,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { acceptedMileage, showsMileageNote } from './mileageRule';

/** A new odometer reading, never below the current one. */
export function UpdateMileage({ navigation, route }: ScreenProps<'UpdateMileage'>) {
  const repository = useRepository();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Վազք');
  const { form, set } = useFormFields({ km: '' });
  const text = form.km;
  const accepted = vehicle ? acceptedMileage(text, vehicle.mileageKm) : undefined;
  const save = useSubmit(accepted !== undefined, () => {
    if (!vehicle || accepted === undefined) return;
    repository.updateMileage(vehicle.id, accepted);
    void syncMileageNotifications(vehicle.id);
    navigation.goBack();
  });
  const submit = askingFirst(save, () => {
    if (!vehicle || accepted === undefined) return null;
    const check = checkVehicleReading(vehicle, repository.getRecords(vehicle.id), {
      mileageKm: accepted,
    });
    return unlikelyReadingQuestion(check, accepted);
  });

  if (!vehicle) return notFound;

  return (
    <Screen
      preset="form"
      header={<Header label="Վազք" onBack={() => navigation.goBack()} />}
      contentStyle={styles.body}
    >
      <SerifTitle style={styles.centred}>Թարմացնել վազքը</SerifTitle>
      <Text style={styles.current}>{`Ընթացիկ՝ ${fmt(vehicle.mileageKm)} կմ`}</Text>
      <DigitsField
        style={styles.field}
        accessibilityLabel="Նոր վազք (կմ)"
        value={text}
        onChangeText={set('km')}
        placeholder={fmt(vehicle.mileageKm)}
        autoFocus
        onSubmitEditing={submit.run}
      />
      {showsMileageNote(text, vehicle.mileageKm) ? (
        <Text style={styles.note}>
          Վազքը չի կարող փոքր լինել ընթացիկից — պատմության հաջորդականությունը պաշտպանված է։
        </Text>
      ) : null}
      <View style={styles.button}>
        <SubmitButton title="Պահպանել" submit={submit} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', paddingBottom: space(10) },
  centred: { textAlign: 'center' },
  current: {
    marginTop: space(2),
    marginBottom: space(6),
    textAlign: 'center',
    fontFamily: font.mono,
    fontSize: 13,
    color: color.inkDim,
  },
  field: {
    minHeight: 72,
    textAlign: 'center',
    fontFamily: font.monoMedium,
    fontSize: 32,
    letterSpacing: 1,
  },
  note: {
    marginTop: space(3),
    textAlign: 'center',
    fontFamily: font.sans,
    fontSize: 13,
    lineHeight: 19,
    color: color.danger,
  },
  button: { marginTop: space(8) },
});
