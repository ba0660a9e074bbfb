import type { Reminder } from './records';
import type { NewReminderInput } from '../repository/vehicleRepository';
import { reminderZoneFromTitle } from './vocabulary';

/** A new reminder from the add-reminder input; without a chosen zone, its title picks one. */
export function buildReminder(input: NewReminderInput, id: string): Reminder {
  return {
    id,
    vehicleId: input.vehicleId,
    title: input.title,
    ...(input.dueAtMileageKm === undefined ? {} : { dueAtMileageKm: input.dueAtMileageKm }),
    ...(input.dueDate === undefined ? {} : { dueDate: input.dueDate }),
    zone: input.zone ?? reminderZoneFromTitle(input.title),
  };
}
