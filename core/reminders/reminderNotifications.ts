// Local notifications for reminders: one notice seven days before and one on the day, both at
// 09:00 local time. A reminder due at a mileage is due on the day the estimate reaches it, and says
// so. Every failure is swallowed: the reminder is saved regardless.
import { dayAtLocalHour } from '../format/calendarDay';
import { displayDateToLocal, fmt } from '../format/format';
import { dayReaching, type MileageEstimate } from '../odometer/mileageEstimate';
import { expoNotificationScheduler, type NotificationScheduler } from './notificationScheduler';
import type { Reminder } from '../records/records';

export const REMINDER_CHANNEL_ID = 'reminders';
export const REMINDER_CHANNEL_NAME = 'Հիշեցումներ';
export const NOTICE_HOUR = 9;
const EARLY_NOTICE_MS = 604800000;

export type NotificationDeps = Readonly<{
  scheduler?: NotificationScheduler;
  now?: () => number;
  /** How far the vehicle goes in a day; without it a mileage reminder raises no notice. */
  estimate?: MileageEstimate | null;
}>;

type NoticePlan = Readonly<{ due: Date; earlyBody: string; dueBody: string }>;

function noticePlan(reminder: Reminder, estimate: MileageEstimate | null): NoticePlan | null {
  if (reminder.dueDate) {
    const due = displayDateToLocal(reminder.dueDate, NOTICE_HOUR);
    return (
      due && {
        due,
        earlyBody: `Մնաց 7 օր · մինչև ${reminder.dueDate}`,
        dueBody: 'Այսօր է։ Բացեք Torvane-ը մանրամասների համար։',
      }
    );
  }
  if (reminder.dueAtMileageKm === undefined || !estimate) return null;
  const day = dayReaching(estimate, reminder.dueAtMileageKm);
  const km = fmt(reminder.dueAtMileageKm);
  return day === null
    ? null
    : {
        due: dayAtLocalHour(day, NOTICE_HOUR),
        earlyBody: `Մնաց մոտ 7 օր · մինչև ${km} կմ · գնահատված`,
        dueBody: `Գնահատված վազքն այսօր հասնում է ${km} կմ-ի։ Բացեք Torvane-ը մանրամասների համար։`,
      };
}

/**
 * Replaces the notices of a reminder with fresh ones for the day it falls due, if that day is
 * ahead: its date, or the estimated day its mileage is reached.
 */
export async function syncReminderNotification(
  reminder: Reminder,
  vehicleLabel: string,
  { scheduler = expoNotificationScheduler, now = Date.now, estimate = null }: NotificationDeps = {},
): Promise<void> {
  try {
    await scheduler.ensureChannel(REMINDER_CHANNEL_ID, REMINDER_CHANNEL_NAME);
    // Saving twice must never leave two sets behind.
    await cancelNotices(reminder.id, scheduler);
    const plan = noticePlan(reminder, estimate);
    if (!plan) return;
    const { due } = plan;
    if (Number.isNaN(due.getTime()) || due.getTime() <= now()) return;
    if (!(await allowed(scheduler))) return;

    const title = `${reminder.title} · ${vehicleLabel}`;
    const opens = { vehicleId: reminder.vehicleId, reminderId: reminder.id };
    const early = due.getTime() - EARLY_NOTICE_MS;
    if (early > now()) {
      await scheduler.schedule({
        id: `${reminder.id}-pre`,
        title,
        body: plan.earlyBody,
        at: new Date(early),
        channelId: REMINDER_CHANNEL_ID,
        opens,
      });
    }
    await scheduler.schedule({
      id: reminder.id,
      title,
      body: plan.dueBody,
      at: due,
      channelId: REMINDER_CHANNEL_ID,
      opens,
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

/** Notifications allowed already, or after asking the user once. */
export async function allowed(scheduler: NotificationScheduler): Promise<boolean> {
  return (await scheduler.isPermitted()) || (await scheduler.requestPermission());
}

async function cancelNotices(reminderId: string, scheduler: NotificationScheduler): Promise<void> {
  await scheduler.cancel(reminderId);
  await scheduler.cancel(`${reminderId}-pre`);
}
