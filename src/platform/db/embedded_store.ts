import Dexie, { type Table } from 'dexie';
import {
  StoreError,
  assertCollectionPath,
  assertDocumentPath,
  idOf,
  parentOf,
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
import { decodeData, elementPrefix, encodeData, fieldPrefix, indexKeys, sortKey, typeRange, type EncodedValue } from './embedded_encoding';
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

class StoreDatabase extends Dexie {
  docs!: Table<DocRow, string>;
  meta!: Table<MetaRow, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ docs: 'path, parent, *idx', meta: 'key' });
  }
}

type Write =
  | { kind: 'set'; path: string; data: DocumentData }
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

  private constructor(private readonly db: StoreDatabase) {}

  static async open(name = 'kardello'): Promise<EmbeddedDocumentStore> {
    const db = new StoreDatabase(name);
    await db.open();
    return new EmbeddedDocumentStore(db);
  }

  /**
   * The store at once, while its database opens: reads of held roots are
   * answered meanwhile, every other call waits for the database and fails
   * with the reason should it not open.
   */
  static openInBackground(name = 'kardello'): EmbeddedDocumentStore {
    const db = new StoreDatabase(name);
    db.open().catch(() => undefined);
    return new EmbeddedDocumentStore(db);
  }

  close(): void {
    this.docListeners.clear();
    this.queryListeners.clear();
    this.db.close();
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    assertDocumentPath(path);
    const held = this.heldFor(path);
    if (held) return held.byPath.get(path)?.snapshot ?? missing(path);
    const row = await this.wrap(() => this.db.docs.get(path));
    return row ? toSnapshot(row) : missing(path);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    assertCollectionPath(q.collection);
    validateQuery(q);
    const matching = await this.loadMatching(q);
    return { docs: q.limit === null ? matching : matching.slice(0, q.limit) };
  }

  setDoc(path: string, data: DocumentData): Promise<void> {
    return this.commit([{ kind: 'set', path, data }]);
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

  onQuery(q: Query, next: (s: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    assertCollectionPath(q.collection);
    validateQuery(q);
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
    return (await this.db.meta.get(key))?.value ?? null;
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
    await this.holdRoots(roots, docs).store(meta, pause);
  }

  /**
   * Answers every read below the given root collections from `docs` from now
   * on, and tells live reads there at once; `store` then writes them into the
   * database in place of what it held there. Refuses a document outside the
   * roots before anything changes.
   *
   * The rows are written a slice at a time, each slice after `pause()`, so a
   * slow phone can draw between them. `meta` goes in last, in its own step:
   * until it is there, a later start finds the roots unfinished and replaces
   * them again. Should the write fail, the roots are still read from memory
   * for the rest of the run. The roots hold what the app only reads; nothing
   * but this writes below them.
   */
  holdRoots(roots: readonly string[], docs: readonly { path: string; data: DocumentData }[]): RootsReplacement {
    for (const d of docs) {
      assertDocumentPath(d.path);
      if (!underRoots(roots, d.path)) {
        throw new StoreError('invalid-argument', `Seed document ${d.path} lies outside ${roots.join(', ')}`);
      }
    }
    const held = new HeldRoots(roots, docs);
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
    const docs = [...held.byPath.values()];
    const metaKeys = Object.keys(meta);
    await this.wrap(() =>
      this.db.transaction('rw', this.db.docs, this.db.meta, async () => {
        await this.db.meta.bulkDelete(metaKeys);
        for (const root of roots) await this.db.docs.where('path').startsWith(root + '/').delete();
      }),
    );
    for (let i = 0; i < docs.length; i += SEED_SLICE) {
      await pause();
      const rows = docs.slice(i, i + SEED_SLICE).map((doc) => ({ ...doc.row, idx: indexKeys(doc.row.parent, doc.snapshot.data) }));
      await this.wrap(() => this.db.docs.bulkPut(rows));
    }
    await this.wrap(() => this.db.meta.bulkPut(Object.entries(meta).map(([key, value]) => ({ key, value }))));
  }

  // --- internals ---

  private async commit(writes: readonly Write[]): Promise<void> {
    for (const w of writes) assertDocumentPath(w.path);
    // Encode before the transaction so that an unsupported value fails the
    // call without touching the database.
    const prepared = writes.map((w) => (w.kind === 'set' ? { ...w, row: toRow(w.path, w.data) } : w));
    if (prepared.some((w) => w.kind === 'update')) {
      for (const w of prepared) if (w.kind === 'update') encodeData(w.fields, w.path);
    }
    const results = new Map<string, DocRow | null>();
    await this.wrap(() =>
      this.db.transaction('rw', this.db.docs, async () => {
        for (const w of prepared) {
          if (w.kind === 'set') {
            results.set(w.path, w.row);
          } else if (w.kind === 'delete') {
            results.set(w.path, null);
          } else {
            const current = results.has(w.path) ? results.get(w.path)! : ((await this.db.docs.get(w.path)) ?? null);
            if (current === null) throw new StoreError('not-found', `No document to update: ${w.path}`);
            results.set(w.path, toRow(w.path, applyUpdate(decodeData(current.data), w.fields)));
          }
        }
        const puts = [...results.values()].filter((r): r is DocRow => r !== null);
        const deletes = [...results.entries()].filter(([, r]) => r === null).map(([p]) => p);
        if (puts.length > 0) await this.db.docs.bulkPut(puts);
        if (deletes.length > 0) await this.db.docs.bulkDelete(deletes);
      }),
    );
    this.notify([...results.entries()].map(([path, row]) => ({ path, snapshot: row ? toSnapshot(row) : null })));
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
      const docs = (held.byParent.get(q.collection) ?? []).map((doc) => doc.snapshot);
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
  private candidateRows(q: Query): Promise<DocRow[]> {
    for (const w of q.wheres) {
      const plan = indexPlan(q.collection, w);
      if (plan === null) continue;
      if (plan.kind === 'equals') return this.db.docs.where('idx').anyOf(plan.keys).toArray();
      return this.db.docs.where('idx').between(plan.lower, plan.upper, plan.includeLower, plan.includeUpper).toArray();
    }
    return this.db.docs.where('parent').equals(q.collection).toArray();
  }

  private async wrap<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      if (e instanceof StoreError) throw e;
      // Dexie wraps errors thrown inside a transaction.
      const inner = (e as { inner?: unknown }).inner;
      if (inner instanceof StoreError) throw inner;
      throw new StoreError('unavailable', `Local database failure: ${(e as Error)?.message ?? String(e)}`);
    }
  }
}

/** Root collections read from memory until `store` has written them. */
export interface RootsReplacement {
  store(meta: Record<string, string>, pause?: () => Promise<void>): Promise<void>;
  /** Reads below the roots go to the database again, which already holds these documents. */
  release(): void;
}

// Rows a seed slice writes at once: small enough to stay well under a frame.
const SEED_SLICE = 50;

/** A held document: its read-only snapshot, and its row but for the index keys, made when it is written. */
interface HeldDoc {
  row: Omit<DocRow, 'idx'>;
  snapshot: QueryDocumentSnapshot;
}

/** Documents below some root collections, read from memory instead of the database. */
class HeldRoots {
  readonly byPath = new Map<string, HeldDoc>();
  readonly byParent = new Map<string, HeldDoc[]>();
  constructor(
    readonly roots: readonly string[],
    docs: readonly { path: string; data: DocumentData }[],
  ) {
    for (const { path, data } of docs) {
      // Encoding checks every value; the snapshot is what a read of the stored row would give.
      const row = { path, parent: parentOf(path), data: encodeData(data, path) };
      this.byPath.set(path, { row, snapshot: toSnapshot({ ...row, idx: [] }) });
    }
    for (const doc of this.byPath.values()) addToList(this.byParent, doc.row.parent, doc);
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
  return Object.freeze({ id: idOf(row.path), path: row.path, exists: true as const, data: decodeData(row.data) });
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
