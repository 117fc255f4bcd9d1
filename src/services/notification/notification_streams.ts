import { BroadcastStream } from './broadcast_stream';
import type { ReceivedNotification } from './received_notification';

/** The payload of a notification tapped while the app runs; the app's own carry none, so an empty text. */
export const selectNotificationStream = new BroadcastStream<string | null>();

/** Notifications delivered while the app is in the foreground (the native scheduler on Apple platforms). */
export const didReceiveLocalNotificationStream = new BroadcastStream<ReceivedNotification>();
