/*
 * Runs the shared conformance suite against the Firestore adapter, then checks two things special
 * to this backend: refusals by the security rules arrive as store errors, and writes settle
 * without a network when the device's copy can vouch for them. Every test talks to the emulator
 * through its own connections, which it closes itself. The rules for the main project are loaded
 * once and shared.
 */
import { disableNetwork, enableNetwork, waitForPendingWrites } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { connectFirestore, loadRules, type ConnectedFirestore } from '../../testing/emulators';
import { runDocumentStoreConformance } from '../../testing/document_store.suite';
import { StoreError } from './document_store';
import { FirestoreDocumentStore } from './firestore_store';

// Against the Firestore emulator that the test run starts. This project of the
// emulator gets rules that allow everything but the collection `refused`: the
// suite checks the store, the project's rules have tests of their own.
const projectId = 'demo-kardello-conformance';
const allowAllButRefused =
  "rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /{collection}/{rest=**} { allow read, write: if collection != 'refused'; } } }";
let rulesLoaded: Promise<void> | null = null;

async function openStore() {
  // Keeps the promise rather than its result, so calls that overlap wait for the same load.
  rulesLoaded ??= loadRules(projectId, allowAllButRefused);
  await rulesLoaded;
  const opened: ConnectedFirestore[] = [connectFirestore(projectId)];
  return {
    store: new FirestoreDocumentStore(opened[0]!.db),
    reopen: async () => {
      // A restarted app finds its saved writes in its persistent cache; these
      // clients keep theirs in memory, so they are sent before the restart.
      await opened[opened.length - 1]!.close();
      const again = connectFirestore(projectId);
      opened.push(again);
      return new FirestoreDocumentStore(again.db);
    },
    unreadable: async () => ({ store: new FirestoreDocumentStore(opened[0]!.db), collection: 'refused', code: 'permission-denied' }),
    close: async () => {
      // `reopen` has already closed the earlier connections, so a failure to close one again is
      // ignored and the rest still get closed.
      for (const connection of opened) await connection.close().catch(() => undefined);
    },
  };
}

runDocumentStoreConformance('Firestore (emulator)', openStore);

describe('Firestore document store', () => {
  // The SDK gives these as plain FirebaseErrors, not FirestoreErrors.
  it('reports what the rules refuse as the store’s own error, with its code', async () => {
    const refusing = 'demo-kardello-refusing';
    // Only reads in `open` are allowed. `createDoc` on `open/b` therefore passes its read in the
    // transaction and is refused at the write, while `closed/a` is refused at the read.
    await loadRules(refusing, "rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /open/{id} { allow read: if true; } } }");
    const connection = connectFirestore(refusing);
    try {
      const store = new FirestoreDocumentStore(connection.db);
      // Resolves on either callback, so a snapshot delivered by mistake fails the check below
      // instead of hanging the test.
      const streamed = () => new Promise<unknown>((resolve) => store.onDoc('closed/a', () => resolve('delivered'), resolve));
      for (const refused of [() => store.createDoc('open/b', { n: 1 }), () => store.getDoc('closed/a'), streamed]) {
        const error = await refused().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(StoreError);
        expect(error).toMatchObject({ code: 'permission-denied' });
      }
    } finally {
      await connection.close();
    }
  });

  it('counts a write as done once the device holds it, and an update of a document it does not hold only when the server answers', async () => {
    await rulesLoaded;
    const connection = connectFirestore(projectId);
    const store = new FirestoreDocumentStore(connection.db);
    // The time in the path keeps documents left in the emulator by earlier runs out of this one.
    const root = `offline/run${Date.now()}/items`;
    try {
      await store.setDoc(`${root}/kept`, { n: 1 });
      await disableNetwork(connection.db);
      await store.setDoc(`${root}/a`, { n: 1 });
      // Settles offline because the write before it put `a` in the device's copy.
      await store.updateDoc(`${root}/a`, { n: 2 });
      await store.deleteDoc(`${root}/kept`);
      // The update of `b` counts as done early too: the cache is read after the commit was issued,
      // so it already holds the `b` set in the same batch.
      await store.batch().set(`${root}/b`, { n: 1 }).update(`${root}/b`, { n: 3 }).commit();
      expect((await store.getDoc(`${root}/a`)).data).toEqual({ n: 2 });
      let answered = false;
      const unknown = store.updateDoc(`${root}/never-read`, { n: 1 }).finally(() => (answered = true));
      // The rejection may arrive while the network is still being enabled, before the `rejects`
      // check listens; this handler keeps it from being reported as unhandled.
      unknown.catch(() => undefined);
      // Leaves time for a wrong early answer to show up before checking that there was none.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(answered).toBe(false);
      await enableNetwork(connection.db);
      await expect(unknown).rejects.toMatchObject({ code: 'not-found' });
      await waitForPendingWrites(connection.db);
      // A second client starts with an empty memory cache, so what it reads comes from the server
      // and not from the first client's pending writes.
      const fresh = connectFirestore(projectId);
      try {
        const server = new FirestoreDocumentStore(fresh.db);
        expect((await server.getDoc(`${root}/a`)).data).toEqual({ n: 2 });
        expect((await server.getDoc(`${root}/b`)).data).toEqual({ n: 3 });
        expect((await server.getDoc(`${root}/kept`)).exists).toBe(false);
      } finally {
        await fresh.close();
      }
    } finally {
      await connection.close();
    }
  });
});
