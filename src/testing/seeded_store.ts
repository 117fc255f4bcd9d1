import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import { seedDocuments } from '../platform/seed/seed_format';
import type { AnalyticsPort } from '../platform/analytics/analytics_port';
import { authStateValue, firebaseAnalyticsProvider, firebaseFirestoreProvider, sharedPreferencesProvider } from '../providers/firebase_providers';
import { createAppStore, type AppStore } from '../providers/reader';

// A store as the app has it once someone is signed in: the embedded database
// on fake-indexeddb holding the seed's catalogues and decision trees, and
// preferences in memory. The real services and the real engine run on it.

const catalogueFiles = Object.values(
  import.meta.glob<unknown>(['/seed/app/algorithms/*.json', '/seed/app/medications.json'], { import: 'default', eager: true }),
);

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

/** A fresh database under its own name, seeded, with `uid` signed in. */
export async function openSeededStore(uid: string | null = 'u1'): Promise<SeededStore> {
  const db = await EmbeddedDocumentStore.open(`seeded-store-${opened++}`);
  await db.replaceRoots(['app'], catalogueFiles.flatMap((file) => seedDocuments(file)), {});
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
  return { db, store, preferences, analytics, signIn, close: () => db.close() };
}
