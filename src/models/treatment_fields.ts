import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';

// Typed look-ups in a stored map for the plan records. Every failure names the
// record and the field, so a broken document can be found from the message.

export type StoredMap = { readonly [key: string]: DocumentValue };

export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly map: StoredMap,
  ) {}

  /** Reads a stored value that must be a map. */
  static of(record: string, value: DocumentValue | undefined, what: string): FieldReader {
    if (!isMap(value)) throw new Error(`${record}: ${what} is not a map`);
    return new FieldReader(record, value);
  }

  has(field: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, field);
  }

  /** The value of a key that must exist (it may hold null). */
  required(field: string): DocumentValue {
    if (!this.has(field)) throw new Error(`${this.record}: required field "${field}" is missing`);
    return this.map[field]!;
  }

  requiredText(field: string): string {
    return this.text(field, this.required(field));
  }

  requiredTimestamp(field: string): Timestamp {
    return this.timestamp(field, this.required(field));
  }

  /** A key that must exist and holds a text or null. */
  nullableText(field: string): string | null {
    const value = this.required(field);
    return value === null ? null : this.text(field, value);
  }

  nullableTimestamp(field: string): Timestamp | null {
    const value = this.required(field);
    return value === null ? null : this.timestamp(field, value);
  }

  nullableBool(field: string): boolean | null {
    const value = this.required(field);
    return value === null ? null : this.bool(field, value);
  }

  /** A key that may be missing; missing and null both read as absent. */
  optionalText(field: string): string | null {
    const value = this.map[field];
    return value === undefined || value === null ? null : this.text(field, value);
  }

  optionalBool(field: string): boolean | null {
    const value = this.map[field];
    return value === undefined || value === null ? null : this.bool(field, value);
  }

  /** A key that must exist and holds a list or null. */
  nullableList(field: string): readonly DocumentValue[] | null {
    const value = this.required(field);
    if (value === null) return null;
    if (!Array.isArray(value)) throw new Error(`${this.record}: field "${field}" is not a list`);
    return value;
  }

  /** A key that must exist and holds a map or null. */
  nullableMap(field: string): DocumentData | null {
    const value = this.required(field);
    if (value === null) return null;
    if (!isMap(value)) throw new Error(`${this.record}: field "${field}" is not a map`);
    return value;
  }

  private text(field: string, value: DocumentValue): string {
    if (typeof value !== 'string') throw new Error(`${this.record}: field "${field}" is not a text`);
    return value;
  }

  private timestamp(field: string, value: DocumentValue): Timestamp {
    if (!(value instanceof Timestamp)) throw new Error(`${this.record}: field "${field}" is not a timestamp`);
    return value;
  }

  private bool(field: string, value: DocumentValue): boolean {
    if (typeof value !== 'boolean') throw new Error(`${this.record}: field "${field}" is not a truth value`);
    return value;
  }
}

export function isMap(value: DocumentValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** A stored list, which must be a list. */
export function storedList(record: string, value: DocumentValue | readonly DocumentValue[] | undefined, what: string): readonly DocumentValue[] {
  if (!Array.isArray(value)) throw new Error(`${record}: ${what} is not a list`);
  return value;
}
