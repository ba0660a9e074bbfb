import * as Notifications from 'expo-notifications';

import { expoNotificationScheduler } from '../notificationScheduler';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
}));

describe('expoNotificationScheduler', () => {
  it('schedules with the caller id on a one-time date trigger of the channel', async () => {
    const at = new Date(2026, 5, 1, 9);
    await expoNotificationScheduler.schedule({
      id: 'rem-1',
      title: 'T',
      body: 'B',
      at,
      channelId: 'reminders',
      opens: { vehicleId: 'veh-1', reminderId: 'rem-1' },
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'rem-1',
      content: { title: 'T', body: 'B', data: { vehicleId: 'veh-1', reminderId: 'rem-1' } },
      trigger: { type: 'date', date: at, channelId: 'reminders' },
    });
  });

  it('reads and asks for permission', async () => {
    await expect(expoNotificationScheduler.isPermitted()).resolves.toBe(false);
    await expect(expoNotificationScheduler.requestPermission()).resolves.toBe(true);
  });

  it('presents foreground notices as the caller says', async () => {
    await expoNotificationScheduler.setForegroundPresentation({
      banner: true,
      list: true,
      sound: false,
      badge: false,
    });
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
