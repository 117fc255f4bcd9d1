// A store over a fresh embedded database with a signed-in person, for the
// questionnaire steps' tests: the real providers and services run on it.
import type { Atom } from 'jotai';
import type { DocumentData } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { Timestamp } from '../platform/db/timestamp';
import { seedDocuments } from '../platform/seed/seed_format';
import { LocalAnalytics } from '../platform/analytics/local_analytics';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import { authStateValue } from '../core/account_state';
import { firebaseAnalyticsProvider, firebaseFirestoreProvider, sharedPreferencesProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';

let opened = 0;

export interface QuestionnaireStore {
  readonly store: AppStore;
  readonly db: EmbeddedDocumentStore;
  readonly uid: string;
  close(): void;
}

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

/** Signs `uid` in on a new store over a new database holding the seed files given and the profile. */
export async function questionnaireStore(
  { uid = 'u1', profile = {}, seed = [] }: { uid?: string; profile?: DocumentData | null; seed?: readonly unknown[] } = {},
): Promise<QuestionnaireStore> {
  const db = await EmbeddedDocumentStore.open(`questionnaire-${opened++}`);
  for (const file of seed) for (const { path, data } of seedDocuments(file)) await db.setDoc(path, data);
  if (profile !== null) await db.setDoc(`users/${uid}`, profileDocument(uid, profile));
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(sharedPreferencesProvider, await PreferencesStore.load(new MemoryPreferencesBackend()));
  store.set(firebaseAnalyticsProvider, new LocalAnalytics());
  store.set(authStateValue, { state: 'hasData', data: { uid, email: `${uid}@example.com` } });
  return { store, db, uid, close: () => db.close() };
}

/** Keeps `atom` mounted, as a screen watching it does; returns the unmount. */
export function watch(store: AppStore, atom: Atom<unknown>): () => void {
  return store.sub(atom, () => {});
}

/** Waits until `check` holds on the atom's value. */
export async function until<T>(store: AppStore, atom: Atom<T>, check: (value: T) => boolean, timeout = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = store.get(atom);
    if (check(value)) return value;
    if (Date.now() - start > timeout) throw new Error(`Timed out waiting on ${atom.debugLabel ?? 'an atom'}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
