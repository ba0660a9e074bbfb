import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  cancelReminderNotification,
  syncReminderNotification,
  vehicleMileage,
  textLimits,
} from '../../../core';
import {
  NotFound,
  ActionButton,
  SubmitButton,
  useSubmit,
  Label,
  confirm,
  space,
  type ScreenProps,
  DateField,
  DigitsField,
  Footnote,
  useFormFields,
  useRouteVehicle,
  useRepository,
} from '../../../ui';
import {
  initialReminderForm,
  isReminderFormComplete,
  isReminderKmFaulty,
  reminderPresets,
  toNewReminderInput,
  vehicleLabel,
  type ReminderFormFields,
} from './reminderForm';
import { FormScreen, KindChip, PresetField } from '../forms';

// A browser tab cannot raise the device's notices; the phone app does.
export const WEB_NOTICES =
  'Ծանուցումները գալիս են միայն հեռախոսի Torvane հավելվածում։ Բրաուզերում հիշեցումը երևում է անձնագրում։';

/** Creates a reminder, or changes one by replacing it, or deletes it; notifications follow. */
export function AddReminder({ navigation, route }: ScreenProps<'AddReminder'>) {
  const repository = useRepository();
  const { reminderId } = route.params;
  const { vehicle, notFound } = useRouteVehicle({ navigation, route }, 'Հիշեցում');
  const [existing] = useState(() =>
    reminderId === undefined ? undefined : (repository.getReminder(reminderId) ?? undefined),
  );
  const { form, set } = useFormFields<ReminderFormFields>(() =>
    initialReminderForm(existing, vehicle ?? undefined),
  );
  // The old reminder's notifications go by its id before the replacement schedules its own.
  const submit = useSubmit(vehicle !== null && isReminderFormComplete(form), () => {
    if (!vehicle) return;
    if (existing) {
      void cancelReminderNotification(existing.id);
      repository.deleteReminder(existing.id);
    }
    const created = repository.addReminder(toNewReminderInput(form, vehicle));
    const { estimate } = vehicleMileage(vehicle, repository.getRecords(vehicle.id)).outlook;
    void syncReminderNotification(created, vehicleLabel(vehicle), { estimate });
    navigation.goBack();
  });
  const removal = useSubmit(existing !== undefined, () => {
    if (!existing) return;
    void cancelReminderNotification(existing.id);
    repository.deleteReminder(existing.id);
    navigation.goBack();
  });

  if (!vehicle) return notFound;
  if (reminderId !== undefined && !existing)
    return (
      <NotFound label="Հիշեցում" message="Հիշեցումը չի գտնվել" onBack={() => navigation.goBack()} />
    );

  const remove = (reminderToDelete: string) =>
    confirm({
      title: 'Ջնջե՞լ հիշեցումը',
      message: '',
      confirmLabel: 'Ջնջել',
      destructive: true,
      onConfirm: removal.run,
    });

  return (
    <FormScreen
      label="Հիշեցում"
      onBack={() => navigation.goBack()}
      title={existing ? 'Փոխել հիշեցումը' : 'Նոր հիշեցում'}
      subtitle={`${vehicle.make} ${vehicle.model}`}
      footer={
        <>
          <SubmitButton
            title="Պահպանել հիշեցումը"
            submit={submit}
            missing="Ընտրեք թեման և ժամկետը"
          />
          {existing ? (
            <View style={styles.delete}>
              <ActionButton
                title="Ջնջել հիշեցումը"
                tone="danger"
                onPress={() => remove(existing.id)}
              />
            </View>
          ) : null}
        </>
      }
    >
      <Label>Ինչի մասին</Label>
      <PresetField
        presets={reminderPresets}
        preset={form.preset}
        typed={form.typedSubject}
        onPreset={set('preset')}
        onTyped={set('typedSubject')}
        limit={textLimits.title}
        typedName="Ինչի մասին"
      />

      <Label style={styles.groupStart}>Երբ հիշեցնել</Label>
      <View style={styles.modes}>
        <KindChip label="Վազքով" selected={form.mode === 'km'} onPress={() => set('mode')('km')} />
        <KindChip
          label="Ամսաթվով"
          selected={form.mode === 'date'}
          onPress={() => set('mode')('date')}
        />
      </View>
      {form.mode === 'km' ? (
        <DigitsField
          accessibilityLabel="Քանի կմ հետո"
          faulty={isReminderKmFaulty(form.km)}
          value={form.km}
          onChangeText={set('km')}
          placeholder="Քանի կմ հետո · օր.՝ 1500"
        />
      ) : (
        <DateField accessibilityLabel="Ամսաթիվ" value={form.date} onChangeText={set('date')} />
      )}
      {Platform.OS === 'web' ? <Footnote style={styles.webNote}>{WEB_NOTICES}</Footnote> : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  groupStart: { marginTop: space(5) },
  modes: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
  webNote: { textAlign: 'left', paddingHorizontal: 0, marginTop: space(3) },
  delete: { marginTop: space(5) },
});
