import { lazy, Suspense, useEffect, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type { AccountUser } from '../../platform/auth/account_port';
import { privateTrace, trace } from '../../helpers/debug_log';
import { authStateProvider } from '../../core/account_state';
import { LoadingWidget } from '../../widgets/loading_widget';
import { StartPage } from '../b_auth/start_page';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';
import { PageController } from '../walk/page_controller';
import { WalkPage } from '../walk/walk_page';
import { walkSeenProvider } from '../walk/walk_providers';
import { useSessionEndedElsewhere } from './use_session_ended_elsewhere';

// The tab frame is loaded only for a signed-in person, so a signed-out
// start does not wait for it.
const RootTabPage = lazy(() => import('../c_home/root_tab_page').then((m) => ({ default: m.RootTabPage })));

/**
 * The first route's screen, chosen by the account state: the walkthrough or
 * the start page for a signed-out person, the tab frame for a signed-in one.
 */
export function RoutePage() {
  const auth = useAtomValue(authStateProvider);
  useSessionEndedElsewhere();
  if (auth.state === 'loading') return <LoadingScreen />;
  if (auth.state === 'hasError') return <div className="kardello-plain-screen">ERROR</div>;
  if (auth.data === null) return <SignedOutRoute />;
  return <SignedInRoute user={auth.data} />;
}

function SignedOutRoute() {
  trace('RoutePage: New User');
  const walkSeen = useAtomValue(walkSeenProvider);
  if (walkSeen) return <StartPage />;
  return <FreshWalkPage />;
}

function FreshWalkPage() {
  const [controller] = useState(() => new PageController(0));
  return <WalkPage controller={controller} />;
}

function SignedInRoute({ user }: { user: AccountUser }) {
  privateTrace('Auth Done - RoutePage: fbUser uid: ', user.uid);
  const store = useStore();
  // While someone is signed in, the profile's language holds on every screen.
  // The profile service comes with the tab frame's code, not at start.
  useEffect(() => {
    let cancel: (() => void) | null = null;
    let gone = false;
    void import('../../api/user_api').then(({ bindUserStream }) => {
      if (!gone) cancel = bindUserStream(store);
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, [store]);
  const setFormIndex = useSetAtom(formCurrentIndexProvider);
  // Whatever flow ran before, the next one starts at its first step.
  useEffect(() => {
    const timer = setTimeout(() => setFormIndex(0), 0);
    return () => clearTimeout(timer);
  });
  return (
    <Suspense fallback={<LoadingScreen />}>
      <RootTabPage />
    </Suspense>
  );
}

function LoadingScreen() {
  return (
    <div className="kardello-plain-screen">
      <LoadingWidget />
    </div>
  );
}
