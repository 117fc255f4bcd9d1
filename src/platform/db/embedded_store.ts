import { openDB, type DBSchema, type IDBPDatabase, type StoreNames } from 'idb';
import { inTransaction } from './idb_transaction';
import { openCrossTabChannel, type CrossTabChannel } from './cross_tab';
import {
  StoreError,
  assertCollectionPath,
  assertDocumentPath,
  idOf,
  parentOf,
  type CreateOptions,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
  type WhereClause,
  type WriteBatch,
} from './document_store';
import {
  decodeData,
  elementPrefix,
  encodeData,
  fieldPrefix,
  indexKeys,
  snapshotData,
  sortKey,
  storedPrecisionQuery,
  typeRange,
  type EncodedValue,
} from './embedded_encoding';
import { documentComparator, matchesQuery, normalizedOrder, validateQuery } from './query_engine';
import { Timestamp } from './timestamp';

// The embedded backend's document store: every document is one IndexedDB row
// keyed by its path, with an index on its parent collection and a multi-entry
// index of its top-level values. Live queries are kept up to date in memory
// from the writes this store commits.

interface DocRow {
  path: string;
  parent: string;
  data: { [key: string]: EncodedValue };
  idx: string[];
}

interface MetaRow {
  key: string;
  value: string;
}

interface StoreSchema extends DBSchema {
  docs: { key: string; value: DocRow; indexes: { parent: string; idx: string } };
  meta: { key: string; value: MetaRow };
}

type StoreDatabase = IDBPDatabase<StoreSchema>;

// Earlier builds made this database with Dexie, whose schema version 1 is
// IndexedDB version 10; the stores and indexes are the ones it made.
const DATABASE_VERSION = 10;

/** Opens (and where missing makes) the database; `onClosed` hears when the connection is gone. */
async function openDatabase(name: string, onClosed: () => void): Promise<StoreDatabase> {
  const callbacks = {
    // Another tab with a newer build wants to upgrade: let it, and open the
    // database again at the next call.
    blocking(_current: number, _next: number | null, event: IDBVersionChangeEvent) {
      (event.target as IDBDatabase).close();
      onClosed();
    },
    // The browser closed it (the site's data was cleared, for one).
    terminated: onClosed,
  };
  try {
    return await openDB<StoreSchema>(name, DATABASE_VERSION, {
      upgrade(db) {
        if (!db.objectStoreNames.contains('docs')) {
          const docs = db.createObjectStore('docs', { keyPath: 'path' });
          docs.createIndex('parent', 'parent');
          docs.createIndex('idx', 'idx', { multiEntry: true });
        }
        if (!db.objectStoreNames.contains('meta')) db.createObjectStore('meta', { keyPath: 'key' });
      },
      ...callbacks,
    });
  } catch (e) {
    if ((e as { name?: unknown })?.name !== 'VersionError') throw e;
    // A newer build in another tab has upgraded the database. Its version is
    // taken as it stands, as long as it still holds what this build uses.
    const db = await openDB<StoreSchema>(name, undefined, callbacks);
    if (db.objectStoreNames.contains('docs') && db.objectStoreNames.contains('meta')) return db;
    db.close();
    throw e;
  }
}

type Write =
  | { kind: 'set'; path: string; data: DocumentData }
  | { kind: 'create'; path: string; data: DocumentData }
  | { kind: 'update'; path: string; fields: DocumentData }
  | { kind: 'delete'; path: string };

interface Change {
  path: string;
  snapshot: QueryDocumentSnapshot | null;
}

interface DocListener {
  path: string;
  next: (s: DocumentSnapshot) => void;
  error?: (e: Error) => void;
  loaded: boolean;
  stale: boolean;
  active: boolean;
}

interface QueryListener {
  query: Query;
  compare: (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) => number;
  next: (s: QuerySnapshot) => void;
  error?: (e: Error) => void;
  /** Every matching document, in query order, before the limit. */
  sorted: QueryDocumentSnapshot[];
  visible: readonly QueryDocumentSnapshot[];
  loaded: boolean;
  stale: boolean;
  active: boolean;
}

export class EmbeddedDocumentStore implements DocumentStore {
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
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
    this.docListeners.clear();
    this.queryListeners.clear();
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
    const listener: DocListener = { path, next, error, loaded: false, stale: false, active: true };
    addTo(this.docListeners, path, listener);
    void this.loadDocListener(listener);
    return () => {
      listener.active = false;
      this.docListeners.get(path)?.delete(listener);
    };
  }

  onQuery(asked: Query, next: (s: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    assertCollectionPath(asked.collection);
    validateQuery(asked);
    const q = storedPrecisionQuery(asked);
    const listener: QueryListener = {
      query: q,
      compare: documentComparator(normalizedOrder(q)),
      next,
      error,
      sorted: [],
      visible: [],
      loaded: false,
      stale: false,
      active: true,
    };
    addTo(this.queryListeners, q.collection, listener);
    void this.loadQueryListener(listener);
    return () => {
      listener.active = false;
      this.queryListeners.get(q.collection)?.delete(listener);
    };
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
    this.reloadListenersUnder(roots);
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
    this.notify([...results.entries()].map(([path, row]) => ({ path, snapshot: row ? toSnapshot(row) : null })));
    this.otherTabs?.post({ changed: [...results.keys()] });
  }

  /** Another tab has committed writes to these paths: live reads here show them as the database now holds them. */
  private async changedInOtherTab(message: unknown): Promise<void> {
    const changed = (message as { changed?: unknown } | null)?.changed;
    if (!Array.isArray(changed)) return;
    const watched = changed.filter(
      (path): path is string => typeof path === 'string' && (this.docListeners.has(path) || this.queryListeners.has(parentOf(path))),
    );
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
      this.notify(watched.map((path, i) => ({ path, snapshot: rows[i] ? toSnapshot(rows[i]) : null })));
    } catch (e) {
      // The next change, or the next start, shows it.
      console.error('A change made in another tab could not be read:', e);
    }
  }

  /** The held roots that `path` lies below, if any. */
  private heldFor(path: string): HeldRoots | null {
    return this.held.findLast((held) => underRoots(held.roots, path)) ?? null;
  }

  /** Loads every live read below the roots again, so each sees what is read there now. */
  private reloadListenersUnder(roots: readonly string[]): void {
    for (const [path, set] of this.docListeners) {
      if (!underRoots(roots, path)) continue;
      for (const l of set) {
        if (!l.loaded) l.stale = true;
        else void this.loadDocListener(l);
      }
    }
    for (const [collection, set] of this.queryListeners) {
      if (!underRoots(roots, collection + '/')) continue;
      for (const l of set) {
        if (!l.loaded) l.stale = true;
        else void this.loadQueryListener(l);
      }
    }
  }

  private notify(changes: readonly Change[]): void {
    for (const change of changes) {
      const docSet = this.docListeners.get(change.path);
      if (docSet) {
        for (const l of docSet) {
          if (!l.loaded) l.stale = true;
          else deliver(l, change.snapshot ?? missing(change.path));
        }
      }
    }
    const byCollection = new Map<string, Change[]>();
    for (const change of changes) addToList(byCollection, parentOf(change.path), change);
    for (const [collection, list] of byCollection) {
      const set = this.queryListeners.get(collection);
      if (!set) continue;
      for (const l of set) {
        if (!l.loaded) {
          l.stale = true;
          continue;
        }
        let touched = false;
        for (const change of list) touched = applyChange(l, change) || touched;
        if (touched) deliverQuery(l);
      }
    }
  }

  private async loadDocListener(l: DocListener): Promise<void> {
    try {
      let snapshot: DocumentSnapshot;
      do {
        l.stale = false;
        snapshot = await this.getDoc(l.path);
      } while (l.stale && l.active);
      l.loaded = true;
      deliver(l, snapshot);
    } catch (e) {
      if (l.active) l.error?.(asError(e));
    }
  }

  private async loadQueryListener(l: QueryListener): Promise<void> {
    try {
      do {
        l.stale = false;
        l.sorted = await this.loadMatching(l.query);
      } while (l.stale && l.active);
      l.loaded = true;
      deliverQuery(l);
    } catch (e) {
      if (l.active) l.error?.(asError(e));
    }
  }

  /** Every document of the query's collection that matches, in query order, without the limit. */
  private async loadMatching(q: Query): Promise<QueryDocumentSnapshot[]> {
    const held = this.heldFor(q.collection + '/');
    if (held) {
      const docs = held.docsIn(q.collection).map((doc) => doc.snapshot);
      return docs.filter((doc) => matchesQuery(doc.data, q)).sort(documentComparator(normalizedOrder(q)));
    }
    const rows = await this.wrap(() => this.candidateRows(q));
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

  // Narrows the read with the index of the first filter that has one; the
  // remaining filters, the order and the limit are applied in memory.
  private async candidateRows(q: Query): Promise<DocRow[]> {
    const db = await this.database();
    for (const w of q.wheres) {
      const plan = indexPlan(q.collection, w);
      if (plan === null) continue;
      const index = db.transaction('docs').store.index('idx');
      if (plan.kind === 'equals') return (await Promise.all(plan.keys.map((key) => index.getAll(key)))).flat();
      const range = keyRange(plan);
      return range === null ? [] : index.getAll(range);
    }
    return db.getAllFromIndex('docs', 'parent', q.collection);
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

/** Puts every row in one transaction. */
function putAll<Name extends StoreNames<StoreSchema>>(db: StoreDatabase, name: Name, rows: StoreSchema[Name]['value'][]): Promise<void> {
  const tx = db.transaction(name, 'readwrite');
  return inTransaction(tx, async () => {
    await Promise.all(rows.map((row) => tx.store.put(row)));
  });
}

/** The key range of a range plan; null where it holds no key (IndexedDB refuses such a range). */
function keyRange(plan: Extract<IndexPlan, { kind: 'range' }>): IDBKeyRange | null {
  const order = indexedDB.cmp(plan.lower, plan.upper);
  if (order > 0 || (order === 0 && !(plan.includeLower && plan.includeUpper))) return null;
  return IDBKeyRange.bound(plan.lower, plan.upper, !plan.includeLower, !plan.includeUpper);
}

/** Root collections read from memory until `store` has written them. */
export interface RootsReplacement {
  store(meta: Record<string, string>, pause?: () => Promise<void>): Promise<void>;
  /** Reads below the roots go to the database again, which already holds these documents. */
  release(): void;
}

// Rows a seed slice writes at once: small enough to stay well under a frame.
const SEED_SLICE = 50;

/** A held document: what a read of it gives; its row is made when it is written. */
interface HeldDoc {
  snapshot: QueryDocumentSnapshot;
}

/** Documents of one collection, made only when they are needed. */
export interface HeldGroup {
  readonly parent: string;
  docs(): readonly { path: string; data: DocumentData }[];
}

/** Documents below some root collections, read from memory instead of the database. */
class HeldRoots {
  private readonly groups = new Map<string, HeldGroup[]>();
  private readonly made = new Map<string, Map<string, HeldDoc>>();
  constructor(
    readonly roots: readonly string[],
    groups: readonly HeldGroup[],
  ) {
    for (const group of groups) {
      assertCollectionPath(group.parent);
      if (!underRoots(roots, group.parent + '/')) {
        throw new StoreError('invalid-argument', `Seed collection ${group.parent} lies outside ${roots.join(', ')}`);
      }
      addToList(this.groups, group.parent, group);
    }
  }

  doc(path: string): HeldDoc | undefined {
    return this.collection(parentOf(path)).get(path);
  }

  docsIn(parent: string): HeldDoc[] {
    return [...this.collection(parent).values()];
  }

  all(): HeldDoc[] {
    return [...this.groups.keys()].flatMap((parent) => this.docsIn(parent));
  }

  private collection(parent: string): Map<string, HeldDoc> {
    let docs = this.made.get(parent);
    if (docs) return docs;
    docs = new Map();
    for (const group of this.groups.get(parent) ?? []) {
      for (const { path, data } of group.docs()) {
        assertDocumentPath(path);
        if (parentOf(path) !== parent) throw new StoreError('invalid-argument', `Seed document ${path} lies outside ${parent}`);
        // Checked as a write checks it, and what a read of the written row gives.
        docs.set(path, { snapshot: snapshotOf(path, snapshotData(data, path)) });
      }
    }
    this.made.set(parent, docs);
    return docs;
  }
}

function underRoots(roots: readonly string[], path: string): boolean {
  return roots.some((root) => path.startsWith(root + '/'));
}

type IndexPlan =
  | { kind: 'equals'; keys: string[] }
  | { kind: 'range'; lower: string; upper: string; includeLower: boolean; includeUpper: boolean };

function indexPlan(collection: string, w: WhereClause): IndexPlan | null {
  const prefix = fieldPrefix(collection, w.field);
  if (w.field.includes('.')) return null;
  if (w.op === '==') {
    const k = sortKey(w.value);
    return k === null ? null : { kind: 'equals', keys: [prefix + k] };
  }
  if (w.op === 'in') {
    const keys = (w.value as unknown[]).map((v) => sortKey(v as never));
    return keys.some((k) => k === null) ? null : { kind: 'equals', keys: keys.map((k) => prefix + k) };
  }
  if (w.op === 'array-contains') {
    const k = sortKey(w.value);
    return k === null ? null : { kind: 'equals', keys: [elementPrefix(collection, w.field) + k] };
  }
  const range = typeRange(w.value);
  const k = sortKey(w.value);
  if (range === null || k === null) return null;
  const [low, high] = [prefix + range[0], prefix + range[1]];
  // String keys sort by UTF-16 units in IndexedDB, not by Firestore's order:
  // read the whole type and let the exact filter decide.
  if (typeof w.value === 'string') return { kind: 'range', lower: low, upper: high, includeLower: true, includeUpper: false };
  if (w.op === '>' || w.op === '>=') {
    return { kind: 'range', lower: prefix + k, upper: high, includeLower: w.op === '>=', includeUpper: false };
  }
  return { kind: 'range', lower: low, upper: prefix + k, includeLower: true, includeUpper: w.op === '<=' };
}

function toRow(path: string, data: DocumentData): DocRow {
  const parent = parentOf(path);
  const encoded = encodeData(data, path);
  return { path, parent, data: encoded, idx: indexKeys(parent, data) };
}

function toSnapshot(row: DocRow): QueryDocumentSnapshot {
  return snapshotOf(row.path, decodeData(row.data));
}

function snapshotOf(path: string, data: DocumentData): QueryDocumentSnapshot {
  return Object.freeze({ id: idOf(path), path, exists: true as const, data });
}

function missing(path: string): DocumentSnapshot {
  return Object.freeze({ id: idOf(path), path, exists: false, data: null });
}

/** Applies named fields; a dotted name changes a field inside nested maps. */
function applyUpdate(current: DocumentData, fields: DocumentData): DocumentData {
  const result: DocumentData = structuredCloneData(current);
  for (const [name, value] of Object.entries(fields)) {
    const parts = name.split('.');
    let target: DocumentData = result;
    for (const part of parts.slice(0, -1)) {
      const inner = target[part];
      if (inner === null || typeof inner !== 'object' || Array.isArray(inner) || inner instanceof Timestamp) {
        target[part] = {};
      }
      target = target[part] as DocumentData;
    }
    target[parts[parts.length - 1]!] = value;
  }
  return result;
}

function structuredCloneData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) {
    out[k] =
      v !== null && typeof v === 'object' && !(v instanceof Timestamp) && !Array.isArray(v)
        ? structuredCloneData(v as DocumentData)
        : Array.isArray(v)
          ? [...v]
          : v;
  }
  return out;
}

/** Updates a live query's result set; answers whether its visible result may have changed. */
function applyChange(l: QueryListener, change: Change): boolean {
  const oldIndex = l.sorted.findIndex((d) => d.path === change.path);
  const wasVisible = oldIndex >= 0 && (l.query.limit === null || oldIndex < l.query.limit);
  if (oldIndex >= 0) l.sorted.splice(oldIndex, 1);
  const next = change.snapshot;
  if (next === null || !matchesQuery(next.data, l.query)) return wasVisible;
  let lo = 0;
  let hi = l.sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (l.compare(l.sorted[mid]!, next) <= 0) lo = mid + 1;
    else hi = mid;
  }
  l.sorted.splice(lo, 0, next);
  return wasVisible || l.query.limit === null || lo < l.query.limit;
}

function deliverQuery(l: QueryListener): void {
  l.visible = l.query.limit === null ? [...l.sorted] : l.sorted.slice(0, l.query.limit);
  if (!l.active) return;
  try {
    l.next(Object.freeze({ docs: l.visible }));
  } catch (e) {
    console.error('A live query listener failed:', e);
  }
}

function deliver(l: DocListener, snapshot: DocumentSnapshot): void {
  if (!l.active) return;
  try {
    l.next(snapshot);
  } catch (e) {
    console.error('A live document listener failed:', e);
  }
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function addToList<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  list.push(value);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
