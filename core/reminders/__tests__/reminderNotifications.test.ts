import { reminder } from '../../__fixtures__/records';
import { toDisplayDate } from '../../format/format';
import type { NotificationScheduler, ScheduledNotice } from '../notificationScheduler';
import {
  cancelReminderNotification,
  configureForegroundNotifications,
  syncReminderNotification,
} from '../reminderNotifications';

type Call = readonly [string, ...unknown[]];

function fakeScheduler(
  options: { permitted?: boolean; grantOnRequest?: boolean; failOn?: string } = {},
) {
  const calls: Call[] = [];
  const scheduled: ScheduledNotice[] = [];
  const step = async (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    if (options.failOn === name) throw new Error(`${name} failed`);
  };
  const scheduler: NotificationScheduler = {
    ensureChannel: (id, name) => step('channel', id, name),
    isPermitted: async () => (await step('isPermitted'), options.permitted ?? true),
    requestPermission: async () => (await step('request'), options.grantOnRequest ?? false),
    schedule: async (notice) => {
      await step('schedule', notice.id);
      scheduled.push(notice);
    },
    cancel: (id) => step('cancel', id),
    setForegroundPresentation: (presentation) => step('presentation', presentation),
  };
  return { scheduler, calls, scheduled };
}

const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);
const NOW = at(12, 10);
const dueIn = (days: number, fields = {}) =>
  reminder('rem-1', 'v1', {
    title: 'Տեխզննում',
    dueDate: toDisplayDate(at(12 + days, 0)),
    ...fields,
  });

async function sync(r: ReturnType<typeof dueIn>, now: Date, options = {}) {
  const fake = fakeScheduler(options);
  await syncReminderNotification(r, 'TOYOTA CAMRY', {
    scheduler: fake.scheduler,
    now: () => now.getTime(),
  });
  return fake;
}

describe('syncReminderNotification', () => {
  it('schedules a notice seven days before and one on the day, both at 09:00', async () => {
    const r = dueIn(30);
    const { scheduled, calls } = await sync(r, NOW);
    expect(calls.slice(0, 3)).toEqual([
      ['channel', 'reminders', 'Հիշեցումներ'],
      ['cancel', 'rem-1'],
      ['cancel', 'rem-1-pre'],
    ]);
    expect(scheduled).toEqual([
      {
        id: 'rem-1-pre',
        title: 'Տեխզննում · TOYOTA CAMRY',
        body: `Մնաց 7 օր · մինչև ${r.dueDate}`,
        at: new Date(at(12 + 30, 9).getTime() - 604800000),
        channelId: 'reminders',
        opens: { vehicleId: r.vehicleId, reminderId: 'rem-1' },
      },
      {
        id: 'rem-1',
        title: 'Տեխզննում · TOYOTA CAMRY',
        body: 'Այսօր է։ Բացեք Torvane-ը մանրամասների համար։',
        at: at(12 + 30, 9),
        channelId: 'reminders',
        opens: { vehicleId: r.vehicleId, reminderId: 'rem-1' },
      },
    ]);
  });

  it.each([
    ['due in 5 days', dueIn(5), NOW, ['rem-1']],
    ['due today, saved before 09:00', dueIn(0), at(12, 8, 59), ['rem-1']],
    ['due today, saved after 09:00', dueIn(0), NOW, []],
    ['due yesterday', dueIn(-1), NOW, []],
    ['with a date that is not one', dueIn(5, { dueDate: '5 June' }), NOW, []],
  ])('a reminder %s gets %j', async (_, r, now, ids) => {
    const { scheduled } = await sync(r, now);
    expect(scheduled.map((n) => n.id)).toEqual(ids);
  });

  it('fires a carried-over date on the real day while the text stays as typed', async () => {
    const { scheduled } = await sync(dueIn(0, { dueDate: '31.02.2027' }), NOW);
    expect(scheduled[1]!.at).toEqual(new Date(2027, 2, 3, 9, 0));
    expect(scheduled[0]!.body).toBe('Մնաց 7 օր · մինչև 31.02.2027');
  });

  it('clears the notices of a mileage reminder without scheduling or asking', async () => {
    const r = reminder('rem-km', 'v1', { dueAtMileageKm: 150000 });
    const { calls } = await sync(r, NOW);
    expect(calls.map((c) => c[0])).toEqual(['channel', 'cancel', 'cancel']);
  });

  it.each([
    [{ permitted: false, grantOnRequest: false }, []],
    [{ permitted: false, grantOnRequest: true }, ['rem-1-pre', 'rem-1']],
    [{ failOn: 'isPermitted' }, []],
  ])('with permission %j schedules %j', async (options, ids) => {
    const { scheduled } = await sync(dueIn(30), NOW, options);
    expect(scheduled.map((n) => n.id)).toEqual(ids);
  });

  it.each([
    ['channel', []],
    ['cancel', []],
    ['schedule', []],
  ])('swallows a failing %s step and stops there', async (failOn, ids) => {
    const fake = await sync(dueIn(30), NOW, { failOn });
    expect(fake.scheduled.map((n) => n.id)).toEqual(ids);
  });
});

describe('cancelReminderNotification', () => {
  it('cancels the notice of the day, then the early one', async () => {
    const { scheduler, calls } = fakeScheduler();
    await cancelReminderNotification('rem-9', { scheduler });
    expect(calls).toEqual([
      ['cancel', 'rem-9'],
      ['cancel', 'rem-9-pre'],
    ]);
  });

  it('stops silently when cancelling fails', async () => {
    const { scheduler, calls } = fakeScheduler({ failOn: 'cancel' });
    await expect(cancelReminderNotification('rem-9', { scheduler })).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});

describe('configureForegroundNotifications', () => {
  it('shows banners and list entries without sound or badge', async () => {
    const { scheduler, calls } = fakeScheduler();
    await configureForegroundNotifications(scheduler);
    expect(calls).toEqual([
      ['presentation', { banner: true, list: true, sound: false, badge: false }],
    ]);
  });
});
