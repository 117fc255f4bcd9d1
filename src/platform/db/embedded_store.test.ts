/*
 * Runs the shared conformance suite against the IndexedDB store, then tests what is particular to
 * this backend. The counter n gives each database a new name, so tests do not see each other's
 * rows. Besides a fresh store, openFresh hands the suite ways to reopen the same database and to
 * meet one that cannot be used; stores opened through it are gathered in one list, which close()
 * shuts down.
 */
import { describe, expect, it } from 'vitest';
import { runDocumentStoreConformance } from '../../testing/document_store.suite';
import { EmbeddedDocumentStore } from './embedded_store';
import { orderBy, query, where } from './document_store';
import { Timestamp } from './timestamp';
import { indexKeys } from './embedded_encoding';

let n = 0;
async function openFresh() {
  const name = `conformance-${n++}`;
  const store = await EmbeddedDocumentStore.open(name);
  const opened: EmbeddedDocumentStore[] = [store];
  return {
    store,
    reopen: async () => {
      const again = await EmbeddedDocumentStore.open(name);
      opened.push(again);
      return again;
    },
    unreadable: async () => {
      // A database that a later build has taken past what this one uses: it
      // no longer holds the documents' store.
      const unusable = `unusable-${n++}`;
      await new Promise<void>((resolve, reject) => {
        // Version 20 is above the store's 10, so its open fails with VersionError; the second try
        // takes the version as it stands, finds no docs store and throws the first error again.
        const request = indexedDB.open(unusable, 20);
        request.onsuccess = () => (request.result.close(), resolve());
        request.onerror = () => reject(request.error);
      });
      // open() would reject here. Opening in the background yields a store whose calls fail
      // instead, with the failure reported as 'unavailable'.
      const broken = EmbeddedDocumentStore.openInBackground(unusable);
      opened.push(broken);
      return { store: broken, collection: 'users/u1/pressures', code: 'unavailable' };
    },
    close: async () => opened.forEach((s) => s.close()),
  };
}

runDocumentStoreConformance('embedded (IndexedDB)', openFresh);

describe('embedded store', () => {
  it('answers a string range exactly in UTF-8 order, also beyond the basic plane', async () => {
    const { store, close } = await openFresh();
    // U+FF5E sorts before U+1F600 in UTF-8 but after it in UTF-16 units.
    await store.setDoc('c/a', { s: '\uff5e' });
    await store.setDoc('c/b', { s: '\u{1f600}' });
    await store.setDoc('c/c', { s: 'a' });
    // By UTF-16 units the order would be b, a, because U+1F600 begins with D83D, below FF5E.
    // Document c is left out, as 'a' is not greater than 'b'.
    const result = await store.getDocs(query('c', where('s', '>', 'b'), orderBy('s')));
    expect(result.docs.map((d) => d.id)).toEqual(['a', 'b']);
    close();
  });

  it('hands out read-only snapshots, so a caller cannot change what others see', async () => {
    const { store, close } = await openFresh();
    await store.setDoc('c/a', { m: { v: 1 }, t: new Timestamp(1, 0) });
    const data = (await store.getDoc('c/a')).data!;
    // Writing to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => {
      (data.m as { v: number }).v = 2;
    }).toThrow(TypeError);
    close();
  });

  it('replaces the seeded roots and leaves user data alone', async () => {
    const { store, close } = await openFresh();
    await store.setDoc('users/u1', { userId: 'u1' });
    await store.setDoc('usersToDelete/u2', { userId: 'u2' });
    await store.setDoc('app/data/tests/old', { key: 'old' });
    await store.replaceRoots(['app', 'localizations'], [{ path: 'app/data/tests/new', data: { key: 'new' } }], { seedVersion: 'v2' });
    expect((await store.getDoc('app/data/tests/old')).exists).toBe(false);
    expect((await store.getDoc('app/data/tests/new')).exists).toBe(true);
    expect((await store.getDoc('users/u1')).exists).toBe(true);
    expect((await store.getDoc('usersToDelete/u2')).exists).toBe(true);
    expect(await store.metaValue('seedVersion')).toBe('v2');
    // The path users/x lies outside the only root, app, so the call is refused.
    await expect(store.replaceRoots(['app'], [{ path: 'users/x', data: {} }], {})).rejects.toMatchObject({ code: 'invalid-argument' });
    close();
  });

  it('opens a database made by an earlier build, with its rows and indexes as they were', async () => {
    const name = `earlier-build-${n++}`;
    // What the earlier build made: IndexedDB version 10, docs keyed by path
    // with a parent index and a multi-entry index of the values.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(name, 10);
      // The stores and indexes must be complete here: the store opens the same version 10, so its
      // own upgrade step does not run on this database.
      request.onupgradeneeded = () => {
        const docs = request.result.createObjectStore('docs', { keyPath: 'path' });
        docs.createIndex('parent', 'parent');
        docs.createIndex('idx', 'idx', { multiEntry: true });
        request.result.createObjectStore('meta', { keyPath: 'key' });
      };
      request.onsuccess = () => {
        const tx = request.result.transaction(['docs', 'meta'], 'readwrite');
        // The idx keys are built as toRow builds them, so the range query below can find this row
        // through the index.
        tx.objectStore('docs').put({ path: 'c/a', parent: 'c', data: { n: 2 }, idx: indexKeys('c', { n: 2 }) });
        tx.objectStore('meta').put({ key: 'seedVersion', value: 'v1' });
        // Waits for the transaction to complete, not just for the puts, so both rows are committed
        // before the store opens the database.
        tx.oncomplete = () => (request.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
      request.onerror = () => reject(request.error);
    });
    const store = await EmbeddedDocumentStore.open(name);
    await store.setDoc('c/b', { n: 3 });
    expect(await store.metaValue('seedVersion')).toBe('v1');
    expect((await store.getDoc('c/a')).data).toEqual({ n: 2 });
    // The result must join the earlier row (n = 2) with the one just written (n = 3).
    const greater = await store.getDocs(query('c', where('n', '>', 1), orderBy('n')));
    expect(greater.docs.map((d) => d.id)).toEqual(['a', 'b']);
    store.close();
  });

  it('keeps reading held roots from memory when their write fails, and records no version', async () => {
    const { store, close } = await openFresh();
    const replacement = store.holdRoots(['app'], [{ parent: 'app/data/tests', docs: () => [{ path: 'app/data/tests/new', data: { key: 'new' } }] }]);
    // The pause comes before each slice, after the old rows and the named meta values were
    // deleted. Its rejection therefore stops the write with no new row stored, and the held roots
    // are not released.
    await expect(replacement.store({ seedVersion: 'v2' }, () => Promise.reject(new Error('the page was closed')))).rejects.toThrow();
    // Answered from the held roots, as the database has no such row.
    expect((await store.getDoc('app/data/tests/new')).data).toEqual({ key: 'new' });
    // Meta values are written after the last slice, so the version stays absent and a later start
    // can tell that the roots are unfinished.
    expect(await store.metaValue('seedVersion')).toBeNull();
    close();
  });
});
