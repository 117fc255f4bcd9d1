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
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DocumentData, DocumentStore } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { loadSeedIfChanged } from '../platform/seed/seed_loader';
import { seedDocuments } from '../platform/seed/seed_format';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import type { NotificationPort, ReminderRequest } from '../platform/notifications/notification_port';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import type { WebPageFactory } from '../platform/web_page/web_page_port';
import { bindLocalizationStream, localizationStateProvider } from '../providers/language/localization_stream_provider';

// The store preset of the screen and service tests: a fresh embedded database
// with the seed files and remote texts given, local accounts, in-memory
// preferences, a local analytics sink, a scheduler and a launcher that record
// what they are asked, the texts loaded, the language set and, when asked, a
// person signed in (with a stored profile).

/** A remote text document as the seed files hold them. */
export interface TextDocument {
  key: string;
  en: string;
  ru?: string;
}

export interface TestAppOptions {
  /**
   * Seed files written first (their parsed JSON); or 'plans', the seed's
   * decision trees and medication catalogue; or 'project', the whole seed as a
   * first start loads it.
   */
  seed?: readonly unknown[] | 'plans' | 'project';
  /** With 'plans': the seed's remote texts too. */
  seedTexts?: boolean;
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
  signedInAs?: string | { uid: string; email: string | null };
  /** The signed-in person's stored profile: `profileDocument` with these fields; none by default. */
  profile?: DocumentData | null;
  /** Wraps the database the services see (to hold back or fail a write). */
  wrapDatabase?: (db: DocumentStore) => DocumentStore;
}

/** A scheduler that keeps what it is given, by id. */
export class RecordingScheduler implements NotificationPort {
  keepsScheduleAcrossRestarts = true;
  readonly scheduled = new Map<number, ReminderRequest>();
  async initialize(): Promise<void> {}
  async schedule(request: ReminderRequest): Promise<void> {
    this.scheduled.set(request.id, request);
  }
  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async areEnabled(): Promise<boolean> {
    return true;
  }
}

export interface TestApp {
  store: AppStore;
  db: EmbeddedDocumentStore;
  preferences: PreferencesStore;
  analytics: LocalAnalytics;
  scheduler: RecordingScheduler;
  /** Every address the launcher was asked to open. */
  launched: string[];
  /** The signed-in person's uid, or null. */
  uid: string | null;
  /** Makes another account current, or none with null (for a preset opened with `signedInAs`). */
  signIn(uid: string | null): void;
  close(): void;
}

let opened = 0;

/** A stored profile of `uid` with no answers, plus the fields given. */
export function profileDocument(uid: string, fields: DocumentData = {}): DocumentData {
  return {
    userId: uid,
    userEmail: `${uid}@example.com`,
    userType: 0,
    createdAt: Timestamp.fromDate(new Date('2024-03-05T09:30:00Z')),
    userDoB: null,
    userGender: null,
    lang: 'en',
    ...fields,
  };
}

const seedDir = join(import.meta.dirname, '..', '..', 'seed');

const planFiles = Object.values(
  import.meta.glob<unknown>(['/seed/app/algorithms/*.json', '/seed/app/medications.json'], { import: 'default', eager: true }),
);
const textFiles = Object.values(import.meta.glob<unknown>('/seed/localizations/*.json', { import: 'default', eager: true }));

function projectSeedFiles(): unknown[] {
  return readdirSync(seedDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => JSON.parse(readFileSync(join(seedDir, file), 'utf8')) as unknown);
}

const noWebPages: WebPageFactory = {
  create: () => {
    throw new Error('This test opens no web page');
  },
};

export async function openTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const name = `test-app-${opened++}`;
  const db = await EmbeddedDocumentStore.open(name);
  if (options.seed === 'project') await (await loadSeedIfChanged(db, 'test-seed', async () => projectSeedFiles())).written;
  else if (options.seed === 'plans') {
    await db.replaceRoots(['app'], planFiles.flatMap((file) => seedDocuments(file)), {});
    if (options.seedTexts) await db.replaceRoots(['localizations'], textFiles.flatMap((file) => seedDocuments(file)), {});
  } else for (const file of options.seed ?? []) for (const { path, data } of seedDocuments(file)) await db.setDoc(path, data);
  for (const text of options.texts ?? []) await db.setDoc(`localizations/${text.key}`, { ...text });
  for (const document of options.documents ?? []) await db.setDoc(document.path, document.data);
  const store = createAppStore();
  const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  const analytics = new LocalAnalytics();
  const scheduler = new RecordingScheduler();
  const launched: string[] = [];
  store.set(firebaseFirestoreProvider, options.wrapDatabase ? options.wrapDatabase(db) : db);
  store.set(firebaseAuthProvider, new EmbeddedAccounts(`${name}-accounts`));
  store.set(sharedPreferencesProvider, preferences);
  store.set(firebaseAnalyticsProvider, analytics);
  store.set(notificationSchedulerProvider, scheduler);
  store.set(launcherProvider, { launch: async (url) => (launched.push(url), true) });
  store.set(webPageFactoryProvider, noWebPages);
  const makeCurrent = (account: { uid: string; email: string | null } | null) => store.set(authStateValue, { state: 'hasData', data: account });
  const signIn = (uid: string | null) => makeCurrent(uid === null ? null : { uid, email: `${uid}@example.com` });
  let unbindAuth = () => {};
  let uid: string | null = null;
  const given = options.signedInAs;
  if (given !== undefined) {
    uid = typeof given === 'string' ? given : given.uid;
    if (options.profile !== undefined && options.profile !== null) await db.setDoc(`users/${uid}`, profileDocument(uid, options.profile));
    if (typeof given === 'string') signIn(given);
    else makeCurrent(given);
  } else unbindAuth = bindAuthState(store);
  const unbindTexts = bindLocalizationStream(store);
  await vi.waitFor(() => expect(store.get(localizationStateProvider).state).toBe('hasData'));
  await vi.waitFor(() => expect(store.get(authStateProvider).state).toBe('hasData'));
  setLanguage(store, options.language ?? 'en');
  if (options.signUp) uid = await signUp(store, options.signUp.email, options.signUp.password);
  return {
    store,
    db,
    preferences,
    analytics,
    scheduler,
    launched,
    uid,
    signIn,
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
