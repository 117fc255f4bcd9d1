/*
 * Sets up the app around the shared jotai store and decides what the root shows. `MyApp`
 * configures the lifecycle handler and route reporting during its first render, then sets the
 * device language from a timer once mounted. `HomeView` follows the state of the remote texts and
 * mounts the navigation, with the route page as its root, only when they have arrived.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonApp } from '@ionic/react';
import type { SystemBackPort } from './platform/system_back/system_back_port';
import { firebaseAnalyticsProvider } from './core/ports';
import type { Reader } from './core/reader';
import { setDeviceLanguage } from './core/language_providers';
import { localizationStateProvider } from './providers/language/localization_stream_provider';
import { LoadingWidget } from './widgets/loading_widget';
import { getLocale } from './services/get_locale';
import { trace } from './helpers/debug_log';
import { lifecycleEventHandler } from './services/lifecycle_event_handler';
import { AnalyticsRouteObserver } from './analytics/analytics_route_observer';
import { NavigationRoot } from './helpers/navigation';
import { RoutePage } from './pages/a_route/route_page';
import { ScreenErrorBoundary } from './widgets/screen_error_boundary';
import './my_app.css';

/** The root view: configures the app and waits for the remote texts before the route page. */
export function MyApp({ systemBack }: { systemBack?: SystemBackPort }) {
  const store = useStore();
  // Once, during the first render, before the route page can report a route.
  useState(() => configureRootView(store));
  // The zero delay moves the language change out of the effect into a later task; the cleanup
  // cancels it if the view goes away first.
  useEffect(() => {
    const timer = setTimeout(() => {
      const code = getLocale();
      trace(`>>> Start Page Here. Set Language -> ${code} `);
      setDeviceLanguage(store, code);
    }, 0);
    return () => clearTimeout(timer);
  }, [store]);
  return (
    <IonApp>
      <HomeView systemBack={systemBack} />
    </IonApp>
  );
}

/** From here on the lifecycle rule may switch tabs, and routes are reported. */
function configureRootView(store: Reader): void {
  // The handler is a shared object outside React and cannot use hooks, so it is handed the store
  // here.
  lifecycleEventHandler.reader = store;
  new AnalyticsRouteObserver(store.get(firebaseAnalyticsProvider)).attach(document);
  document.title = 'Kardello App';
}

function HomeView({ systemBack }: { systemBack?: SystemBackPort }) {
  const texts = useAtomValue(localizationStateProvider);
  if (texts.state === 'hasData') {
    return (
      <NavigationRoot
        root={
          <ScreenErrorBoundary>
            <RoutePage />
          </ScreenErrorBoundary>
        }
        systemBack={systemBack}
      />
    );
  }
  if (texts.state === 'hasError') {
    // The error need not be an `Error`: a plain text "offline" has no message, so the value itself
    // is shown as "Error: offline".
    return <div className="kardello-plain-screen">{`Error: ${String((texts.error as Error)?.message ?? texts.error)}`}</div>;
  }
  // Reached in the remaining case, while the texts are still loading.
  return (
    <div className="kardello-plain-screen">
      <LoadingWidget />
    </div>
  );
}
