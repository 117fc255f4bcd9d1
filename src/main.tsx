import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { setupIonicReact } from '@ionic/react';
import { setDefaultOptions } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { openBackend } from './platform/backend';
import { BrowserLauncher } from './platform/launcher/browser_launcher';
import { openNotificationPort } from './platform/notifications/open_notification_port';
import { registerServiceWorker } from './platform/pwa/register_service_worker';
import { openSystemBackPort } from './platform/system_back/open_system_back_port';
import { sandboxedWebPages } from './platform/web_page/sandboxed_web_page';
import { createAppStore } from './core/reader';
import {
  firebaseAnalyticsProvider,
  firebaseAuthProvider,
  firebaseFirestoreProvider,
  launcherProvider,
  notificationSchedulerProvider,
  sharedPreferencesProvider,
  webPageFactoryProvider,
} from './core/ports';
import { setLanguage } from './core/language_providers';
import { bindAuthState } from './api/authentication_api';
import { bindLocalizationStream } from './providers/language/localization_stream_provider';
import { getLocale } from './services/get_locale';
import { registerLifecycleObserver } from './services/lifecycle_event_handler';
import { initNotifications } from './services/notification/init_notifications';
import { MyApp } from './my_app';
import './theme/theme.css';

// Start-up, in order; each step waits for the one before, and a failing step
// stops the ones after it. Every port of the platform layer is opened here and
// set on the store, before anything reads it.
async function main(): Promise<void> {
  // The phone's back is the route stack's own (src/helpers/system_back.ts),
  // which closes the topmost overlay first; Ionic's would close it a second time.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const backend = await openBackend();
  const locale = getLocale();
  setDefaultOptions({ locale: locale === 'ru' ? ru : enUS });
  const store = createAppStore();
  // The first frame speaks the phone's language; the providers' default would
  // show every screen in Russian until the root view sets it once drawn.
  setLanguage(store, locale);
  store.set(firebaseFirestoreProvider, backend.store);
  store.set(firebaseAuthProvider, backend.accounts);
  store.set(sharedPreferencesProvider, backend.preferences);
  store.set(firebaseAnalyticsProvider, backend.analytics);
  store.set(launcherProvider, new BrowserLauncher());
  store.set(webPageFactoryProvider, sandboxedWebPages);
  registerLifecycleObserver();
  store.set(notificationSchedulerProvider, await openNotificationPort());
  await initNotifications(store);
  registerServiceWorker();
  const systemBack = await openSystemBackPort();
  bindAuthState(store);
  bindLocalizationStream(store);
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <MyApp systemBack={systemBack} />
    </Provider>,
  );
}

main().catch((e: unknown) => {
  console.error('Start-up failed:', e);
  const root = document.getElementById('root');
  if (root) root.textContent = `Error: ${e instanceof Error ? e.message : String(e)}`;
});
