import { Capacitor } from '@capacitor/core';
import type { NotificationPort } from './notification_port';
import { BrowserNotifications } from './browser_notifications';

/** The scheduler of this build: the phone's in a native app, the in-page one in a browser. */
export async function openNotificationPort(): Promise<NotificationPort> {
  if (!Capacitor.isNativePlatform()) return new BrowserNotifications();
  const { CapacitorNotifications } = await import('./capacitor_notifications');
  return new CapacitorNotifications();
}
