import { fmt, kmRemaining, kmUrgencyColor, urgencyColor, type Reminder } from '../../core';

/** What a reminder row says and in which colour; `color` null keeps the row's gold defaults. */
export type ReminderDue = { text: string; color: string | null };

export function reminderDue(reminder: Reminder, vehicleMileageKm: number): ReminderDue {
  const kmLeft =
    reminder.dueAtMileageKm != null ? kmRemaining(reminder.dueAtMileageKm, vehicleMileageKm) : null;
  const color = reminder.dueDate
    ? urgencyColor(reminder.dueDate)
    : kmLeft != null
      ? kmUrgencyColor(kmLeft)
      : null;
  const text =
    kmLeft == null
      ? `մինչև ${reminder.dueDate ?? ''}`
      : kmLeft <= 0
        ? 'Ժամանակն արդեն հասել է'
        : `~${fmt(kmLeft)} կմ մնացել է`;
  return { text, color };
}
