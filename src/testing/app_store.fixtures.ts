import { expect, vi } from 'vitest';
import { authenticationProvider, bindAuthState } from '../api/authentication_api';
import { authStateProvider, authStateValue } from '../core/account_state';
import { setLanguage } from '../core/language_providers';
import {
  firebaseAnalyticsProvider,
  firebaseAuthProvider,
  firebaseFirestoreProvider,
  launcherProvider,
  notificationSchedulerProvider,
  sharedPreferencesProvider,
  webPageFactoryProvider,
} from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { LocalAnalytics } from '../platform/analytics/local_analytics';
import { EmbeddedAccounts } from '../platform/auth/embedded_accounts';
import type { DocumentData, DocumentStore } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import type { NotificationPort, ReminderRequest } from '../platform/notifications/notification_port';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import type { WebPageFactory } from '../platform/web_page/web_page_port';
import { bindLocalizationStream, localizationStateProvider } from '../providers/language/localization_stream_provider';

// The store preset of the screen and service tests: a fresh embedded database
// with the remote texts given, local accounts, in-memory preferences, a local
// analytics sink, a scheduler and a launcher that record what they are asked,
// the texts loaded, the language set and, when asked, a person signed in.

/** A remote text document as the seed files hold them. */
export interface TextDocument {
  key: string;
  en: string;
  ru?: string;
}

export interface TestAppOptions {
  /** Remote texts written before the stream opens (the `documents` of a seed file). */
  texts?: readonly TextDocument[];
  language?: 'en' | 'ru';
  /** Documents written before anything reads them (catalogues, a stored profile). */
  documents?: readonly { path: string; data: DocumentData }[];
  /** Signs this person up, and so in; nobody is signed in by default. */
  signUp?: { email: string; password: string };
  /**
   * Makes this account the current one without an account service behind it,
   * for screens that only read the signed-in person's records.
   */
  signedInAs?: { uid: string; email: string | null };
  /** Wraps the database the services see (to hold back or fail a write). */
  wrapDatabase?: (db: DocumentStore) => DocumentStore;
}

/** A scheduler that keeps what it was last given. */
export interface RecordingScheduler extends NotificationPort {
  scheduled: ReminderRequest[];
  cancelled: number;
}

export interface TestApp {
  store: AppStore;
  db: EmbeddedDocumentStore;
  preferences: PreferencesStore;
  analytics: LocalAnalytics;
  scheduler: RecordingScheduler;
  /** Every address the launcher was asked to open. */
  launched: string[];
  /** The signed-up person's uid, or null. */
  uid: string | null;
  close(): void;
}

let opened = 0;

export function recordingScheduler(): RecordingScheduler {
  const scheduler: RecordingScheduler = {
    scheduled: [],
    cancelled: 0,
    keepsScheduleAcrossRestarts: true,
    initialize: async () => {},
    schedule: async (request) => {
      scheduler.scheduled.push(request);
    },
    cancelAll: async () => {
      scheduler.cancelled++;
      scheduler.scheduled = [];
    },
    requestPermission: async () => true,
    areEnabled: async () => true,
  };
  return scheduler;
}

const noWebPages: WebPageFactory = {
  create: () => {
    throw new Error('This test opens no web page');
  },
};

export async function openTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const name = `test-app-${opened++}`;
  const db = await EmbeddedDocumentStore.open(name);
  for (const text of options.texts ?? []) await db.setDoc(`localizations/${text.key}`, { ...text });
  for (const document of options.documents ?? []) await db.setDoc(document.path, document.data);
  const store = createAppStore();
  const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  const analytics = new LocalAnalytics();
  const scheduler = recordingScheduler();
  const launched: string[] = [];
  store.set(firebaseFirestoreProvider, options.wrapDatabase ? options.wrapDatabase(db) : db);
  store.set(firebaseAuthProvider, new EmbeddedAccounts(`${name}-accounts`));
  store.set(sharedPreferencesProvider, preferences);
  store.set(firebaseAnalyticsProvider, analytics);
  store.set(notificationSchedulerProvider, scheduler);
  store.set(launcherProvider, { launch: async (url) => (launched.push(url), true) });
  store.set(webPageFactoryProvider, noWebPages);
  let unbindAuth = () => {};
  if (options.signedInAs) store.set(authStateValue, { state: 'hasData', data: options.signedInAs });
  else unbindAuth = bindAuthState(store);
  const unbindTexts = bindLocalizationStream(store);
  await vi.waitFor(() => expect(store.get(localizationStateProvider).state).toBe('hasData'));
  await vi.waitFor(() => expect(store.get(authStateProvider).state).toBe('hasData'));
  setLanguage(store, options.language ?? 'en');
  let uid: string | null = null;
  if (options.signUp) uid = await signUp(store, options.signUp.email, options.signUp.password);
  return {
    store,
    db,
    preferences,
    analytics,
    scheduler,
    launched,
    uid,
    close: () => {
      unbindTexts();
      unbindAuth();
      db.close();
    },
  };
}

/** Signs a new person up (and so in) through the app's own service; gives the uid. */
export async function signUp(store: AppStore, email: string, password: string): Promise<string> {
  expect(await store.get(authenticationProvider).signUpWithEmailAndPassword(email, password, 'en')).toBeNull();
  let uid = '';
  await vi.waitFor(() => {
    const state = store.get(authStateProvider);
    expect(state.state === 'hasData' && state.data !== null).toBe(true);
    uid = state.state === 'hasData' ? state.data!.uid : '';
  });
  return uid;
}
