import type { NotificationPort } from '../../platform/notifications/notification_port';
import { openNotificationPort } from '../../platform/notifications/open_notification_port';
import type { Reader } from '../../providers/reader';
import { didReceiveLocalNotificationStream, selectNotificationStream } from './notification_streams';
import { notificationTapBackground } from './notification_tap_background';
import { setNotificationScheduler } from './notification_scheduler';
import { NotificationService } from './notification_service';

/**
 * Opens the build's scheduler, routes its events to the two streams and the
 * background entry, and in the browser, whose timers end with the page,
 * schedules the stored reminders again. Needs `sharedPreferencesProvider` set.
 */
export async function initNotifications(reader: Reader, port?: NotificationPort): Promise<NotificationPort> {
  const opened = port ?? (await openNotificationPort());
  await opened.initialize({
    onForeground: (n) => didReceiveLocalNotificationStream.add({ title: n.title, body: n.body }),
    onTap: (payload) => selectNotificationStream.add(payload ?? ''),
    onBackgroundResponse: notificationTapBackground,
  });
  setNotificationScheduler(opened);
  await new NotificationService(reader, { scheduler: opened }).restoreSchedule();
  return opened;
}
