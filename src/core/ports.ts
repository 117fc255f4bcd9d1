import type { DocumentStore } from '../platform/db/document_store';
import type { AccountPort } from '../platform/auth/account_port';
import type { AnalyticsPort } from '../platform/analytics/analytics_port';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import type { NotificationPort } from '../platform/notifications/notification_port';
import type { LauncherPort } from '../platform/launcher/launcher_port';
import type { WebPageFactory } from '../platform/web_page/web_page_port';
import { overridableAtom } from './overridable_atom';

// The platform's ports as the rest of the app reaches them: start-up
// (src/main.tsx) opens each one and sets it on the store before the first
// screen; a test sets stand-ins on its own store. None has a default, so a port
// that start-up forgot fails at its first use instead of reaching a real one.

export const firebaseFirestoreProvider = overridableAtom<DocumentStore>('firebaseFirestoreProvider');
export const firebaseAuthProvider = overridableAtom<AccountPort>('firebaseAuthProvider');
export const sharedPreferencesProvider = overridableAtom<PreferencesStore>('sharedPreferencesProvider');
export const firebaseAnalyticsProvider = overridableAtom<AnalyticsPort>('firebaseAnalyticsProvider');

/** The scheduler of local notifications: the reminder service and the permission set-up reach it here. */
export const notificationSchedulerProvider = overridableAtom<NotificationPort>('notificationSchedulerProvider');

/** Opens mail, phone and web links outside the app. */
export const launcherProvider = overridableAtom<LauncherPort>('launcherProvider');

/** Makes the in-app view of a web page. */
export const webPageFactoryProvider = overridableAtom<WebPageFactory>('webPageFactoryProvider');
