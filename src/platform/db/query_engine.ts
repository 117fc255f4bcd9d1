import { Timestamp } from './timestamp';
import {
  StoreError,
  type DocumentData,
  type DocumentValue,
  type Query,
  type QueryDocumentSnapshot,
  type WhereClause,
} from './document_store';
import { compareStrings, compareValues, typeOrder, valuesEqual } from './value_order';

// Query evaluation with Firestore's semantics, for the embedded store: which
// documents a query matches and in what order it returns them.

const INEQUALITIES = new Set(['<', '<=', '>', '>=']);

export function fieldValue(data: DocumentData, field: string): DocumentValue | undefined {
  if (Object.prototype.hasOwnProperty.call(data, field)) return data[field];
  if (!field.includes('.')) return undefined;
  let current: DocumentValue | undefined = data;
  for (const part of field.split('.')) {
    if (current === null || typeof current !== 'object' || Array.isArray(current) || current instanceof Timestamp) {
      return undefined;
    }
    if (!Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = (current as DocumentData)[part];
  }
  return current;
}

/** Rejects the queries that Firestore itself rejects, with its kind of message. */
export function validateQuery(q: Query): void {
  for (const w of q.wheres) {
    if (w.op === 'in') {
      if (!Array.isArray(w.value) || w.value.length === 0) {
        throw new StoreError('invalid-argument', "Invalid Query. A non-empty array is required for 'in' filters.");
      }
      if (w.value.length > 30) {
        throw new StoreError('invalid-argument', "Invalid Query. 'in' filters support a maximum of 30 elements in the value array.");
      }
    } else if (INEQUALITIES.has(w.op) && (w.value === null || (typeof w.value === 'number' && Number.isNaN(w.value)))) {
      throw new StoreError('invalid-argument', "Invalid query. Null and NaN only support '==' comparisons.");
    }
  }
  if (q.limit !== null && (!Number.isInteger(q.limit) || q.limit <= 0)) {
    throw new StoreError('invalid-argument', `Invalid Query. Query limit (${q.limit}) is invalid. Limit must be positive.`);
  }
}

export function matchesWhere(data: DocumentData, w: WhereClause): boolean {
  const value = fieldValue(data, w.field);
  if (value === undefined) return false;
  switch (w.op) {
    case '==':
      return valuesEqual(value, w.value);
    case 'in':
      return (w.value as DocumentValue[]).some((candidate) => valuesEqual(value, candidate));
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => valuesEqual(element, w.value));
    default: {
      // Inequalities compare only within one type, and NaN matches none.
      if (typeOrder(value) !== typeOrder(w.value)) return false;
      if (typeof value === 'number' && Number.isNaN(value)) return false;
      const c = compareValues(value, w.value);
      return w.op === '<' ? c < 0 : w.op === '<=' ? c <= 0 : w.op === '>' ? c > 0 : c >= 0;
    }
  }
}

export interface OrderField {
  readonly field: string;
  readonly descending: boolean;
}

/**
 * The full order Firestore applies: the explicit orderBy fields, then any
 * inequality field not ordered already (by field name), then the document id,
 * the implicit ones in the direction of the last explicit orderBy.
 */
export function normalizedOrder(q: Query): OrderField[] {
  const order: OrderField[] = q.orderBys.map((o) => ({ field: o.field, descending: o.direction === 'desc' }));
  const lastDescending = order.length > 0 ? order[order.length - 1]!.descending : false;
  const ordered = new Set(order.map((o) => o.field));
  const inequalityFields = [...new Set(q.wheres.filter((w) => INEQUALITIES.has(w.op)).map((w) => w.field))]
    .filter((f) => !ordered.has(f))
    .sort(compareStrings);
  for (const field of inequalityFields) order.push({ field, descending: lastDescending });
  order.push({ field: '__name__', descending: lastDescending });
  return order;
}

export function matchesQuery(data: DocumentData, q: Query): boolean {
  for (const w of q.wheres) if (!matchesWhere(data, w)) return false;
  // A document without an ordered field is left out of the result.
  for (const o of q.orderBys) if (fieldValue(data, o.field) === undefined) return false;
  return true;
}

export function documentComparator(order: readonly OrderField[]) {
  return (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot): number => {
    for (const o of order) {
      const c =
        o.field === '__name__'
          ? compareStrings(a.id, b.id)
          : compareValues(fieldValue(a.data, o.field) ?? null, fieldValue(b.data, o.field) ?? null);
      if (c !== 0) return o.descending ? -c : c;
    }
    return 0;
  };
}

/** Filters, orders and limits a set of candidate documents of one collection. */
export function runQuery(candidates: Iterable<QueryDocumentSnapshot>, q: Query): QueryDocumentSnapshot[] {
  const matching: QueryDocumentSnapshot[] = [];
  for (const doc of candidates) if (matchesQuery(doc.data, q)) matching.push(doc);
  matching.sort(documentComparator(normalizedOrder(q)));
  return q.limit === null ? matching : matching.slice(0, q.limit);
}
