import { NotificationSetup } from '../../../services/notification/notification_setup';
import type { ReceivedNotification } from '../../../services/notification/received_notification';

// The reminder screens show a notification that arrives while the app runs
// as an alert over whatever is on screen. The listeners are added once for
// the run, at the first visit of such a screen, not at every visit; the alert
// is shown through the screen seen last, which can present one.

type Presenter = (notification: ReceivedNotification) => void;

let presenter: Presenter | null = null;
let listening = false;

/** Asks for the permission and, the first time, starts showing foreground notifications; `present` shows them from now on. */
export function setupNotificationAlerts(present: Presenter, setup: NotificationSetup): void {
  presenter = present;
  if (listening) {
    setup.askPermission();
    return;
  }
  listening = true;
  setup.setupNotification({ showAlert: (notification) => presenter?.(notification) });
}
