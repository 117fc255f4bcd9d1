import { parentOf, type DocumentSnapshot, type Query, type QueryDocumentSnapshot, type QuerySnapshot, type Unsubscribe } from './document_store';
import { missing } from './embedded_rows';
import { underRoots } from './held_roots';
import { addToList, addToSet } from './keyed_lists';
import { documentComparator, matchesQuery, normalizedOrder } from './query_engine';

// The embedded store's live reads. Each is loaded once from the store and then
// kept up to date in memory from the changes the store reports, so a write
// reaches its listeners without a read of the database.

/** A document as a committed write left it; null where it was deleted. */
export interface Change {
  path: string;
  snapshot: QueryDocumentSnapshot | null;
}

/** How the listeners read what they show first, and again after the roots below them were replaced. */
export interface ListenerReads {
  doc(path: string): Promise<DocumentSnapshot>;
  /** Every document of the query's collection that matches, in query order, without the limit. */
  matching(q: Query): Promise<QueryDocumentSnapshot[]>;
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

export class LiveListeners {
  private readonly docs = new Map<string, Set<DocListener>>();
  private readonly queries = new Map<string, Set<QueryListener>>();

  constructor(private readonly read: ListenerReads) {}

  onDoc(path: string, next: (s: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const listener: DocListener = { path, next, error, loaded: false, stale: false, active: true };
    addToSet(this.docs, path, listener);
    void this.loadDoc(listener);
    return () => {
      listener.active = false;
      this.docs.get(path)?.delete(listener);
    };
  }

  /** `q` is a checked query, with its values as the store keeps them. */
  onQuery(q: Query, next: (s: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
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
    addToSet(this.queries, q.collection, listener);
    void this.loadQuery(listener);
    return () => {
      listener.active = false;
      this.queries.get(q.collection)?.delete(listener);
    };
  }

  /** Whether a live read may show the document at `path`. */
  watches(path: string): boolean {
    return this.docs.has(path) || this.queries.has(parentOf(path));
  }

  clear(): void {
    this.docs.clear();
    this.queries.clear();
  }

  /** Loads every live read below the roots again, so each sees what is read there now. */
  reloadUnder(roots: readonly string[]): void {
    for (const [path, set] of this.docs) {
      if (!underRoots(roots, path)) continue;
      for (const l of set) {
        if (!l.loaded) l.stale = true;
        else void this.loadDoc(l);
      }
    }
    for (const [collection, set] of this.queries) {
      if (!underRoots(roots, collection + '/')) continue;
      for (const l of set) {
        if (!l.loaded) l.stale = true;
        else void this.loadQuery(l);
      }
    }
  }

  /** Shows committed changes; a live read still loading reads again instead, as its read may predate them. */
  notify(changes: readonly Change[]): void {
    for (const change of changes) {
      const docSet = this.docs.get(change.path);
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
      const set = this.queries.get(collection);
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

  private async loadDoc(l: DocListener): Promise<void> {
    try {
      let snapshot: DocumentSnapshot;
      do {
        l.stale = false;
        snapshot = await this.read.doc(l.path);
      } while (l.stale && l.active);
      l.loaded = true;
      deliver(l, snapshot);
    } catch (e) {
      if (l.active) l.error?.(asError(e));
    }
  }

  private async loadQuery(l: QueryListener): Promise<void> {
    try {
      do {
        l.stale = false;
        l.sorted = await this.read.matching(l.query);
      } while (l.stale && l.active);
      l.loaded = true;
      deliverQuery(l);
    } catch (e) {
      if (l.active) l.error?.(asError(e));
    }
  }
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

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
