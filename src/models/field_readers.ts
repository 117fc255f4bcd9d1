import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { parseDouble } from './parse_double';

// Typed look-ups in the stored maps of the records. A field is absent when the
// map has no key of that name. Each kind of value has readers of four shapes:
//   required…         the key must be there and hold the type; a null is the wrong type;
//   presentNullable…  the key must be there; it may hold null;
//   optional…         absent and null both read as none (null, or an empty list);
//   …Or               absent reads as the given default; a stored null is the wrong type.
// A missing required key or a value of the wrong type fails the whole read,
// with an error that names the record and the field, so that a broken
// document can be found from the message alone.

interface Kind<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

const text: Kind<string> = { name: 'a text', is: (v): v is string => typeof v === 'string' };
const wholeNumber: Kind<number> = { name: 'a whole number', is: (v): v is number => typeof v === 'number' && Number.isInteger(v) };
// NaN and the infinities can be stored, but no reading, dose or time is one.
const number: Kind<number> = { name: 'a finite number', is: (v): v is number => typeof v === 'number' && Number.isFinite(v) };
const truthValue: Kind<boolean> = { name: 'a truth value', is: (v): v is boolean => typeof v === 'boolean' };
const timestamp: Kind<Timestamp> = { name: 'a timestamp', is: (v): v is Timestamp => v instanceof Timestamp };
const map: Kind<DocumentData> = { name: 'a map', is: (v): v is DocumentData => isMap(v as DocumentValue) };
const list: Kind<readonly DocumentValue[]> = { name: 'a list', is: (v): v is readonly DocumentValue[] => Array.isArray(v) };

export function isMap(value: DocumentValue | undefined): value is DocumentData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** Whether the map has the key; a key it inherits does not count. */
export function has(stored: DocumentData, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(stored, field);
}

function lookup(stored: DocumentData, field: string): DocumentValue | undefined {
  return has(stored, field) ? stored[field] : undefined;
}

function missing(record: string, field: string): Error {
  return new Error(`${record}: required field "${field}" is missing`);
}

function wrongType(record: string, field: string, expected: string): Error {
  return new Error(`${record}: field "${field}" is not ${expected}`);
}

function checked<T>(value: DocumentValue, field: string, record: string, kind: Kind<T>): T {
  if (!kind.is(value)) throw wrongType(record, field, kind.name);
  return value;
}

function readRequired<T>(stored: DocumentData, field: string, record: string, kind: Kind<T>): T {
  return checked(requiredValue(stored, field, record), field, record, kind);
}

function readPresentNullable<T>(stored: DocumentData, field: string, record: string, kind: Kind<T>): T | null {
  const value = requiredValue(stored, field, record);
  return value === null ? null : checked(value, field, record, kind);
}

function readOptional<T>(stored: DocumentData, field: string, record: string, kind: Kind<T>): T | null {
  const value = lookup(stored, field);
  return value === undefined || value === null ? null : checked(value, field, record, kind);
}

function readOr<T>(stored: DocumentData, field: string, record: string, kind: Kind<T>, fallback: T): T {
  const value = lookup(stored, field);
  return value === undefined ? fallback : checked(value, field, record, kind);
}

/** The value of a key that must be there, whatever it holds (null included). */
export function requiredValue(stored: DocumentData, field: string, record: string): DocumentValue {
  const value = lookup(stored, field);
  if (value === undefined) throw missing(record, field);
  return value;
}

export function requiredText(stored: DocumentData, field: string, record: string): string {
  return readRequired(stored, field, record, text);
}

export function presentNullableText(stored: DocumentData, field: string, record: string): string | null {
  return readPresentNullable(stored, field, record, text);
}

export function optionalText(stored: DocumentData, field: string, record: string): string | null {
  return readOptional(stored, field, record, text);
}

export function textOr(stored: DocumentData, field: string, record: string, fallback: string): string {
  return readOr(stored, field, record, text, fallback);
}

export function requiredInt(stored: DocumentData, field: string, record: string): number {
  return readRequired(stored, field, record, wholeNumber);
}

export function optionalInt(stored: DocumentData, field: string, record: string): number | null {
  return readOptional(stored, field, record, wholeNumber);
}

/** A stored finite number of either kind; whole numbers read as the same real number. A text is the wrong type. */
export function requiredNumber(stored: DocumentData, field: string, record: string): number {
  return readRequired(stored, field, record, number);
}

/** A stored finite number of either kind, or none; a text is the wrong type. */
export function optionalNumber(stored: DocumentData, field: string, record: string): number | null {
  return readOptional(stored, field, record, number);
}

/**
 * A catalogue real number, or none: a number, or a text holding one (read by
 * `parseDouble`, so a text that is no finite number fails with "Invalid
 * double"). Any other type is the wrong type.
 */
export function optionalDouble(stored: DocumentData, field: string, record: string): number | null {
  const value = lookup(stored, field);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return parseDouble(value, record, field);
  throw wrongType(record, field, 'a number');
}

/** A catalogue real number that reads as 0 when absent or null; any other value is read through its text form. */
export function doubleOrZero(stored: DocumentData, field: string, record: string): number {
  const value = lookup(stored, field);
  return value === undefined || value === null ? 0 : parseDouble(value, record, field);
}

export function requiredBool(stored: DocumentData, field: string, record: string): boolean {
  return readRequired(stored, field, record, truthValue);
}

export function optionalBool(stored: DocumentData, field: string, record: string): boolean | null {
  return readOptional(stored, field, record, truthValue);
}

export function presentNullableBool(stored: DocumentData, field: string, record: string): boolean | null {
  return readPresentNullable(stored, field, record, truthValue);
}

export function boolOr(stored: DocumentData, field: string, record: string, fallback: boolean): boolean {
  return readOr(stored, field, record, truthValue, fallback);
}

export function requiredTimestamp(stored: DocumentData, field: string, record: string): Timestamp {
  return readRequired(stored, field, record, timestamp);
}

export function presentNullableTimestamp(stored: DocumentData, field: string, record: string): Timestamp | null {
  return readPresentNullable(stored, field, record, timestamp);
}

export function optionalTimestamp(stored: DocumentData, field: string, record: string): Timestamp | null {
  return readOptional(stored, field, record, timestamp);
}

export function requiredMap(stored: DocumentData, field: string, record: string): DocumentData {
  return readRequired(stored, field, record, map);
}

export function presentNullableMap(stored: DocumentData, field: string, record: string): DocumentData | null {
  return readPresentNullable(stored, field, record, map);
}

export function optionalMap(stored: DocumentData, field: string, record: string): DocumentData | null {
  return readOptional(stored, field, record, map);
}

export function requiredList(stored: DocumentData, field: string, record: string): readonly DocumentValue[] {
  return readRequired(stored, field, record, list);
}

export function presentNullableList(stored: DocumentData, field: string, record: string): readonly DocumentValue[] | null {
  return readPresentNullable(stored, field, record, list);
}

/** A list that reads as empty both when absent and when stored as null. */
export function optionalList(stored: DocumentData, field: string, record: string): readonly DocumentValue[] {
  return readOptional(stored, field, record, list) ?? [];
}

/** A list that reads as empty when absent; a stored null is the wrong type. */
export function listOr(stored: DocumentData, field: string, record: string): readonly DocumentValue[] {
  return readOr(stored, field, record, list, []);
}

function textsOf(values: readonly DocumentValue[], field: string, record: string): string[] {
  return values.map((element) => {
    if (typeof element !== 'string') throw wrongType(record, field, 'a list of texts');
    return element;
  });
}

export function requiredTextList(stored: DocumentData, field: string, record: string): string[] {
  return textsOf(requiredList(stored, field, record), field, record);
}

/** A list of texts, empty when the key is absent; a stored null is the wrong type. */
export function textListOr(stored: DocumentData, field: string, record: string): string[] {
  return textsOf(listOr(stored, field, record), field, record);
}

/** A stored value that must be a list; `what` names it in the error. */
export function storedList(record: string, value: DocumentValue | readonly DocumentValue[] | undefined, what: string): readonly DocumentValue[] {
  if (!Array.isArray(value)) throw new Error(`${record}: ${what} is not a list`);
  return value;
}

/** A stored value that must be a map; `what` names it in the error. */
export function storedMap(record: string, value: DocumentValue | undefined, what: string): DocumentData {
  if (!isMap(value)) throw new Error(`${record}: ${what} is not a map`);
  return value;
}

/** The elements of a stored list of maps, each of which must be a map. */
export function mapsOf(values: readonly DocumentValue[] | DocumentValue, record: string): DocumentData[] {
  return storedList(record, values, 'the stored list').map((element, i) => {
    if (!isMap(element)) throw new Error(`${record}: list element ${i} is not a map`);
    return element;
  });
}

/** The readers bound to one stored map, for code that reads many fields of it. */
export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly stored: DocumentData,
  ) {}

  /** Reads a stored value that must be a map. */
  static of(record: string, value: DocumentValue | undefined, what: string): FieldReader {
    return new FieldReader(record, storedMap(record, value, what));
  }

  has(field: string): boolean {
    return has(this.stored, field);
  }

  required(field: string): DocumentValue {
    return requiredValue(this.stored, field, this.record);
  }

  requiredText(field: string): string {
    return requiredText(this.stored, field, this.record);
  }

  optionalText(field: string): string | null {
    return optionalText(this.stored, field, this.record);
  }
}
