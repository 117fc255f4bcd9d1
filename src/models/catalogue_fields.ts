import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';

// Readers for the fields of the drug and medication records. A field is absent
// when the map has no key of that name; absent fields take the record's
// default. A required field that is missing, a null where the record allows
// none, or a value of the wrong type fails the whole read with an error that
// names the record and the field, so a broken catalogue document can be found.

/** The dose unit of a medication whose document names none. */
export const defaultMeasurementKey = 'mg_key';

/** A number that could not be read; `source` is the text that was tried. */
export class FormatError extends Error {
  readonly source: string;
  constructor(message: string, source: string) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}

export function isMap(value: DocumentValue | undefined): value is DocumentData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp);
}

export function has(map: DocumentData, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, field);
}

function missing(record: string, field: string): Error {
  return new Error(`${record}: required field "${field}" is missing`);
}

function wrongType(record: string, field: string, expected: string): Error {
  return new Error(`${record}: field "${field}" is not ${expected}`);
}

function required(map: DocumentData, field: string, record: string): DocumentValue {
  if (!has(map, field)) throw missing(record, field);
  return map[field] as DocumentValue;
}

export function requiredText(map: DocumentData, field: string, record: string): string {
  const value = required(map, field, record);
  if (typeof value !== 'string') throw wrongType(record, field, 'a text');
  return value;
}

/** A text that may be absent or stored as null; both read as null. */
export function nullableText(map: DocumentData, field: string, record: string): string | null {
  if (!has(map, field)) return null;
  const value = map[field] as DocumentValue;
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(record, field, 'a text');
  return value;
}

/** A text with a default for an absent key; a stored null is a wrong type. */
export function textOr(map: DocumentData, field: string, record: string, fallback: string): string {
  if (!has(map, field)) return fallback;
  const value = map[field];
  if (typeof value !== 'string') throw wrongType(record, field, 'a text');
  return value;
}

export function boolOr(map: DocumentData, field: string, record: string, fallback: boolean): boolean {
  if (!has(map, field)) return fallback;
  const value = map[field];
  if (typeof value !== 'boolean') throw wrongType(record, field, 'a truth value');
  return value;
}

export function requiredBool(map: DocumentData, field: string, record: string): boolean {
  const value = required(map, field, record);
  if (typeof value !== 'boolean') throw wrongType(record, field, 'a truth value');
  return value;
}

export function requiredInt(map: DocumentData, field: string, record: string): number {
  const value = required(map, field, record);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(record, field, 'a whole number');
  return value;
}

export function requiredTimestamp(map: DocumentData, field: string, record: string): Timestamp {
  const value = required(map, field, record);
  if (!(value instanceof Timestamp)) throw wrongType(record, field, 'a timestamp');
  return value;
}

/** A key that must exist when `mustExist` is set; its value may be null. */
export function nullableTimestamp(map: DocumentData, field: string, record: string, mustExist: boolean): Timestamp | null {
  if (!has(map, field)) {
    if (mustExist) throw missing(record, field);
    return null;
  }
  const value = map[field] as DocumentValue;
  if (value === null) return null;
  if (!(value instanceof Timestamp)) throw wrongType(record, field, 'a timestamp');
  return value;
}

export function requiredList(map: DocumentData, field: string, record: string): readonly DocumentValue[] {
  const value = required(map, field, record);
  if (!Array.isArray(value)) throw wrongType(record, field, 'a list');
  return value;
}

/** A list with an empty default for an absent key; a stored null is a wrong type. */
export function listOr(map: DocumentData, field: string, record: string): readonly DocumentValue[] {
  if (!has(map, field)) return [];
  return requiredList(map, field, record);
}

/** A list that reads as empty both when absent and when stored as null. */
export function nullableList(map: DocumentData, field: string, record: string): readonly DocumentValue[] {
  if (!has(map, field) || map[field] === null) return [];
  return requiredList(map, field, record);
}

function textsOf(list: readonly DocumentValue[], field: string, record: string): string[] {
  return list.map((element) => {
    if (typeof element !== 'string') throw wrongType(record, field, 'a list of texts');
    return element;
  });
}

export function requiredTextList(map: DocumentData, field: string, record: string): string[] {
  return textsOf(requiredList(map, field, record), field, record);
}

/** A list of texts, empty when the key is absent. */
export function textListOr(map: DocumentData, field: string, record: string): string[] {
  return textsOf(listOr(map, field, record), field, record);
}

/** The elements of a stored list of maps, each of which must be a map. */
export function mapsOf(list: readonly DocumentValue[] | DocumentValue, record: string): DocumentData[] {
  if (!Array.isArray(list)) throw new Error(`${record}: the stored list is not a list`);
  return list.map((element, i) => {
    if (!isMap(element)) throw new Error(`${record}: list element ${i} is not a map`);
    return element;
  });
}

function textForm(value: DocumentValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value) || isMap(value)) return JSON.stringify(value);
  return String(value);
}

// A plain decimal, optionally signed, with an optional exponent. Surrounding
// white space is allowed, as in the stores the catalogues were first kept in.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A catalogue real number. Catalogues hold doses as numbers or as texts
 * holding numbers, so every value is read through its text form; anything
 * else fails with "Invalid double".
 */
export function parseDouble(value: DocumentValue | undefined): number {
  const text = textForm(value);
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new FormatError('Invalid double', text);
  return Number(trimmed);
}

/** A catalogue real number that reads as 0 when absent or null. */
export function doubleOrZero(map: DocumentData, field: string): number {
  const value = map[field];
  if (!has(map, field) || value === null) return 0;
  return parseDouble(value);
}
