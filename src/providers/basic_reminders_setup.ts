import { sharedPreferencesProvider } from '../core/ports';
import type { Reader } from '../core/reader';

/**
 * The preferences entry that records for whom the basic reminders were set
 * up on this phone: the user id of that person.
 */
export const setupThirdNotificationsKey = 'kApp_setup_third_notifications_key';

// Sign-out empties the reminders; whoever signs in next, the same person
// again included, gets the basic reminders of their plan once more.
export function resetBasicRemindersSetup(store: Reader): void {
  let preferences;
  try {
    preferences = store.get(sharedPreferencesProvider);
  } catch {
    // A store without preferences has recorded no set-up.
    return;
  }
  preferences.remove(setupThirdNotificationsKey).catch(() => undefined);
}
