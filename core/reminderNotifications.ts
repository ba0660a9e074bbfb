// Local notifications for reminders with a due date: one notice seven days before and one on
// the day, both at 09:00 local time. Every failure is swallowed: the reminder is saved regardless.
import { displayDateToLocal } from './format';
import { expoNotificationScheduler, type NotificationScheduler } from './notificationScheduler';
import type { Reminder } from './records';

const REMINDER_CHANNEL_ID = 'reminders';
const REMINDER_CHANNEL_NAME = 'Հիշեցումներ';
const NOTICE_HOUR = 9;
const EARLY_NOTICE_MS = 604800000;

export type NotificationDeps = Readonly<{
  scheduler?: NotificationScheduler;
  now?: () => number;
}>;

/** Replaces the notices of a reminder with fresh ones for its due date, if it has one ahead. */
export async function syncReminderNotification(
  reminder: Reminder,
  vehicleLabel: string,
  { scheduler = expoNotificationScheduler, now = Date.now }: NotificationDeps = {},
): Promise<void> {
  try {
    await scheduler.ensureChannel(REMINDER_CHANNEL_ID, REMINDER_CHANNEL_NAME);
    // Saving twice must never leave two sets behind.
    await cancelNotices(reminder.id, scheduler);
    if (!reminder.dueDate) return;
    const due = displayDateToLocal(reminder.dueDate, NOTICE_HOUR);
    if (due === null || Number.isNaN(due.getTime()) || due.getTime() <= now()) return;
    if (!(await scheduler.isPermitted()) && !(await scheduler.requestPermission())) return;

    const title = `${reminder.title} · ${vehicleLabel}`;
    const early = due.getTime() - EARLY_NOTICE_MS;
    if (early > now()) {
      await scheduler.schedule({
        id: `${reminder.id}-pre`,
        title,
        body: `Մնաց 7 օր · մինչև ${reminder.dueDate}`,
        at: new Date(early),
        channelId: REMINDER_CHANNEL_ID,
      });
    }
    await scheduler.schedule({
      id: reminder.id,
      title,
      body: 'Այսօր է։ Բացեք Torvane-ը մանրամասների համար։',
      at: due,
      channelId: REMINDER_CHANNEL_ID,
    });
  } catch {
    // Notifications are a convenience; what was scheduled before the failure stays.
  }
}

export async function cancelReminderNotification(
  reminderId: string,
  { scheduler = expoNotificationScheduler }: NotificationDeps = {},
): Promise<void> {
  try {
    await cancelNotices(reminderId, scheduler);
  } catch {
    // Nothing to tell the user; a notice that stays simply fires.
  }
}

/** At start: notices arriving while the app is in front show as a banner and in the list, silently. */
export async function configureForegroundNotifications(
  scheduler: NotificationScheduler = expoNotificationScheduler,
): Promise<void> {
  try {
    await scheduler.setForegroundPresentation({
      banner: true,
      list: true,
      sound: false,
      badge: false,
    });
  } catch {
    // Platforms without a handler keep their default presentation.
  }
}

async function cancelNotices(reminderId: string, scheduler: NotificationScheduler): Promise<void> {
  await scheduler.cancel(reminderId);
  await scheduler.cancel(`${reminderId}-pre`);
}
