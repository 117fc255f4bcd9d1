import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';

// Readers for the fields of stored documents. A field is absent when the map
// has no key of that name; optional readers give null for an absent field and
// for a stored null. A field of the wrong type fails the whole read, with an
// error that names the record and the field.

export function isMap(value: DocumentValue | undefined): value is DocumentData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp);
}

function missing(record: string, field: string): Error {
  return new Error(`${record}: required field "${field}" is missing`);
}

function wrongType(record: string, field: string, expected: string): Error {
  return new Error(`${record}: field "${field}" is not ${expected}`);
}

function present(map: DocumentData, field: string): DocumentValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, field) ? map[field] : undefined;
}

export function requiredText(map: DocumentData, field: string, record: string): string {
  const value = present(map, field);
  if (value === undefined) throw missing(record, field);
  if (typeof value !== 'string') throw wrongType(record, field, 'a text');
  return value;
}

export function optionalText(map: DocumentData, field: string, record: string): string | null {
  const value = present(map, field);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(record, field, 'a text');
  return value;
}

function isWholeNumber(value: DocumentValue): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function requiredInt(map: DocumentData, field: string, record: string): number {
  const value = present(map, field);
  if (value === undefined) throw missing(record, field);
  if (!isWholeNumber(value)) throw wrongType(record, field, 'a whole number');
  return value;
}

export function optionalInt(map: DocumentData, field: string, record: string): number | null {
  const value = present(map, field);
  if (value === undefined || value === null) return null;
  if (!isWholeNumber(value)) throw wrongType(record, field, 'a whole number');
  return value;
}

/** A stored number of any kind, as floating point. */
export function requiredNumber(map: DocumentData, field: string, record: string): number {
  const value = present(map, field);
  if (value === undefined) throw missing(record, field);
  if (typeof value !== 'number') throw wrongType(record, field, 'a number');
  return value;
}

export function optionalBool(map: DocumentData, field: string, record: string): boolean | null {
  const value = present(map, field);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(record, field, 'a truth value');
  return value;
}

export function optionalTimestamp(map: DocumentData, field: string, record: string): Timestamp | null {
  const value = present(map, field);
  if (value === undefined || value === null) return null;
  if (!(value instanceof Timestamp)) throw wrongType(record, field, 'a timestamp');
  return value;
}

export function optionalMap(map: DocumentData, field: string, record: string): DocumentData | null {
  const value = present(map, field);
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw wrongType(record, field, 'a map');
  return value;
}

/** A list field; an absent or null list reads as empty. */
export function optionalList(map: DocumentData, field: string, record: string): readonly DocumentValue[] {
  const value = present(map, field);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(record, field, 'a list');
  return value;
}

export function requiredList(map: DocumentData, field: string, record: string): readonly DocumentValue[] {
  const value = present(map, field);
  if (value === undefined) throw missing(record, field);
  if (!Array.isArray(value)) throw wrongType(record, field, 'a list');
  return value;
}

export function listOfMaps(list: readonly DocumentValue[], record: string): DocumentData[] {
  return list.map((element, i) => {
    if (!isMap(element)) throw new Error(`${record}: list element ${i} is not a map`);
    return element;
  });
}

// Catalogue real numbers may be stored as numbers or as texts holding a
// number, so both are read through their text form. Only plain decimal
// notation counts as a number; an empty text does not.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new Error('Invalid double');
  return Number(trimmed);
}

/** A catalogue real number: null when absent or null, else the number its text form holds. */
export function optionalDouble(map: DocumentData, field: string, record: string): number | null {
  const value = present(map, field);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDouble(value);
  throw wrongType(record, field, 'a number');
}
