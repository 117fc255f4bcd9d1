/*
 * Checks updating and deleting a stored reading against a real embedded document store instead of
 * a mocked API. Each test saves a reading through the API, changes it, then compares both the
 * returned outcome and what the store holds. Failures come from a wrapper around the store whose
 * writes reject, so the code under test runs unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../../../platform/db/embedded_store';
import { query, type DocumentStore } from '../../../platform/db/document_store';
import { authStateValue, firebaseFirestoreProvider } from '../../../providers/firebase_providers';
import { createAppStore, type AppStore } from '../../../providers/reader';
import { makeReading } from '../../../testing/reading_fixtures';
import { PressureApi } from '../../../api/pressure_api';
import { deleteReading, ReadingUpdater } from './reading_changes';
import { InsightTexts } from './insight_texts';

/**
 * Gives each test a database name of its own, so documents left by one test cannot show up in the
 * next.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

// The signed-in uid has to match the users/u1/pressures path that the helpers below query.
beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`reading-changes-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * Reduces each document to its id and systolic value, enough to tell an overwrite from an added
 * document.
 */
async function stored() {
  const snapshot = await db.getDocs(query('users/u1/pressures'));
  return snapshot.docs.map((d) => [d.id, (d.data['pressure'] as { sbp: number }).sbp]);
}

/** A reading saved the way the app saves one, under the fresh id the save gives it. */
async function saved(fields: Parameters<typeof makeReading>[0] = {}) {
  // The id is read back from the store, taking the first document found, so this helper fits a
  // test that saves a single reading.
  await new PressureApi(store).create(makeReading(fields));
  const [doc] = (await db.getDocs(query('users/u1/pressures'))).docs;
  return makeReading({ ...fields, id: doc!.id });
}

/** The store, with its writes failing as a lost connection or a refused rule would. */
function failingWrites(): void {
  // The real store stays the prototype, so reads still work and only the two write methods are
  // replaced, without altering the store that the teardown closes. Call this after saving, or the
  // save itself would fail.
  const failing = Object.create(db) as DocumentStore;
  failing.setDoc = () => Promise.reject(new Error('offline'));
  failing.deleteDoc = () => Promise.reject(new Error('offline'));
  store.set(firebaseFirestoreProvider, failing);
}

describe('changing a stored reading', () => {
  // Both calls start before either is awaited. The first sets the running flag before its own
  // first await, so the second finds it set and returns 'ignored'.
  it('writes the edited values under the stored id, and one double tap writes once', async () => {
    const original = await saved({ sbp: 118, dbp: 76 });
    const updater = new ReadingUpdater(store, original);
    const edited = makeReading({ sbp: 145, dbp: 92 });
    const [first, second] = await Promise.all([updater.update(edited), updater.update(edited)]);
    expect([first.kind, second.kind]).toEqual(['done', 'ignored']);
    expect(await stored()).toEqual([[original.id, 145]]);
    // The entry's own reading keeps no id.
    expect(edited.id).toBeNull();
  });

  // 90 over 95 fails the check made ahead of any write, so the stored 118 must survive.
  it('refuses a reading whose systolic value is not above the diastolic one, and writes nothing', async () => {
    const original = await saved({ sbp: 118, dbp: 76 });
    const outcome = await new ReadingUpdater(store, original).update(makeReading({ sbp: 90, dbp: 95 }));
    expect(outcome.kind).toBe('failed');
    expect(await stored()).toEqual([[original.id, 118]]);
  });

  // The table is built before any test has a store; the run functions read the store variable only
  // when called, after the setup has filled it.
  it.each([
    { name: 'an update', run: (r: ReturnType<typeof makeReading>) => new ReadingUpdater(store, r).update(makeReading({ sbp: 130, dbp: 85 })), message: InsightTexts.updateFailed },
    { name: 'a delete', run: (r: ReturnType<typeof makeReading>) => deleteReading(store, r), message: InsightTexts.deleteFailed },
  ])('reports a failed write of $name instead of passing it over', async ({ run, message }) => {
    const original = await saved();
    failingWrites();
    expect(await run(original)).toEqual({ kind: 'failed', message });
  });

  it('deletes the reading', async () => {
    const original = await saved();
    expect(await deleteReading(store, original)).toEqual({ kind: 'done' });
    expect(await stored()).toEqual([]);
  });
});
