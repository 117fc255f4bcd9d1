import { useEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { trace } from '../../helpers/debug_log';
import { useNavigation, type Navigation } from '../../helpers/navigation';
import { authStateProvider } from '../../core/account_state';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { resetPerUserState } from '../../providers/per_user_state';
import type { Reader } from '../../core/reader';
import { NotificationService } from '../../services/notification/notification_service';
import '../../providers/per_user_state';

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

/** Runs `endSessionHere` whenever the signed-in account gives way to nobody or to another account. */
export function useSessionEndedElsewhere(): void {
  const auth = useAtomValue(authStateProvider);
  const store = useStore();
  const navigation = useNavigation();
  const uid = auth.state === 'hasData' ? (auth.data?.uid ?? null) : undefined;
  const previous = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (uid === undefined) return;
    const before = previous.current;
    previous.current = uid;
    if (typeof before === 'string' && before !== uid) endSessionHere(store, navigation);
  }, [uid, store, navigation]);
}
