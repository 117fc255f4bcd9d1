/*
 * Opens two stores on one IndexedDB database and checks what one sees of the other: live reads in
 * the second follow writes made through the first, and a store carries on after a separate
 * connection has upgraded the database under it. Each test takes a database of its own, and the
 * stores it opened are closed afterwards through a shared list. The last suite needs no database
 * and checks how browser errors are turned into store errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { query, where, type QuerySnapshot } from './document_store';
import { EmbeddedDocumentStore, storeFailure } from './embedded_store';

let n = 0;
const opened: EmbeddedDocumentStore[] = [];

/** Two stores over one database, as two tabs of the app have. */
async function twoTabs() {
  const name = `tabs-${n++}`;
  const first = await EmbeddedDocumentStore.open(name);
  const second = await EmbeddedDocumentStore.open(name);
  opened.push(first, second);
  return { name, first, second };
}

afterEach(() => {
  while (opened.length > 0) opened.pop()!.close();
  vi.restoreAllMocks();
});

function ids(snapshot: QuerySnapshot | undefined): string[] | undefined {
  return snapshot?.docs.map((d) => d.id);
}

describe('the embedded store in two tabs', () => {
  it("delivers a write, an update and a delete of one tab to the other tab's live queries and documents", async () => {
    const { first, second } = await twoTabs();
    const snapshots: QuerySnapshot[] = [];
    const docs: (number | null)[] = [];
    second.onQuery(query('users/u1/pressures', where('sbp', '>=', 100)), (s) => snapshots.push(s));
    second.onDoc('users/u1/pressures/a', (s) => docs.push(s.exists ? (s.data!['sbp'] as number) : null));
    // Waits for the empty first result, so the query is already live before the first write.
    await vi.waitFor(() => expect(ids(snapshots.at(-1))).toEqual([]));

    await first.setDoc('users/u1/pressures/a', { sbp: 120 });
    await vi.waitFor(() => expect(ids(snapshots.at(-1))).toEqual(['a']));
    // One commit moves `a` out of the filter (90 < 100) and brings `b` in (140), so the result
    // goes from `a` to `b`.
    await first.batch().update('users/u1/pressures/a', { sbp: 90 }).set('users/u1/pressures/b', { sbp: 140 }).commit();
    await vi.waitFor(() => expect(ids(snapshots.at(-1))).toEqual(['b']));
    await first.deleteDoc('users/u1/pressures/a');
    // The exact list means nothing is skipped or repeated: missing at first, 120, 90, then missing
    // again after the delete.
    await vi.waitFor(() => expect(docs).toEqual([null, 120, 90, null]));
  });

  it('opens its database again on the next call after another tab has upgraded it', async () => {
    const { name, first } = await twoTabs();
    await first.setDoc('c/a', { v: 1 });
    // A newer build in another tab: the upgrade waits until this tab lets go.
    const newer = await openDB(name, 11, { upgrade: (db) => void db.createObjectStore('extra') });
    newer.close();

    // The same store object is used on purpose: callers need not open a new one.
    expect((await first.getDoc('c/a')).data).toEqual({ v: 1 });
    await first.setDoc('c/b', { v: 2 });
    expect((await first.getDocs(query('c'))).docs.map((d) => d.id)).toEqual(['a', 'b']);
  });
});

describe('storeFailure', () => {
  it('reports a full device with the quota code, and any other IndexedDB failure as unavailable', () => {
    const full = storeFailure(new DOMException('Quota exceeded', 'QuotaExceededError'));
    expect([full.code, full.message]).toEqual(['resource-exhausted', "There is no room left on this device for the app's data"]);
    const other = storeFailure(new DOMException('The transaction was aborted', 'AbortError'));
    expect([other.code, other.message]).toEqual(['unavailable', 'Local database failure: The transaction was aborted']);
  });
});
