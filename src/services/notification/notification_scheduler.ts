import type { NotificationPort } from '../../platform/notifications/notification_port';

// The one scheduler of the run. Start-up sets it before the first screen; the
// reminder service and the permission set-up reach it from here.
let scheduler: NotificationPort | null = null;

export function notificationScheduler(): NotificationPort {
  if (scheduler === null) throw new Error('The notification scheduler is used before initNotifications');
  return scheduler;
}

/** Start-up sets the opened port; tests set a fake one. */
export function setNotificationScheduler(port: NotificationPort | null): void {
  scheduler = port;
}
