/*
 * Turns document data into IndexedDB rows and rows into frozen snapshots, and merges field updates
 * into existing data. For an update the store decodes the current row, passes it through
 * applyUpdate and hands the result to toRow, which rebuilds the index keys together with the data.
 */
import { idOf, parentOf, type DocumentData, type DocumentSnapshot, type QueryDocumentSnapshot } from './document_store';
import { decodeData, encodeData, indexKeys } from './embedded_encoding';
import type { DocRow } from './embedded_database';
import { Timestamp } from './timestamp';

// A document as the embedded store keeps it (a row) and as it hands it out (a
// frozen snapshot), and what an update makes of it.

export function toRow(path: string, data: DocumentData): DocRow {
  const parent = parentOf(path);
  const encoded = encodeData(data, path);
  // Index keys come from the raw data: sortKey knows a Timestamp by its class, which the encoded
  // form has lost.
  return { path, parent, data: encoded, idx: indexKeys(parent, data) };
}

export function toSnapshot(row: DocRow): QueryDocumentSnapshot {
  return snapshotOf(row.path, decodeData(row.data));
}

export function snapshotOf(path: string, data: DocumentData): QueryDocumentSnapshot {
  return Object.freeze({ id: idOf(path), path, exists: true as const, data });
}

export function missing(path: string): DocumentSnapshot {
  return Object.freeze({ id: idOf(path), path, exists: false, data: null });
}

/** Applies named fields; a dotted name changes a field inside nested maps. */
export function applyUpdate(current: DocumentData, fields: DocumentData): DocumentData {
  // Decoded data is deeply frozen, so the changes go into a copy.
  const result: DocumentData = structuredCloneData(current);
  for (const [name, value] of Object.entries(fields)) {
    const parts = name.split('.');
    let target: DocumentData = result;
    for (const part of parts.slice(0, -1)) {
      const inner = target[part];
      // Anything but a map on the way is replaced, a missing field included: 'a.b' = 1 on { a: 5 }
      // gives { a: { b: 1 } }.
      if (inner === null || typeof inner !== 'object' || Array.isArray(inner) || inner instanceof Timestamp) {
        target[part] = {};
      }
      target = target[part] as DocumentData;
    }
    target[parts[parts.length - 1]!] = value;
  }
  return result;
}

/**
 * Maps inside a list stay shared with the source; applyUpdate never steps into a list, so it does
 * not write to them.
 */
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
