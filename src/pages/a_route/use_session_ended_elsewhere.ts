import { useEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { authStateProvider } from '../../core/account_state';
import { lazyPage } from '../../helpers/lazy_page';
import { useNavigation } from '../../helpers/navigation';

// What ends a session reaches every run-long per-user state, and so most of
// the app's state modules: it is loaded once somebody is signed in, not on
// the signed-out start page, which needs none of it.
const sessionEnd = lazyPage(() => import('./signed_out_elsewhere'));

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
    if (typeof uid === 'string') sessionEnd.prefetch();
    if (typeof before === 'string' && before !== uid) {
      sessionEnd.load().then(
        ({ endSessionHere }) => endSessionHere(store, navigation),
        (e: unknown) => console.error('The previous session could not be ended here:', e),
      );
    }
  }, [uid, store, navigation]);
}
