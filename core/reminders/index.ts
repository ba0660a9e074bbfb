export {
  syncReminderNotification,
  cancelReminderNotification,
  configureForegroundNotifications,
  type NotificationDeps,
} from './reminderNotifications';
export {
  syncMileageNotifications,
  cancelMileageNudge,
  planArrivedReminders,
} from './mileageNotifications';
export {
  expoNotificationScheduler,
  type NotificationScheduler,
  type ScheduledNotice,
  type NoticeTarget,
  type ForegroundPresentation,
} from './notificationScheduler';
