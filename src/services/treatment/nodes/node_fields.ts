import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { FieldReader, isMap, storedList } from '../../../models/field_readers';

// Typed look-ups in a stored node map. The messages name the record and the
// field, so that a broken tree document can be found from the error alone.

export class NodeFields {
  private readonly fields: FieldReader;

  constructor(
    private readonly record: string,
    value: DocumentValue | undefined,
    what: string,
  ) {
    this.fields = FieldReader.of(record, value, what);
  }

  has(field: string): boolean {
    return this.fields.has(field);
  }

  /** The key is there and does not hold null. */
  hasValue(field: string): boolean {
    return this.has(field) && this.fields.required(field) !== null;
  }

  text(field: string): string {
    return this.fields.requiredText(field);
  }

  bool(field: string): boolean {
    const value = this.fields.required(field);
    if (typeof value !== 'boolean') throw this.wrongType(field, 'truth value');
    return value;
  }

  list(field: string): readonly DocumentValue[] {
    const value = this.fields.required(field);
    if (!Array.isArray(value)) throw this.wrongType(field, 'list');
    return value;
  }

  textList(field: string): string[] {
    return this.list(field).map((entry, i) => {
      if (typeof entry !== 'string') throw new Error(`${this.record}: element ${i} of field "${field}" is not a text`);
      return entry;
    });
  }

  map(field: string): DocumentData {
    const value = this.fields.required(field);
    if (!isMap(value)) throw this.wrongType(field, 'map');
    return value;
  }

  /** A plain look-up: a missing key and a null both give null. */
  lookupText(field: string): string | null {
    return this.fields.optionalText(field);
  }

  /** A plain look-up: a missing key and a null both give null; whole numbers read as real numbers. */
  lookupNumber(field: string): number | null {
    const value = this.has(field) ? this.fields.required(field) : null;
    if (value === null) return null;
    if (typeof value !== 'number') throw this.wrongType(field, 'number');
    return value;
  }

  private wrongType(field: string, kind: string): Error {
    return new Error(`${this.record}: field "${field}" is not a ${kind}`);
  }
}

/** The entries of a stored list, each read by `read`, in list order. */
export function readList<T>(record: string, list: DocumentValue | readonly DocumentValue[], what: string, read: (entry: DocumentValue) => T): T[] {
  return storedList(record, list, what).map(read);
}
