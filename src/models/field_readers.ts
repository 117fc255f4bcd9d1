import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';

// Typed look-ups for the stored maps of the records. A key that the map does
// not have is absent; a value of the wrong type fails the whole read, with the
// record and the field named so that a bad document can be found.

type Kind = 'text' | 'whole number' | 'number' | 'truth value' | 'timestamp' | 'map' | 'list';

function wrongType(owner: string, field: string, kind: Kind): Error {
  return new Error(`${owner}: field "${field}" is not a ${kind}`);
}

function present(map: DocumentData, field: string, owner: string): DocumentValue {
  const value = map[field];
  if (value === undefined) throw new Error(`${owner}: required field "${field}" is missing`);
  return value;
}

export function isMap(value: DocumentValue | undefined): value is DocumentData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp);
}

export function requiredText(map: DocumentData, field: string, owner: string): string {
  const value = present(map, field, owner);
  if (typeof value !== 'string') throw wrongType(owner, field, 'text');
  return value;
}

/** Absent and null both read as null. */
export function optionalText(map: DocumentData, field: string, owner: string): string | null {
  const value = map[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(owner, field, 'text');
  return value;
}

export function requiredInt(map: DocumentData, field: string, owner: string): number {
  const value = present(map, field, owner);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(owner, field, 'whole number');
  return value;
}

export function optionalInt(map: DocumentData, field: string, owner: string): number | null {
  const value = map[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(owner, field, 'whole number');
  return value;
}

/** A number of either kind; whole numbers read as the same real number. */
export function optionalDouble(map: DocumentData, field: string, owner: string): number | null {
  const value = map[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType(owner, field, 'number');
  return value;
}

export function optionalBool(map: DocumentData, field: string, owner: string): boolean | null {
  const value = map[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(owner, field, 'truth value');
  return value;
}

/** The key must be there; its value may be null. */
export function presentNullableText(map: DocumentData, field: string, owner: string): string | null {
  const value = present(map, field, owner);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(owner, field, 'text');
  return value;
}

/** The key must be there; its value may be null. */
export function presentNullableTimestamp(map: DocumentData, field: string, owner: string): Timestamp | null {
  const value = present(map, field, owner);
  if (value === null) return null;
  if (!(value instanceof Timestamp)) throw wrongType(owner, field, 'timestamp');
  return value;
}

export function requiredMap(map: DocumentData, field: string, owner: string): DocumentData {
  const value = present(map, field, owner);
  if (!isMap(value)) throw wrongType(owner, field, 'map');
  return value;
}

export function requiredList(map: DocumentData, field: string, owner: string): readonly DocumentValue[] {
  const value = present(map, field, owner);
  if (!Array.isArray(value)) throw wrongType(owner, field, 'list');
  return value;
}
