import { dayNumber } from '../../format/calendarDay';
import { vehicle as aVehicle, reminder as aReminder } from '../../__fixtures__/records';
import {
  cancelMileageNudge,
  planArrivedReminders,
  syncMileageNotifications,
} from '../mileageNotifications';
import type { NotificationScheduler, ScheduledNotice } from '../notificationScheduler';
import type { MileageReading, Reminder, Vehicle } from '../../records/records';
import { cancelReminderNotification, syncReminderNotification } from '../reminderNotifications';

/** A scheduler that keeps what is pending, as the platform's does. */
function pendingScheduler({ permitted = true } = {}) {
  const pending = new Map<string, ScheduledNotice>();
  const scheduler: NotificationScheduler = {
    ensureChannel: async () => {},
    isPermitted: async () => permitted,
    requestPermission: async () => permitted,
    schedule: async (notice) => void pending.set(notice.id, notice),
    cancel: async (id) => void pending.delete(id),
    setForegroundPresentation: async () => {},
  };
  const at = (id: string) => pending.get(id)?.at.toString() ?? null;
  return { scheduler, pending, at };
}

const local = (day: number, month: number, hour = 9) => new Date(2026, month - 1, day, hour);
const readingOn = (date: string, mileageKm: number): MileageReading => ({
  id: `mil-${date}`,
  date,
  mileageKm,
});

// 50 km a day through June; the oil change is due at 103 000 km, 30 days after 01.07.2026.
function garage(reminders: Reminder[] = [aReminder('rem-oil', 'v1', { dueAtMileageKm: 103000 })]) {
  let vehicle: Vehicle = aVehicle('v1', {
    mileageKm: 101500,
    mileageReadings: [readingOn('01.06.2026', 100000), readingOn('01.07.2026', 101500)],
  });
  let list = reminders;
  return {
    source: {
      getVehicle: (id: string) => (id === vehicle.id ? vehicle : null),
      getRecords: () => [],
      getReminders: () => list,
    },
    read(reading: MileageReading) {
      vehicle = {
        ...vehicle,
        mileageKm: reading.mileageKm,
        mileageReadings: [...(vehicle.mileageReadings ?? []), reading],
      };
    },
    remove(id: string) {
      list = list.filter((r) => r.id !== id);
    },
  };
}

describe('notices of a mileage reminder', () => {
  it('come on the estimated day and a week before, and say they are estimated', async () => {
    const { scheduler, pending, at } = pendingScheduler();
    const { source } = garage();
    await syncMileageNotifications('v1', { source, scheduler, now: () => +local(2, 7, 10) });
    expect(at('rem-oil')).toBe(local(31, 7).toString());
    expect(at('rem-oil-pre')).toBe(local(24, 7).toString());
    expect(pending.get('rem-oil')).toMatchObject({
      title: 'Յուղի փոխում · TOYOTA CAMRY',
      body: 'Գնահատված վազքն այսօր հասնում է 103 000 կմ-ի։ Բացեք Torvane-ը մանրամասների համար։',
      channelId: 'reminders',
    });
    expect(pending.get('rem-oil-pre')?.body).toBe('Մնաց մոտ 7 օր · մինչև 103 000 կմ · գնահատված');
  });

  it('move when a new reading changes the estimate, and go with the reminder', async () => {
    const { scheduler, pending, at } = pendingScheduler();
    const home = garage();
    await syncMileageNotifications('v1', { ...home, scheduler, now: () => +local(2, 7, 10) });
    // 1 000 km in ten days: the median rate rises to 62.5 km, 500 km left take 8 days.
    home.read(readingOn('11.07.2026', 102500));
    await syncMileageNotifications('v1', { ...home, scheduler, now: () => +local(11, 7, 10) });
    expect(at('rem-oil')).toBe(local(19, 7).toString());
    expect(at('rem-oil-pre')).toBe(local(12, 7).toString());

    await cancelReminderNotification('rem-oil', { scheduler });
    home.remove('rem-oil');
    expect([...pending.keys()]).toEqual(['v1-mileage']);
  });

  it.each<[string, Partial<Vehicle>]>([
    ['without an estimate', { mileageReadings: [readingOn('01.07.2026', 101500)] }],
    [
      'for a parked vehicle',
      { mileageReadings: [readingOn('01.06.2026', 101500), readingOn('01.07.2026', 101500)] },
    ],
  ])('are never scheduled %s', async (_, fields) => {
    const { scheduler, pending } = pendingScheduler();
    const vehicle = aVehicle('v1', { mileageKm: 101500, ...fields });
    const reminder = aReminder('rem-oil', 'v1', { dueAtMileageKm: 103000 });
    await syncMileageNotifications('v1', {
      source: { getVehicle: () => vehicle, getRecords: () => [], getReminders: () => [reminder] },
      scheduler,
      now: () => +local(2, 7, 10),
    });
    expect(pending.has('rem-oil')).toBe(false);
    expect(pending.has('rem-oil-pre')).toBe(false);
  });

  it('leave a reminder with a date to its own notices', async () => {
    const { scheduler, pending } = pendingScheduler();
    const dated = aReminder('rem-date', 'v1', { dueDate: '20.07.2026', dueAtMileageKm: 103000 });
    await syncReminderNotification(dated, 'TOYOTA CAMRY', {
      scheduler,
      now: () => +local(2, 7, 10),
    });
    const { source } = garage([dated]);
    await syncMileageNotifications('v1', { source, scheduler, now: () => +local(2, 7, 10) });
    expect(pending.get('rem-date')?.at.toString()).toBe(local(20, 7).toString());
  });

  it('follow the estimate when the reminder is saved with one', async () => {
    const { scheduler, at } = pendingScheduler();
    await syncReminderNotification(aReminder('rem-oil', 'v1', { dueAtMileageKm: 103000 }), 'X', {
      scheduler,
      now: () => +local(2, 7, 10),
      estimate: { kmPerDay: 50, fromKm: 101500, fromDay: dayNumber('01.07.2026') as number },
    });
    expect(at('rem-oil')).toBe(local(31, 7).toString());
  });
});

describe('the fresh-reading notice', () => {
  it('comes once, a month after the newest reading, and moves with a new one', async () => {
    const { scheduler, pending, at } = pendingScheduler();
    const home = garage([]);
    await syncMileageNotifications('v1', { ...home, scheduler, now: () => +local(2, 7, 10) });
    expect(at('v1-mileage')).toBe(local(31, 7).toString());
    expect(pending.get('v1-mileage')?.title).toBe('Թարմացրեք վազքը · TOYOTA CAMRY');

    home.read(readingOn('11.07.2026', 102500));
    await syncMileageNotifications('v1', { ...home, scheduler, now: () => +local(11, 7, 10) });
    expect(at('v1-mileage')).toBe(local(10, 8).toString());
    expect(pending.size).toBe(1);

    await cancelMileageNudge('v1', { scheduler });
    expect(pending.size).toBe(0);
  });

  it('is not scheduled once its day has passed, nor without permission', async () => {
    const late = pendingScheduler();
    await syncMileageNotifications('v1', {
      ...garage([]),
      scheduler: late.scheduler,
      now: () => +local(1, 8, 10),
    });
    expect(late.pending.size).toBe(0);

    const refused = pendingScheduler({ permitted: false });
    await syncMileageNotifications('v1', {
      ...garage(),
      scheduler: refused.scheduler,
      now: () => +local(2, 7, 10),
    });
    expect(refused.pending.size).toBe(0);
  });
});

describe('reminders that arrive with a pull', () => {
  it('get the notices of their date or of their estimated day; unknown vehicles none', async () => {
    const { scheduler, pending } = pendingScheduler();
    const dated = aReminder('rem-date', 'v1', { dueDate: '01.09.2026' });
    const byMileage = aReminder('rem-oil', 'v1', { dueAtMileageKm: 103000 });
    const { source } = garage([dated, byMileage]);
    await planArrivedReminders([dated, byMileage, aReminder('rem-gone', 'v9', {})], {
      source,
      scheduler,
      now: () => +local(2, 7, 10),
    });
    expect([...pending.keys()].sort()).toEqual([
      'rem-date',
      'rem-date-pre',
      'rem-oil',
      'rem-oil-pre',
      'v1-mileage',
    ]);
  });
});
