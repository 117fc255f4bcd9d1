import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import { seedDocuments } from '../platform/seed/seed_format';
import type { AnalyticsPort } from '../platform/analytics/analytics_port';
import { authStateValue, firebaseAnalyticsProvider, firebaseFirestoreProvider, sharedPreferencesProvider } from '../providers/firebase_providers';
import { createAppStore, type AppStore } from '../providers/reader';
import { setLanguage } from '../providers/language/language_providers';
import { bindLocalizationStream, localizationStateProvider } from '../providers/language/localization_stream_provider';
import { vi } from 'vitest';

// A store as the app has it once someone is signed in: the embedded database
// on fake-indexeddb holding the seed's catalogues and decision trees, and
// preferences in memory. The real services and the real engine run on it.

const catalogueFiles = Object.values(
  import.meta.glob<unknown>(['/seed/app/algorithms/*.json', '/seed/app/medications.json'], { import: 'default', eager: true }),
);
const textFiles = Object.values(import.meta.glob<unknown>('/seed/localizations/*.json', { import: 'default', eager: true }));

export interface SeededStoreOptions {
  /** The signed-in user id; none signed in for null. */
  readonly uid?: string | null;
  /** Also seeds the remote texts and shows them in this language. */
  readonly language?: 'en' | 'ru';
}

export interface SeededStore {
  readonly db: EmbeddedDocumentStore;
  readonly store: AppStore;
  readonly preferences: PreferencesStore;
  /** The analytics events and screens logged, by name, in order. */
  readonly analytics: string[];
  signIn(uid: string | null): void;
  close(): void;
}

let opened = 0;

/** A fresh database under its own name, seeded, with `uid` (u1 by default) signed in. */
export async function openSeededStore({ uid = 'u1', language }: SeededStoreOptions = {}): Promise<SeededStore> {
  const db = await EmbeddedDocumentStore.open(`seeded-store-${opened++}`);
  await db.replaceRoots(['app'], catalogueFiles.flatMap((file) => seedDocuments(file)), {});
  if (language !== undefined) await db.replaceRoots(['localizations'], textFiles.flatMap((file) => seedDocuments(file)), {});
  const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(sharedPreferencesProvider, preferences);
  const analytics: string[] = [];
  const recorder: AnalyticsPort = {
    logEvent: async (name) => void analytics.push(name),
    setCurrentScreen: async (name) => void analytics.push(`screen ${name}`),
  };
  store.set(firebaseAnalyticsProvider, recorder);
  const signIn = (id: string | null) =>
    store.set(authStateValue, { state: 'hasData', data: id === null ? null : { uid: id, email: `${id}@example.com` } });
  signIn(uid);
  let unbind = () => {};
  if (language !== undefined) {
    setLanguage(store, language);
    unbind = bindLocalizationStream(store);
    await vi.waitFor(() => {
      if (store.get(localizationStateProvider).state !== 'hasData') throw new Error('the remote texts have not arrived');
    });
  }
  return { db, store, preferences, analytics, signIn, close: () => {
      unbind();
      db.close();
    },
  };
}
