import { inTransaction } from './idb_transaction';
import { openCrossTabChannel, type CrossTabChannel } from './cross_tab';
import {
  StoreError,
  assertCollectionPath,
  assertDocumentPath,
  parentOf,
  type CreateOptions,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteBatch,
} from './document_store';
import { decodeData, encodeData, storedPrecisionQuery } from './embedded_encoding';
import { openDatabase, putAll, type DocRow, type StoreDatabase } from './embedded_database';
import { applyUpdate, missing, toRow, toSnapshot } from './embedded_rows';
import { HeldRoots, underRoots, type HeldGroup, type RootsReplacement } from './held_roots';
import { candidateRows } from './index_plan';
import { addToList } from './keyed_lists';
import { LiveListeners } from './live_listeners';
import { documentComparator, matchesQuery, normalizedOrder, validateQuery } from './query_engine';
import { Timestamp } from './timestamp';

// The embedded backend's document store, over one IndexedDB database
// (embedded_database.ts). Live reads are kept up to date in memory from the
// writes this store commits (live_listeners.ts), and from those other tabs
// report; seeded collections can be read from memory while they are written
// (held_roots.ts).

type Write =
  | { kind: 'set'; path: string; data: DocumentData }
  | { kind: 'create'; path: string; data: DocumentData }
  | { kind: 'update'; path: string; fields: DocumentData }
  | { kind: 'delete'; path: string };

// Rows a seed slice writes at once: small enough to stay well under a frame.
const SEED_SLICE = 50;

export class EmbeddedDocumentStore implements DocumentStore {
  private readonly live = new LiveListeners({ doc: (path) => this.getDoc(path), matching: (q) => this.loadMatching(q) });
  /** Replacements still being written, oldest first; the newest that covers a path answers for it. */
  private readonly held: HeldRoots[] = [];
  private rootsWrite: Promise<void> = Promise.resolve();
  /** The database, opened again after another tab or the browser closed it; undefined until then. */
  private opening: Promise<StoreDatabase> | undefined;
  private closed = false;
  private readonly otherTabs: CrossTabChannel | null;
  /** Counts this store's commits, so a change read for another tab is read again if one landed meanwhile. */
  private commits = 0;

  private constructor(private readonly name: string) {
    this.otherTabs = openCrossTabChannel(`kardello-docs:${name}`, (message) => this.changedInOtherTab(message));
  }

  static async open(name = 'kardello'): Promise<EmbeddedDocumentStore> {
    const store = new EmbeddedDocumentStore(name);
    try {
      await store.database();
    } catch (e) {
      store.close();
      throw e;
    }
    return store;
  }

  /**
   * The store at once, while its database opens: reads of held roots are
   * answered meanwhile, every other call waits for the database and fails
   * with the reason should it not open (and the next call tries again).
   */
  static openInBackground(name = 'kardello'): EmbeddedDocumentStore {
    const store = new EmbeddedDocumentStore(name);
    store.database().catch(() => undefined);
    return store;
  }

  close(): void {
    this.closed = true;
    this.otherTabs?.close();
    this.live.clear();
    this.opening?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  /** The open database, opened on first use and again whenever its connection was closed. */
  private database(): Promise<StoreDatabase> {
    if (this.closed) return Promise.reject(new StoreError('failed-precondition', 'The store has been closed'));
    if (!this.opening) {
      const opening = openDatabase(this.name, () => {
        if (this.opening === opening) this.opening = undefined;
      });
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    assertDocumentPath(path);
    const held = this.heldFor(path);
    if (held) return held.doc(path)?.snapshot ?? missing(path);
    const row = await this.wrap(async () => (await this.database()).get('docs', path));
    return row ? toSnapshot(row) : missing(path);
  }

  async getDocs(asked: Query): Promise<QuerySnapshot> {
    assertCollectionPath(asked.collection);
    validateQuery(asked);
    const q = storedPrecisionQuery(asked);
    const matching = await this.loadMatching(q);
    return { docs: q.limit === null ? matching : matching.slice(0, q.limit) };
  }

  setDoc(path: string, data: DocumentData): Promise<void> {
    return this.commit([{ kind: 'set', path, data }]);
  }

  createDoc(path: string, data: DocumentData, options: CreateOptions = {}): Promise<void> {
    const now = Timestamp.now();
    const fields: DocumentData = { ...data };
    for (const name of options.commitTimeFields ?? []) fields[name] = now;
    return this.commit([{ kind: 'create', path, data: fields }]);
  }

  updateDoc(path: string, fields: DocumentData): Promise<void> {
    return this.commit([{ kind: 'update', path, fields }]);
  }

  deleteDoc(path: string): Promise<void> {
    return this.commit([{ kind: 'delete', path }]);
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    let committed = false;
    const guard = () => {
      if (committed) throw new StoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    };
    const batch: WriteBatch = {
      set: (path, data) => (guard(), writes.push({ kind: 'set', path, data }), batch),
      update: (path, fields) => (guard(), writes.push({ kind: 'update', path, fields }), batch),
      delete: (path) => (guard(), writes.push({ kind: 'delete', path }), batch),
      commit: () => {
        guard();
        committed = true;
        return this.commit(writes);
      },
    };
    return batch;
  }

  onDoc(path: string, next: (s: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    assertDocumentPath(path);
    return this.live.onDoc(path, next, error);
  }

  onQuery(asked: Query, next: (s: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    assertCollectionPath(asked.collection);
    validateQuery(asked);
    return this.live.onQuery(storedPrecisionQuery(asked), next, error);
  }

  // --- seed support (embedded backend only) ---

  async metaValue(key: string): Promise<string | null> {
    return (await (await this.database()).get('meta', key))?.value ?? null;
  }

  /**
   * Replaces everything below the given root collections with `docs`, and
   * then records `meta` values. Nothing outside the roots is touched.
   */
  async replaceRoots(
    roots: readonly string[],
    docs: readonly { path: string; data: DocumentData }[],
    meta: Record<string, string>,
    pause?: () => Promise<void>,
  ): Promise<void> {
    const byParent = new Map<string, { path: string; data: DocumentData }[]>();
    for (const doc of docs) {
      assertDocumentPath(doc.path);
      addToList(byParent, parentOf(doc.path), doc);
    }
    const groups = [...byParent].map(([parent, list]) => ({ parent, docs: () => list }));
    await this.holdRoots(roots, groups).store(meta, pause);
  }

  /**
   * Answers every read below the given root collections from `groups` from
   * now on, and tells live reads there at once; `store` then writes them into
   * the database in place of what it held there. A group's documents are made
   * when something in its collection is first read, or when they are written;
   * a group outside the roots is refused before anything changes, and a
   * document that does not belong to its group's collection, or holds a value
   * the store cannot keep, fails the read that makes it and the write before
   * the database is touched.
   *
   * The rows are written a slice at a time, each slice after `pause()`, so a
   * slow phone can draw between them. `meta` goes in last, in its own step:
   * until it is there, a later start finds the roots unfinished and replaces
   * them again. Should the write fail, the roots are still read from memory
   * for the rest of the run. The roots hold what the app only reads; nothing
   * but this writes below them.
   */
  holdRoots(roots: readonly string[], groups: readonly HeldGroup[]): RootsReplacement {
    const held = new HeldRoots(roots, groups);
    this.held.push(held);
    this.live.reloadUnder(roots);
    const release = () => {
      const index = this.held.indexOf(held);
      if (index >= 0) this.held.splice(index, 1);
    };
    return {
      store: async (meta, pause = async () => {}) => {
        // One replacement writes at a time, or an older one's slices would land after a newer one's.
        const write = this.rootsWrite.catch(() => undefined).then(() => this.writeRoots(held, meta, pause));
        this.rootsWrite = write;
        await write;
        // What the database holds now is what memory held.
        release();
      },
      release,
    };
  }

  private async writeRoots(held: HeldRoots, meta: Record<string, string>, pause: () => Promise<void>): Promise<void> {
    const { roots } = held;
    // Every document is made before the database is touched, so a bad one leaves it as it was.
    const docs = held.all();
    const metaKeys = Object.keys(meta);
    const db = await this.wrap(() => this.database());
    await this.wrap(() => {
      const tx = db.transaction(['docs', 'meta'], 'readwrite');
      return inTransaction(tx, async () => {
        const docStore = tx.objectStore('docs');
        await Promise.all([
          ...metaKeys.map((key) => tx.objectStore('meta').delete(key)),
          ...roots.map((root) => docStore.delete(IDBKeyRange.bound(root + '/', root + '/\uffff'))),
        ]);
      });
    });
    for (let i = 0; i < docs.length; i += SEED_SLICE) {
      await pause();
      const rows = docs.slice(i, i + SEED_SLICE).map((doc) => toRow(doc.snapshot.path, doc.snapshot.data));
      await this.wrap(() => putAll(db, 'docs', rows));
    }
    await this.wrap(() => putAll(db, 'meta', Object.entries(meta).map(([key, value]) => ({ key, value }))));
  }

  // --- internals ---

  private async commit(writes: readonly Write[]): Promise<void> {
    for (const w of writes) assertDocumentPath(w.path);
    // Encode before the transaction so that an unsupported value fails the
    // call without touching the database.
    const prepared = writes.map((w) => (w.kind === 'set' || w.kind === 'create' ? { ...w, row: toRow(w.path, w.data) } : w));
    if (prepared.some((w) => w.kind === 'update')) {
      for (const w of prepared) if (w.kind === 'update') encodeData(w.fields, w.path);
    }
    const results = new Map<string, DocRow | null>();
    const db = await this.wrap(() => this.database());
    await this.wrap(() => {
      const tx = db.transaction('docs', 'readwrite');
      return inTransaction(tx, async () => {
        for (const w of prepared) {
          if (w.kind === 'set') {
            results.set(w.path, w.row);
          } else if (w.kind === 'create') {
            const current = results.has(w.path) ? results.get(w.path)! : ((await tx.store.get(w.path)) ?? null);
            if (current !== null) throw new StoreError('already-exists', `Document already exists: ${w.path}`);
            results.set(w.path, w.row);
          } else if (w.kind === 'delete') {
            results.set(w.path, null);
          } else {
            const current = results.has(w.path) ? results.get(w.path)! : ((await tx.store.get(w.path)) ?? null);
            if (current === null) throw new StoreError('not-found', `No document to update: ${w.path}`);
            results.set(w.path, toRow(w.path, applyUpdate(decodeData(current.data), w.fields)));
          }
        }
        await Promise.all(
          [...results].map(([path, row]) => (row === null ? tx.store.delete(path) : tx.store.put(row))),
        );
      });
    });
    this.commits++;
    this.live.notify([...results.entries()].map(([path, row]) => ({ path, snapshot: row ? toSnapshot(row) : null })));
    this.otherTabs?.post({ changed: [...results.keys()] });
  }

  /** Another tab has committed writes to these paths: live reads here show them as the database now holds them. */
  private async changedInOtherTab(message: unknown): Promise<void> {
    const changed = (message as { changed?: unknown } | null)?.changed;
    if (!Array.isArray(changed)) return;
    const watched = changed.filter((path): path is string => typeof path === 'string' && this.live.watches(path));
    if (watched.length === 0 || this.closed) return;
    try {
      let rows: (DocRow | undefined)[];
      let seen: number;
      do {
        seen = this.commits;
        const db = await this.database();
        const tx = db.transaction('docs');
        rows = await inTransaction(tx, () => Promise.all(watched.map((path) => tx.store.get(path))));
      } while (seen !== this.commits);
      this.live.notify(watched.map((path, i) => ({ path, snapshot: rows[i] ? toSnapshot(rows[i]) : null })));
    } catch (e) {
      // The next change, or the next start, shows it.
      console.error('A change made in another tab could not be read:', e);
    }
  }

  /** The held roots that `path` lies below, if any. */
  private heldFor(path: string): HeldRoots | null {
    return this.held.findLast((held) => underRoots(held.roots, path)) ?? null;
  }

  /** Every document of the query's collection that matches, in query order, without the limit. */
  private async loadMatching(q: Query): Promise<QueryDocumentSnapshot[]> {
    const held = this.heldFor(q.collection + '/');
    if (held) {
      const docs = held.docsIn(q.collection).map((doc) => doc.snapshot);
      return docs.filter((doc) => matchesQuery(doc.data, q)).sort(documentComparator(normalizedOrder(q)));
    }
    const rows = await this.wrap(async () => candidateRows(await this.database(), q));
    const seen = new Set<string>();
    const matching: QueryDocumentSnapshot[] = [];
    for (const row of rows) {
      if (row.parent !== q.collection || seen.has(row.path)) continue;
      seen.add(row.path);
      const snapshot = toSnapshot(row);
      if (matchesQuery(snapshot.data, q)) matching.push(snapshot);
    }
    return matching.sort(documentComparator(normalizedOrder(q)));
  }

  private async wrap<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      throw storeFailure(e);
    }
  }
}

/** A failure of IndexedDB as the store reports it: a full disk as Firestore's quota code, so callers can say why. */
export function storeFailure(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  const name = (e as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') {
    return new StoreError('resource-exhausted', 'There is no room left on this device for the app\'s data');
  }
  return new StoreError('unavailable', `Local database failure: ${(e as Error)?.message ?? String(e)}`);
}
