import { dateUrgency, fmt, kmRemaining, kmUrgency, type Reminder } from '../../../core';
import { urgencyColor } from '../../../ui';

/** What a reminder row says and in which colour; `color` null keeps the row's gold defaults. */
export type ReminderDue = { text: string; color: string | null };

export function reminderDue(reminder: Reminder, vehicleMileageKm: number): ReminderDue {
  const kmLeft =
    reminder.dueAtMileageKm != null ? kmRemaining(reminder.dueAtMileageKm, vehicleMileageKm) : null;
  const color = reminder.dueDate
    ? urgencyColor[dateUrgency(reminder.dueDate)]
    : kmLeft != null
      ? urgencyColor[kmUrgency(kmLeft)]
      : null;
  const text =
    kmLeft == null
      ? `մինչև ${reminder.dueDate ?? ''}`
      : kmLeft <= 0
        ? 'Ժամանակն արդեն հասել է'
        : `~${fmt(kmLeft)} կմ մնացել է`;
  return { text, color };
}
