import {
  dateUrgency,
  fmt,
  kmRemaining,
  kmUrgency,
  type Reminder,
  type Urgency,
} from '../../../core';

/** What a reminder row says and how urgent it is; `urgency` null keeps the row's gold defaults. */
export type ReminderDue = { text: string; urgency: Urgency | null };

export function reminderDue(reminder: Reminder, vehicleMileageKm: number): ReminderDue {
  const kmLeft =
    reminder.dueAtMileageKm != null ? kmRemaining(reminder.dueAtMileageKm, vehicleMileageKm) : null;
  const urgency = reminder.dueDate
    ? dateUrgency(reminder.dueDate)
    : kmLeft != null
      ? kmUrgency(kmLeft)
      : null;
  const text =
    kmLeft == null
      ? `մինչև ${reminder.dueDate ?? ''}`
      : kmLeft <= 0
        ? 'Ժամանակն արդեն հասել է'
        : `~${fmt(kmLeft)} կմ մնացել է`;
  return { text, urgency };
}
