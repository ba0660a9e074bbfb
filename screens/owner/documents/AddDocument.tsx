import { StyleSheet } from 'react-native';

import { textLimits } from '../../../core';
import {
  SubmitButton,
  useSubmit,
  Label,
  space,
  type ScreenProps,
  DateField,
  useFormFields,
  usePicker,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import { DocumentPhotoField } from './DocumentPhotoField';
import {
  documentPresets,
  emptyDocumentForm,
  isDocumentFormComplete,
  toNewDocumentInput,
  type DocumentFormFields,
} from './documentForm';
import { FormScreen, LimitedField, PresetField } from '../forms';

/** One document of a vehicle: its kind, an optional number, validity date and photo. */
export function AddDocument({ navigation, route }: ScreenProps<'AddDocument'>) {
  const repository = useRepository();
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Նոր փաստաթուղթ');
  const { form, set } = useFormFields<DocumentFormFields>(emptyDocumentForm);
  const pick = usePicker();
  const submit = useSubmit(vehicle !== null && isDocumentFormComplete(form), () => {
    if (!vehicle) return;
    repository.addDocument(toNewDocumentInput(form, vehicle.id));
    navigation.goBack();
  });

  if (!vehicle) return notFound;

  return (
    <FormScreen
      label="Նոր փաստաթուղթ"
      onBack={() => navigation.goBack()}
      title="Փաստաթուղթ"
      subtitle={`${vehicle.make} ${vehicle.model} · ${vehicle.plate}`}
      footer={
        <SubmitButton title="Պահպանել" submit={submit} missing="Ընտրեք կամ գրեք փաստաթղթի տեսակը" />
      }
    >
      <Label>Տեսակ</Label>
      <PresetField
        presets={documentPresets}
        preset={form.preset}
        typed={form.typedTitle}
        onPreset={set('preset')}
        onTyped={set('typedTitle')}
        limit={textLimits.title}
        typedName="Տեսակ"
      />

      <LimitedField
        label="Համար / ընկերություն · ըստ ցանկության"
        labelStyle={styles.groupStart}
        limit={textLimits.subtitle}
        value={form.subtitle}
        onChangeText={set('subtitle')}
        placeholder="Օր.՝ AA 0341257 կամ Ինգո Արմենիա"
        autoCorrect={false}
      />

      <DateField
        label="Գործում է մինչև · ըստ ցանկության"
        labelStyle={styles.groupStart}
        value={form.validUntil}
        onChangeText={set('validUntil')}
      />

      <Label style={styles.groupStart}>Լուսանկար · ըստ ցանկության</Label>
      <DocumentPhotoField
        photo={form.photo}
        onPick={() => pick({ max: 1, quality: 0.8 }, ([uri]) => set('photo')(uri ?? null))}
        onRemove={() => set('photo')(null)}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  groupStart: { marginTop: space(5) },
});
