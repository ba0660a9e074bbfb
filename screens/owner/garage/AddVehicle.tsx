import { StyleSheet, View } from 'react-native';

import { textLimits, vinFromTyped } from '../../../core';
import {
  SubmitButton,
  useSubmit,
  Body,
  FieldInput,
  Header,
  Label,
  Screen,
  SerifTitle,
  font,
  space,
  type ScreenProps,
  DigitsField,
  useFormFields,
} from '../../../ui';
import { FieldPair, KindChip, LimitedField } from '../forms';
import {
  emptyVehicleForm,
  isVehicleFormComplete,
  isVehicleMileageFaulty,
  toVehicleDraft,
  vinHint,
  type VehicleFormFields,
} from './vehicleForm';

/** The new vehicle's data; nothing is saved here, the photo step saves. */
export function AddVehicle({ navigation }: ScreenProps<'AddVehicle'>) {
  const { form, set } = useFormFields<VehicleFormFields>(emptyVehicleForm);

  const hint = vinHint(form.vin);
  // The form stays below the photo step, so it takes a press again on the way back.
  const submit = useSubmit(
    isVehicleFormComplete(form),
    () => navigation.push('AddPhotos', { draft: toVehicleDraft(form) }),
    { again: true },
  );

  return (
    <Screen preset="form" header={<Header label="Նոր մեքենա" onBack={() => navigation.goBack()} />}>
      <SerifTitle>Ձեր մեքենան</SerifTitle>
      <Body style={styles.subtitle}>Լրացրեք հիմնական տվյալները</Body>

      <Label>Մակնիշ և մոդել</Label>
      <FieldPair style={styles.pair}>
        <LimitedField
          limit={textLimits.name}
          accessibilityLabel="Մակնիշ"
          value={form.make}
          onChangeText={set('make')}
          placeholder="Toyota"
          autoCapitalize="words"
          autoCorrect={false}
        />
        <LimitedField
          limit={textLimits.name}
          accessibilityLabel="Մոդել"
          value={form.model}
          onChangeText={set('model')}
          placeholder="Camry"
          autoCapitalize="words"
          autoCorrect={false}
        />
      </FieldPair>

      <FieldPair style={styles.pair}>
        <DigitsField
          label="Տարեթիվ"
          value={form.year}
          onChangeText={set('year')}
          placeholder="2014"
          maxLength={4}
        />
        <DigitsField
          label="Վազք (կմ)"
          value={form.mileage}
          onChangeText={set('mileage')}
          placeholder="148500"
          faulty={isVehicleMileageFaulty(form.mileage)}
        />
      </FieldPair>

      <Label>Թափքի տեսակ</Label>
      <View style={styles.row}>
        <KindChip
          label="Սեդան"
          selected={form.kind === 'sedan'}
          onPress={() => set('kind')('sedan')}
        />
        <KindChip label="SUV" selected={form.kind === 'suv'} onPress={() => set('kind')('suv')} />
      </View>

      <View style={styles.group}>
        <FieldInput
          label="Համարանիշ"
          style={styles.plate}
          value={form.plate}
          onChangeText={set('plate')}
          placeholder="34 LL 341"
          autoCapitalize="characters"
          autoCorrect={false}
        />
      </View>

      <FieldInput
        label="VIN"
        style={styles.vin}
        value={form.vin}
        onChangeText={(text) => set('vin')(vinFromTyped(text))}
        placeholder="4T1BF1FK5EU847412"
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        faulty={hint.state === 'faulty'}
        hint={{ text: hint.text, valid: hint.state === 'valid', style: styles.vinHint }}
      />

      <SubmitButton
        title="Շարունակել"
        submit={submit}
        sub="Հաջորդը՝ լուսանկարներ"
        missing="Լրացրեք պարտադիր դաշտերը"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: space(1), marginBottom: space(6) },
  row: { flexDirection: 'row', gap: space(3), marginBottom: space(5) },
  pair: { marginBottom: space(5) },
  group: { marginBottom: space(5) },
  plate: {
    textAlign: 'center',
    fontFamily: font.monoSemiBold,
    fontSize: 18,
    letterSpacing: 3,
  },
  vin: { fontFamily: font.mono, fontSize: 15, letterSpacing: 1 },
  vinHint: { marginBottom: space(7) },
});
