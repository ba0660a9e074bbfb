import {
  isNumberFaulty,
  kmRemaining,
  numberLimits,
  wholeBelow,
  type NewReminderInput,
  type Reminder,
  type Vehicle,
} from '../../../core';
import { chosenOrTyped } from '../forms';
import { isDateTextValid } from '../../../ui';

export const reminderPresets = [
  'Յուղի փոխում',
  'Տեխզննում',
  'Ապահովագրություն',
  'Անվադողերի փոխում',
] as const;

export type ReminderPreset = (typeof reminderPresets)[number];
export type ReminderMode = 'km' | 'date';

/** The reminder form's state; each mode's field keeps its text while the other mode is shown. */
export type ReminderFormFields = {
  preset: ReminderPreset | null;
  typedSubject: string;
  mode: ReminderMode;
  km: string;
  date: string;
};

function asPreset(title: string): ReminderPreset | null {
  return reminderPresets.find((preset) => preset === title) ?? null;
}

/** The form as it opens: empty for a new reminder, filled from the one being changed. */
export function initialReminderForm(
  reminder: Reminder | undefined,
  vehicle: Pick<Vehicle, 'mileageKm'> | undefined,
): ReminderFormFields {
  if (!reminder) return { preset: null, typedSubject: '', mode: 'km', km: '', date: '' };
  const preset = asPreset(reminder.title);
  const km =
    reminder.dueAtMileageKm != null && vehicle
      ? String(Math.max(0, kmRemaining(reminder.dueAtMileageKm, vehicle.mileageKm)))
      : '';
  return {
    preset,
    typedSubject: preset ? '' : reminder.title,
    mode: reminder.dueDate ? 'date' : 'km',
    km,
    date: reminder.dueDate ?? '',
  };
}

function reminderSubject(form: ReminderFormFields): string {
  return chosenOrTyped(form.preset, form.typedSubject);
}

export function isReminderFormComplete(form: ReminderFormFields): boolean {
  if (reminderSubject(form).length < 3) return false;
  return form.mode === 'km'
    ? form.km.trim() !== '' && !isReminderKmFaulty(form.km)
    : isDateTextValid(form.date);
}

/** A distance the bounds refuse shows the field's error. */
export function isReminderKmFaulty(km: string): boolean {
  return isNumberFaulty(km, numberLimits.mileageKm);
}

/** Only the active mode's value is saved; the zone is left for the repository to derive. */
export function toNewReminderInput(
  form: ReminderFormFields,
  vehicle: Pick<Vehicle, 'id' | 'mileageKm'>,
): NewReminderInput {
  const base = { vehicleId: vehicle.id, title: reminderSubject(form) };
  return form.mode === 'km'
    ? {
        ...base,
        dueAtMileageKm: vehicle.mileageKm + (wholeBelow(form.km, numberLimits.mileageKm) ?? 0),
      }
    : { ...base, dueDate: form.date.trim() };
}

/** The vehicle's name as notifications show it. */
export function vehicleLabel(vehicle: Pick<Vehicle, 'make' | 'model'>): string {
  return `${vehicle.make} ${vehicle.model}`;
}
