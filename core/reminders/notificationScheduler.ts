// The device's local notification scheduler, as the reminder notifications need it.
import { Platform } from 'react-native';

// Loaded on first use: the module registers push listeners (and warns about them) at import,
// which nothing here needs until a reminder is actually scheduled.
type NotificationsModule = typeof import('expo-notifications');
const load = (): Promise<NotificationsModule> => import('expo-notifications');

/** What a tapped notice opens: the reminder, or without one the vehicle's new reading. */
export type NoticeTarget = Readonly<{ vehicleId: string; reminderId?: string }>;

export type ScheduledNotice = Readonly<{
  id: string;
  title: string;
  body: string;
  at: Date;
  channelId: string;
  opens: NoticeTarget;
}>;

export interface NotificationScheduler {
  /** Creates or updates an Android channel of default importance; nothing elsewhere. */
  ensureChannel(channelId: string, name: string): Promise<void>;
  isPermitted(): Promise<boolean>;
  /** Asks the user; gives whether notifications are allowed afterwards. */
  requestPermission(): Promise<boolean>;
  schedule(notice: ScheduledNotice): Promise<void>;
  cancel(id: string): Promise<void>;
  /** How a notice arriving while the app is in front is presented. */
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
}

export type ForegroundPresentation = Readonly<{
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}>;

export const expoNotificationScheduler: NotificationScheduler = {
  async ensureChannel(channelId, name) {
    if (Platform.OS !== 'android') return;
    const Notifications = await load();
    await Notifications.setNotificationChannelAsync(channelId, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  async isPermitted() {
    const Notifications = await load();
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const Notifications = await load();
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async schedule({ id, title, body, at, channelId, opens }) {
    const Notifications = await load();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { ...opens } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },
  async cancel(id) {
    const Notifications = await load();
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async setForegroundPresentation({ banner, list, sound, badge }) {
    // A browser is sent no notices: the page loads no notification code for them.
    if (Platform.OS === 'web') return;
    const Notifications = await load();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: banner,
        shouldShowList: list,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      }),
    });
  },
};
