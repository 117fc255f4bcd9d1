import type { DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { FormatError } from './format_error';

// Catalogues hold real numbers (doses, laboratory values) as numbers or as
// texts holding numbers, so every value is read through its text form. Only a
// plain decimal, optionally signed, with an optional exponent, counts; white
// space around it is allowed, as in the stores the catalogues were first kept
// in. An empty text is no number, and neither is one too large for a double
// ("1e999"): a dose or a laboratory value of infinity would pass every
// comparison the engine makes with it.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function textForm(value: DocumentValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return JSON.stringify(value);
  if (typeof value === 'object' && !(value instanceof Timestamp)) return JSON.stringify(value);
  return String(value);
}

/**
 * A catalogue real number; anything whose text form is no finite decimal
 * fails with "Invalid double", naming the record and the field it was read for.
 */
export function parseDouble(value: DocumentValue | undefined, record: string, field: string): number {
  const text = textForm(value);
  const trimmed = text.trim();
  const parsed = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(parsed)) throw new FormatError(`Invalid double: ${record}, field "${field}"`, text);
  return parsed;
}
