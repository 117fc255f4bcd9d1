import { Timestamp } from './timestamp';
import { StoreError, type DocumentData, type DocumentValue, type Query } from './document_store';

// How documents are kept in IndexedDB. Structured clone drops class
// prototypes, so a Timestamp is stored as a tagged map and revived on read.
const TIMESTAMP_TAG = '\u0000timestamp';

// Firestore keeps a timestamp to the microsecond, in documents and in query
// values alike; so does this store, or the two backends would answer a query
// differently.
function storedTimestamp(t: Timestamp): Timestamp {
  return new Timestamp(t.seconds, t.nanoseconds - (t.nanoseconds % 1000));
}

function storedPrecisionValue(value: DocumentValue): DocumentValue {
  if (value instanceof Timestamp) return storedTimestamp(value);
  if (Array.isArray(value)) return value.map(storedPrecisionValue);
  return value;
}

/** The query with its values as the store keeps them. */
export function storedPrecisionQuery(q: Query): Query {
  return { ...q, wheres: q.wheres.map((w) => ({ ...w, value: storedPrecisionValue(w.value) })) };
}

export type EncodedValue = null | boolean | number | string | EncodedValue[] | { [key: string]: EncodedValue };

export function encodeData(data: DocumentData, path: string): { [key: string]: EncodedValue } {
  if (!isPlainMap(data)) throw invalid(path, '', data);
  return encodeMap(data, path, '');
}

function encodeMap(map: DocumentData, path: string, at: string): { [key: string]: EncodedValue } {
  const out: { [key: string]: EncodedValue } = {};
  for (const [key, value] of Object.entries(map)) {
    if (key.length === 0) throw new StoreError('invalid-argument', `Empty field name in document ${path}`);
    out[key] = encodeValue(value, path, at ? `${at}.${key}` : key);
  }
  return out;
}

function encodeValue(value: DocumentValue, path: string, at: string): EncodedValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? 0 : value;
  if (value instanceof Timestamp) {
    const kept = storedTimestamp(value);
    return { [TIMESTAMP_TAG]: [kept.seconds, kept.nanoseconds] };
  }
  if (Array.isArray(value)) {
    return value.map((element, i) => {
      if (Array.isArray(element)) throw new StoreError('invalid-argument', `Nested arrays are not supported (field ${at}[${i}] in ${path})`);
      return encodeValue(element, path, `${at}[${i}]`);
    });
  }
  if (isPlainMap(value)) return encodeMap(value, path, at);
  throw invalid(path, at, value);
}

function invalid(path: string, at: string, value: unknown): StoreError {
  const kind = value === undefined ? 'undefined' : typeof value === 'object' ? (value?.constructor?.name ?? 'object') : typeof value;
  return new StoreError('invalid-argument', `Unsupported field value: ${kind} (found in field ${at || '(document)'} in document ${path})`);
}

function isPlainMap(value: unknown): value is DocumentData {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * What reading `data` back after writing it gives, without the round trip:
 * checked as `encodeData` checks it, and deeply frozen.
 */
export function snapshotData(data: DocumentData, path: string): DocumentData {
  if (!isPlainMap(data)) throw invalid(path, '', data);
  return snapshotMap(data, path, '');
}

function snapshotMap(map: DocumentData, path: string, at: string): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(map)) {
    if (key.length === 0) throw new StoreError('invalid-argument', `Empty field name in document ${path}`);
    out[key] = snapshotValue(value, path, at ? `${at}.${key}` : key);
  }
  return Object.freeze(out);
}

function snapshotValue(value: DocumentValue, path: string, at: string): DocumentValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? 0 : value;
  if (value instanceof Timestamp) return Object.freeze(storedTimestamp(value));
  if (Array.isArray(value)) {
    return Object.freeze(
      value.map((element, i) => {
        if (Array.isArray(element)) throw new StoreError('invalid-argument', `Nested arrays are not supported (field ${at}[${i}] in ${path})`);
        return snapshotValue(element, path, `${at}[${i}]`);
      }),
    ) as DocumentValue[];
  }
  if (isPlainMap(value)) return snapshotMap(value, path, at);
  throw invalid(path, at, value);
}

/** Revives stored data; the result is deeply frozen, as snapshots are read-only. */
export function decodeData(encoded: { [key: string]: EncodedValue }): DocumentData {
  return decodeValue(encoded) as DocumentData;
}

function decodeValue(value: EncodedValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(decodeValue)) as DocumentValue[];
  const tagged = value[TIMESTAMP_TAG];
  if (Array.isArray(tagged) && Object.keys(value).length === 1) {
    return Object.freeze(new Timestamp(tagged[0] as number, tagged[1] as number));
  }
  const out: DocumentData = {};
  for (const [key, inner] of Object.entries(value)) out[key] = decodeValue(inner);
  return Object.freeze(out);
}

// Index keys: one per top-level scalar field, and one per scalar element of a
// top-level array, so that a query's first filter can be answered by an
// IndexedDB range instead of a scan of the whole collection. Keys of one type
// sort among themselves in Firestore's order (strings only approximately: they
// are re-filtered and re-sorted exactly after the read).
const FIELD = '\u0001';
const ELEMENT = '\u0002';

export function sortKey(value: DocumentValue): string | null {
  if (value === null) return 'a';
  if (typeof value === 'boolean') return value ? 'b1' : 'b0';
  if (typeof value === 'number') return 'c' + numberKey(value);
  if (value instanceof Timestamp) return 'd' + numberKey(value.seconds) + String(storedTimestamp(value).nanoseconds).padStart(9, '0');
  if (typeof value === 'string') return 'e' + value;
  return null;
}

/** The range of keys that holds every value of the type of `value`. */
export function typeRange(value: DocumentValue): [string, string] | null {
  const key = sortKey(value);
  if (key === null || key === 'a') return null;
  const tag = key[0]!;
  return [tag, String.fromCharCode(tag.charCodeAt(0) + 1)];
}

const scratch = new DataView(new ArrayBuffer(8));

function numberKey(n: number): string {
  if (Number.isNaN(n)) return '0000000000000000';
  scratch.setFloat64(0, n === 0 ? 0 : n);
  let hi = scratch.getUint32(0);
  let lo = scratch.getUint32(4);
  if (hi & 0x80000000) {
    hi = ~hi >>> 0;
    lo = ~lo >>> 0;
  } else {
    hi = (hi | 0x80000000) >>> 0;
  }
  return hi.toString(16).padStart(8, '0') + lo.toString(16).padStart(8, '0');
}

export function fieldPrefix(collection: string, field: string): string {
  return collection + FIELD + field + FIELD;
}

export function elementPrefix(collection: string, field: string): string {
  return collection + FIELD + field + ELEMENT;
}

export function indexKeys(collection: string, data: DocumentData): string[] {
  const keys = new Set<string>();
  for (const [field, value] of Object.entries(data)) {
    if (Array.isArray(value)) {
      for (const element of value) {
        const k = sortKey(element);
        if (k !== null) keys.add(elementPrefix(collection, field) + k);
      }
    } else {
      const k = sortKey(value);
      if (k !== null) keys.add(fieldPrefix(collection, field) + k);
    }
  }
  return [...keys];
}
