import { Timestamp } from './timestamp';
import type { DocumentData, DocumentValue } from './document_store';

// Firestore's ordering of values, which the embedded store reproduces so that
// queries return documents in the same order on both backends:
// null < booleans < numbers (NaN first) < timestamps < strings (by UTF-8 bytes)
// < arrays < maps.

export const enum TypeOrder {
  nullValue = 0,
  boolean = 1,
  number = 2,
  timestamp = 3,
  string = 4,
  array = 5,
  map = 6,
}

export function typeOrder(value: DocumentValue): TypeOrder {
  if (value === null) return TypeOrder.nullValue;
  if (typeof value === 'boolean') return TypeOrder.boolean;
  if (typeof value === 'number') return TypeOrder.number;
  if (typeof value === 'string') return TypeOrder.string;
  if (value instanceof Timestamp) return TypeOrder.timestamp;
  if (Array.isArray(value)) return TypeOrder.array;
  return TypeOrder.map;
}

// Comparing by code point gives the same order as comparing UTF-8 bytes;
// comparing UTF-16 units (JavaScript's `<`) does not once characters outside
// the basic plane are involved.
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const ca = ia.next();
    const cb = ib.next();
    if (ca.done) return cb.done ? 0 : -1;
    if (cb.done) return 1;
    const pa = ca.value.codePointAt(0)!;
    const pb = cb.value.codePointAt(0)!;
    if (pa !== pb) return pa < pb ? -1 : 1;
  }
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case TypeOrder.nullValue:
      return 0;
    case TypeOrder.boolean:
      return Number(a) - Number(b);
    case TypeOrder.number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.timestamp:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case TypeOrder.string:
      return compareStrings(a as string, b as string);
    case TypeOrder.array: {
      const xa = a as DocumentValue[];
      const xb = b as DocumentValue[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i]!, xb[i]!);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    default: {
      const ma = a as DocumentData;
      const mb = b as DocumentData;
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const kc = compareStrings(ka[i]!, kb[i]!);
        if (kc !== 0) return kc;
        const vc = compareValues(ma[ka[i]!]!, mb[kb[i]!]!);
        if (vc !== 0) return vc;
      }
      return ka.length - kb.length;
    }
  }
}

/** Firestore equality: numbers by value (NaN equals NaN), everything else structurally. */
export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}
