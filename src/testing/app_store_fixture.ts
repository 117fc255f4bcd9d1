import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import type { NotificationPort, ReminderRequest } from '../platform/notifications/notification_port';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider, sharedPreferencesProvider } from '../core/ports';
import { setLanguage } from '../core/language_providers';
import { createAppStore, type AppStore } from '../core/reader';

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

export interface AppStoreFixture {
  readonly db: EmbeddedDocumentStore;
  readonly store: AppStore;
  readonly preferences: PreferencesStore;
  /** Puts another person in, or signs out with null. */
  signIn(uid: string | null): void;
  close(): void;
}

let opened = 0;

/**
 * A store over a fresh embedded database (fake-indexeddb in the tests), with
 * in-memory preferences, English, and the person "u1" signed in.
 */
export async function openAppStore(name: string): Promise<AppStoreFixture> {
  const db = await EmbeddedDocumentStore.open(`${name}-${opened++}`);
  const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(sharedPreferencesProvider, preferences);
  const signIn = (uid: string | null) =>
    store.set(authStateValue, { state: 'hasData', data: uid === null ? null : { uid, email: `${uid}@example.com` } });
  signIn('u1');
  setLanguage(store, 'en');
  return { db, store, preferences, signIn, close: () => db.close() };
}

/** Waits until `read` gives something other than undefined, for values that arrive through live queries. */
export async function eventually<T>(read: () => T | undefined, timeoutMs = 3000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('The value did not arrive in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
