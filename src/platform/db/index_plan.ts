import type { Query, WhereClause } from './document_store';
import { elementPrefix, fieldPrefix, sortKey, typeRange } from './embedded_encoding';
import type { DocRow, StoreDatabase } from './embedded_database';

// Which rows a query reads: the index of the first filter that has one
// narrows the read; the remaining filters, the order and the limit are
// applied in memory.

export type IndexPlan =
  | { kind: 'equals'; keys: string[] }
  | { kind: 'range'; lower: string; upper: string; includeLower: boolean; includeUpper: boolean };

/** The rows that may match `q`: a superset, possibly with rows of other collections and repeats. */
export async function candidateRows(db: StoreDatabase, q: Query): Promise<DocRow[]> {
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

export function indexPlan(collection: string, w: WhereClause): IndexPlan | null {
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

/** The key range of a range plan; null where it holds no key (IndexedDB refuses such a range). */
export function keyRange(plan: Extract<IndexPlan, { kind: 'range' }>): IDBKeyRange | null {
  const order = indexedDB.cmp(plan.lower, plan.upper);
  if (order > 0 || (order === 0 && !(plan.includeLower && plan.includeUpper))) return null;
  return IDBKeyRange.bound(plan.lower, plan.upper, !plan.includeLower, !plan.includeUpper);
}
