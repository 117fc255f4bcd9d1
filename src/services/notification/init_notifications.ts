import { notificationSchedulerProvider } from '../../core/ports';
import type { Reader } from '../../core/reader';
import { didReceiveLocalNotificationStream, selectNotificationStream } from './notification_streams';
import { notificationTapBackground } from './notification_tap_background';
import { NotificationService } from './notification_service';

/**
 * Initialises the store's scheduler, routes its events to the two streams and
 * the background entry, and in the browser, whose timers end with the page,
 * schedules the stored reminders again. Needs `notificationSchedulerProvider`
 * and `sharedPreferencesProvider` set.
 */
export async function initNotifications(reader: Reader): Promise<void> {
  const opened = reader.get(notificationSchedulerProvider);
  await opened.initialize({
    onForeground: (n) => didReceiveLocalNotificationStream.add({ title: n.title, body: n.body }),
    onTap: (payload) => selectNotificationStream.add(payload ?? ''),
    onBackgroundResponse: notificationTapBackground,
  });
  await new NotificationService(reader).restoreSchedule();
}
