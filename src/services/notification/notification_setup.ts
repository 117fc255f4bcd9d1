import type { NotificationPort } from '../../platform/notifications/notification_port';
import { notificationSchedulerProvider } from '../../core/ports';
import type { Reader } from '../../core/reader';
import { didReceiveLocalNotificationStream, selectNotificationStream } from './notification_streams';
import type { ReceivedNotification } from './received_notification';

/** The screen over which a notification delivered in the foreground is shown as an alert. */
export interface NotificationAlertHost {
  /** An alert with the title as heading and the body as text, no buttons; a tap outside closes it. */
  showAlert(notification: ReceivedNotification): void;
}

/** Notification permission and the in-app alert of the reminder screens. */
export class NotificationSetup {
  constructor(private readonly reader: Reader) {}

  private scheduler(): NotificationPort {
    return this.reader.get(notificationSchedulerProvider);
  }

  /** Whether notifications are enabled for the app; false when the platform cannot tell. */
  async isGranted(): Promise<boolean> {
    try {
      return await this.scheduler().areEnabled();
    } catch {
      return false;
    }
  }

  /** Asks for the permission to show notifications; the answer is not used. */
  askPermission(): void {
    const scheduler = this.scheduler();
    scheduler.requestPermission().catch(() => false);
    scheduler.areEnabled().catch(() => false);
  }

  /**
   * Asks for the permission (the answer is not used) and shows foreground
   * notifications over `context`. Returns the call that detaches the screen's
   * listeners: a screen calls it when it closes, so no alert is ever shown
   * over a screen that is gone.
   */
  setupNotification(context: NotificationAlertHost): () => void {
    const scheduler = this.scheduler();
    scheduler.requestPermission().catch(() => false);
    scheduler.areEnabled().catch(() => false);
    const stopReceived = didReceiveLocalNotificationStream.listen((notification) => context.showAlert(notification));
    const stopSelected = selectNotificationStream.listen(() => {});
    return () => {
      stopReceived();
      stopSelected();
    };
  }
}
