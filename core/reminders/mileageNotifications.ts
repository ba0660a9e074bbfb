// The notices that follow a vehicle's readings: its mileage reminders, due on the day the estimate
// reaches them, and one notice asking for a fresh reading once the newest is a month old. Both are
// planned again whenever a reading or a reminder changes; failures are swallowed.
import { dayAtLocalHour } from '../format/calendarDay';
import { expoNotificationScheduler } from './notificationScheduler';
import {
  NOTICE_HOUR,
  REMINDER_CHANNEL_ID,
  REMINDER_CHANNEL_NAME,
  allowed,
  syncReminderNotification,
  type NotificationDeps,
} from './reminderNotifications';
import type { Reminder } from '../records/records';
import { repository } from '../repository/repository';
import { vehicleMileage } from '../odometer/vehicleMileage';
import type { VehicleRepository } from '../repository/vehicleRepository';

type MileageSource = Pick<VehicleRepository, 'getVehicle' | 'getRecords' | 'getReminders'>;

export type MileageNotificationDeps = Omit<NotificationDeps, 'estimate'> &
  Readonly<{ source?: MileageSource }>;

/** The one notice per vehicle that asks for a fresh reading. */
export function nudgeNoticeId(vehicleId: string): string {
  return `${vehicleId}-mileage`;
}

/** Plans the vehicle's mileage reminders and its fresh-reading notice anew. */
export async function syncMileageNotifications(
  vehicleId: string,
  {
    source = repository,
    scheduler = expoNotificationScheduler,
    now = Date.now,
  }: MileageNotificationDeps = {},
): Promise<void> {
  const vehicle = source.getVehicle(vehicleId);
  if (!vehicle) return;
  const { outlook } = vehicleMileage(vehicle, source.getRecords(vehicleId), now());
  const label = `${vehicle.make} ${vehicle.model}`;
  for (const reminder of source.getReminders(vehicleId)) {
    // A reminder with a date keeps the notices of its date, planned when it was saved.
    if (reminder.dueDate || reminder.dueAtMileageKm === undefined) continue;
    await syncReminderNotification(reminder, label, {
      scheduler,
      now,
      estimate: outlook.estimate,
    });
  }
  try {
    const id = nudgeNoticeId(vehicleId);
    await scheduler.ensureChannel(REMINDER_CHANNEL_ID, REMINDER_CHANNEL_NAME);
    await scheduler.cancel(id);
    if (outlook.nudgeDay === null) return;
    const at = dayAtLocalHour(outlook.nudgeDay, NOTICE_HOUR);
    if (at.getTime() <= now() || !(await allowed(scheduler))) return;
    await scheduler.schedule({
      id,
      title: `Թարմացրեք վազքը · ${label}`,
      body: 'Վերջին ցուցմունքը մեկ ամիս առաջ էր։ Մուտքագրեք այսօրվա վազքը, որ հիշեցումները ճիշտ ժամանակին գան։',
      at,
      channelId: REMINDER_CHANNEL_ID,
      opens: { vehicleId },
    });
  } catch {
    // A missed nudge costs nothing: the passport asks for the reading too.
  }
}

/** With the vehicle gone, its fresh-reading notice goes too. */
export async function cancelMileageNudge(
  vehicleId: string,
  { scheduler = expoNotificationScheduler }: Pick<NotificationDeps, 'scheduler'> = {},
): Promise<void> {
  try {
    await scheduler.cancel(nudgeNoticeId(vehicleId));
  } catch {
    // A notice that stays simply fires.
  }
}

/** Plans the notices of reminders that reached the device from elsewhere, as a pull brings them. */
export async function planArrivedReminders(
  reminders: readonly Reminder[],
  { source = repository, ...deps }: MileageNotificationDeps = {},
): Promise<void> {
  const byMileage = new Set<string>();
  for (const reminder of reminders) {
    const vehicle = source.getVehicle(reminder.vehicleId);
    if (!vehicle) continue;
    if (reminder.dueDate) {
      await syncReminderNotification(reminder, `${vehicle.make} ${vehicle.model}`, deps);
    } else if (reminder.dueAtMileageKm !== undefined) {
      byMileage.add(vehicle.id);
    }
  }
  for (const vehicleId of byMileage) await syncMileageNotifications(vehicleId, { source, ...deps });
}
