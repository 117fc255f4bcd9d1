import { trace } from '../../helpers/debug_log';
import type { Navigation } from '../../helpers/navigation';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { resetPerUserState } from '../../providers/per_user_state';
import type { Reader } from '../../core/reader';
import { NotificationService } from '../../services/notification/notification_service';

/**
 * What this tab does when its signed-in person is gone without its own
 * sign-out (another tab signed out, or signed in as somebody else): what the
 * sign-out steps do here, except signing out. The previous person's pages,
 * reminders and typed values must not stay on screen for the next one.
 */
export function endSessionHere(reader: Reader, navigation: Navigation, notifications: NotificationService = new NotificationService(reader)): void {
  notifications.cancelAllNotifications().catch((e: unknown) => trace('Notifications not cancelled: ', (e as Error)?.message ?? e));
  resetPerUserState(reader);
  reader.set(rootTabIndexProvider, 0);
  void navigation.popFirst();
}
