import { authenticationProvider } from '../../../api/authentication_api';
import { trace } from '../../../helpers/debug_log';
import type { Navigation } from '../../../helpers/navigation';
import { rootTabIndexProvider } from '../../../providers/root_tab_index_provider';
import { resetPerUserState } from '../../../providers/per_user_state';
import type { Reader } from '../../../core/reader';
import { NotificationService } from '../../../services/notification/notification_service';

export interface SignOutOptions {
  /** The reminder service; one around the reader by default. */
  notifications?: NotificationService;
}

/**
 * Ends the session on this phone, for log-out and for the deletion request.
 * The steps are started in order and none waits for the one before: the
 * reminders are emptied and cancelled, the person's run-long state goes back
 * to its start, the tab frame is set to the treatment tab, the route stack
 * goes back to the first route and the account service signs out. The route
 * page then shows the signed-out screens. Failures are only traced.
 */
export function runSignOutSteps(reader: Reader, navigation: Navigation, { notifications }: SignOutOptions = {}): void {
  (notifications ?? new NotificationService(reader)).cancelAllNotifications().catch((e: unknown) => {
    trace('Notifications not cancelled: ', (e as Error)?.message ?? e);
  });
  resetPerUserState(reader);
  reader.set(rootTabIndexProvider, 0);
  void navigation.popFirst();
  reader
    .get(authenticationProvider)
    .signOut()
    .catch((e: unknown) => trace('Sign-out failed: ', (e as Error)?.message ?? e))
    // The signed-in screens stay mounted until the route page sees the
    // signed-out state, and may write their state once more in that time.
    .then(() => resetPerUserState(reader));
}
