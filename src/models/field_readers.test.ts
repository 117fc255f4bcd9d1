/*
 * Pins down how stored document fields are read: which values pass, which become a default and
 * which fail, and with what error text. One table drives the required, present-nullable and
 * optional readers, so the three families meet the same good and bad values. They differ in two
 * cases, a missing key and a stored null: required readers refuse both, present-nullable ones
 * accept the null, optional ones accept both. Later groups cover defaults, inherited names,
 * numbers held in texts, lists and maps. FieldReader comes last, as the same reads bound to one
 * map and one record name.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import {
  FieldReader,
  boolOr,
  doubleOrZero,
  has,
  isMap,
  listOr,
  mapsOf,
  optionalBool,
  optionalDouble,
  optionalInt,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalText,
  optionalTimestamp,
  presentNullableBool,
  presentNullableList,
  presentNullableMap,
  presentNullableText,
  presentNullableTimestamp,
  requiredBool,
  requiredInt,
  requiredList,
  requiredMap,
  requiredNumber,
  requiredText,
  requiredTextList,
  requiredTimestamp,
  requiredValue,
  storedList,
  storedMap,
  textListOr,
  textOr,
} from './field_readers';
import { FormatError } from './format_error';

const record = 'SampleModel';
const at = new Timestamp(1_700_000_000, 0);

/**
 * The common shape that lets readers with different result types sit in one table; the result is
 * unknown because the tests only compare it.
 */
type Read = (stored: DocumentData, field: string, record: string) => unknown;

// One row per reader: a value of its type, and a value of another type with
// the words the error uses for the expected type.
const readers: { name: string; required: Read; presentNullable: Read | null; optional: Read; good: DocumentValue; bad: DocumentValue; expected: string }[] = [
  { name: 'text', required: requiredText, presentNullable: presentNullableText, optional: optionalText, good: 'amlodipine', bad: 5, expected: 'a text' },
  { name: 'whole number', required: requiredInt, presentNullable: null, optional: optionalInt, good: 3, bad: 2.5, expected: 'a whole number' },
  { name: 'number', required: requiredNumber, presentNullable: null, optional: optionalNumber, good: 2.5, bad: '2.5', expected: 'a finite number' },
  { name: 'truth value', required: requiredBool, presentNullable: presentNullableBool, optional: optionalBool, good: true, bad: 'true', expected: 'a truth value' },
  { name: 'timestamp', required: requiredTimestamp, presentNullable: presentNullableTimestamp, optional: optionalTimestamp, good: at, bad: '2024-01-01', expected: 'a timestamp' },
  { name: 'map', required: requiredMap, presentNullable: presentNullableMap, optional: optionalMap, good: { sbp: 120 }, bad: [1], expected: 'a map' },
  { name: 'list', required: requiredList, presentNullable: presentNullableList, optional: optionalList, good: ['a'], bad: { a: 1 }, expected: 'a list' },
];

/** The message and source of the format error that `read` fails with. */
function formatErrorOf(read: () => unknown): { message: string; source: string } {
  try {
    read();
  } catch (e) {
    // Must come before the casts below: an error of another class would otherwise be read as a
    // format error with an undefined source.
    expect(e).toBeInstanceOf(FormatError);
    return { message: (e as FormatError).message, source: (e as FormatError).source };
  }
  // Stands after the try block, so its own error is not caught there and taken for the one under
  // test.
  throw new Error('the read did not fail');
}

describe('required readers', () => {
  it.each(readers)('read a stored $name as it is', ({ required, good }) => {
    expect(required({ f: good }, 'f', record)).toEqual(good);
  });

  it.each(readers)('fail on a missing $name, naming the record and the field', ({ required }) => {
    expect(() => required({}, 'f', record)).toThrow(new Error('SampleModel: required field "f" is missing'));
  });

  it.each(readers)('fail on a $name of the wrong type or null, saying what was expected', ({ required, bad, expected }) => {
    expect(() => required({ f: bad }, 'f', record)).toThrow(new Error(`SampleModel: field "f" is not ${expected}`));
    // A stored null counts as a wrong type, not as a missing field, since the key is there.
    expect(() => required({ f: null }, 'f', record)).toThrow(new Error(`SampleModel: field "f" is not ${expected}`));
  });
});

describe('present-nullable readers', () => {
  // Drops the whole number and number rows, which have no such reader, and leaves five. The filter
  // is what makes the non-null assertion on the reader hold.
  const nullable = readers.filter((row) => row.presentNullable !== null).map((row) => ({ ...row, read: row.presentNullable! }));

  it.each(nullable)('read a stored $name, and a stored null as null', ({ read, good }) => {
    expect(read({ f: good }, 'f', record)).toEqual(good);
    expect(read({ f: null }, 'f', record)).toBeNull();
  });

  it.each(nullable)('fail when the $name key is missing', ({ read }) => {
    expect(() => read({}, 'f', record)).toThrow(/"f" is missing/);
  });

  it.each(nullable)('fail on a $name of the wrong type', ({ read, bad, expected }) => {
    expect(() => read({ f: bad }, 'f', record)).toThrow(`is not ${expected}`);
  });
});

describe('optional readers', () => {
  it.each(readers)('read a missing or null $name as none', ({ name, optional }) => {
    // The list reader gives an empty list for no value, so a caller can loop over it without a
    // null check; the others give null.
    const none = name === 'list' ? [] : null;
    expect(optional({}, 'f', record)).toEqual(none);
    expect(optional({ f: null }, 'f', record)).toEqual(none);
  });

  it.each(readers)('read a stored $name, and fail on one of the wrong type', ({ optional, good, bad, expected }) => {
    expect(optional({ f: good }, 'f', record)).toEqual(good);
    expect(() => optional({ f: bad }, 'f', record)).toThrow(`SampleModel: field "f" is not ${expected}`);
  });
});

describe('readers with a default', () => {
  it.each<{ name: string; read: (stored: DocumentData) => unknown; stored: DocumentValue; fallback: unknown }>([
    { name: 'textOr', read: (m) => textOr(m, 'f', record, 'mg_key'), stored: 'ml_key', fallback: 'mg_key' },
    { name: 'boolOr', read: (m) => boolOr(m, 'f', record, false), stored: true, fallback: false },
    { name: 'listOr', read: (m) => listOr(m, 'f', record), stored: [1, 2], fallback: [] },
    { name: 'textListOr', read: (m) => textListOr(m, 'f', record), stored: ['a', 'b'], fallback: [] },
  ])('$name gives the default for a missing key, the stored value otherwise, and refuses a stored null', ({ read, stored, fallback }) => {
    expect(read({})).toEqual(fallback);
    expect(read({ f: stored })).toEqual(stored);
    // The default belongs to a missing key alone. The expected text stops at "is not" because the
    // readers in this table name different types after it.
    expect(() => read({ f: null })).toThrow('SampleModel: field "f" is not');
  });
});

describe('key presence', () => {
  // Each plain object inherits these names, so a test with the in operator, or a read of the
  // property compared with undefined, would find a function here. Only a check for the object's
  // own keys treats them as missing.
  it.each(['toString', 'constructor', 'hasOwnProperty'])('does not take the inherited member %s for a stored field', (field) => {
    expect(has({}, field)).toBe(false);
    expect(optionalText({}, field, record)).toBeNull();
    expect(textOr({}, field, record, 'fallback')).toBe('fallback');
    expect(() => requiredValue({}, field, record)).toThrow(`"${field}" is missing`);
  });

  it('gives the stored value of a present key whatever it holds, null included', () => {
    expect(requiredValue({ f: null }, 'f', record)).toBeNull();
    // Zero is falsy, so presence has to be decided by the key and not by the truth of the value.
    expect(requiredValue({ f: 0 }, 'f', record)).toBe(0);
  });
});

describe('catalogue real numbers', () => {
  // Numbers may come as texts: blanks around them are dropped and an exponent is understood, so
  // 1.1538E2 is 1.1538 times 100, or 115.38.
  it.each<{ stored: DocumentData; value: number | null }>([
    { stored: {}, value: null },
    { stored: { f: null }, value: null },
    { stored: { f: 3 }, value: 3 },
    { stored: { f: 115.38 }, value: 115.38 },
    { stored: { f: ' 115.38 ' }, value: 115.38 },
    { stored: { f: '1.1538E2' }, value: 115.38 },
  ])('optionalDouble reads $stored as $value', ({ stored, value }) => {
    expect(optionalDouble(stored, 'f', record)).toBe(value);
  });

  it('optionalDouble fails on a text that is no number with the format error, and on another type naming the field', () => {
    // A decimal comma is refused rather than cut to 3, and the source keeps the stored text as it
    // was.
    expect(formatErrorOf(() => optionalDouble({ f: '3,5' }, 'f', record))).toEqual({ message: 'Invalid double: SampleModel, field "f"', source: '3,5' });
    // 1e999 is beyond the largest double and becomes Infinity when JavaScript converts it, so
    // being a well-formed number is not enough to pass; the source still shows the text.
    expect(formatErrorOf(() => optionalDouble({ f: '1e999' }, 'f', record))).toEqual({ message: 'Invalid double: SampleModel, field "f"', source: '1e999' });
    // NaN is of type number, yet it gives the format error and not the type error of the next
    // case; its source is the value turned into text.
    expect(formatErrorOf(() => optionalDouble({ f: NaN }, 'f', record))).toEqual({ message: 'Invalid double: SampleModel, field "f"', source: 'NaN' });
    expect(() => optionalDouble({ f: true }, 'f', record)).toThrow(new Error('SampleModel: field "f" is not a number'));
  });

  it.each<{ stored: DocumentData; value: number }>([
    { stored: {}, value: 0 },
    { stored: { value: null }, value: 0 },
    { stored: { value: 5 }, value: 5 },
    { stored: { value: '2.5' }, value: 2.5 },
  ])('doubleOrZero reads $stored as $value', ({ stored, value }) => {
    // Zero stands in for a missing key and a stored null alike, so the result does not tell them
    // from a stored 0.
    expect(doubleOrZero(stored, 'value', record)).toBe(value);
  });

  it.each<{ stored: DocumentValue; source: string }>([
    { stored: 'five', source: 'five' },
    { stored: true, source: 'true' },
    { stored: Infinity, source: 'Infinity' },
  ])('doubleOrZero fails on $source with "Invalid double"', ({ stored, source }) => {
    // Here a truth value also ends in a format error with the source true, whereas optionalDouble
    // reports it as a wrong type.
    expect(formatErrorOf(() => doubleOrZero({ value: stored }, 'value', record))).toEqual({ message: 'Invalid double: SampleModel, field "value"', source });
  });

  it('keeps a stored number of any kind apart from one held in a text', () => {
    expect(optionalNumber({ f: 3 }, 'f', record)).toBe(3);
    // A number held in a text is for optionalDouble and doubleOrZero; the same 3 as a text is
    // refused here.
    expect(() => optionalNumber({ f: '3' }, 'f', record)).toThrow('"f" is not a finite number');
  });

  it.each([NaN, Infinity, -Infinity])('refuses the stored number %s as no finite number, naming the field', (stored) => {
    expect(() => requiredNumber({ f: stored }, 'f', record)).toThrow(new Error('SampleModel: field "f" is not a finite number'));
    expect(() => optionalNumber({ f: stored }, 'f', record)).toThrow(new Error('SampleModel: field "f" is not a finite number'));
    expect(() => requiredInt({ f: stored }, 'f', record)).toThrow(new Error('SampleModel: field "f" is not a whole number'));
  });
});

describe('lists of texts', () => {
  it('reads a list of texts and fails on one holding anything else', () => {
    expect(requiredTextList({ f: ['a', 'b'] }, 'f', record)).toEqual(['a', 'b']);
    expect(() => requiredTextList({ f: ['a', 1] }, 'f', record)).toThrow(new Error('SampleModel: field "f" is not a list of texts'));
    expect(() => textListOr({ f: [null] }, 'f', record)).toThrow('"f" is not a list of texts');
  });
});

describe('stored values', () => {
  it.each<{ value: DocumentValue | undefined; map: boolean }>([
    { value: { a: 1 }, map: true },
    { value: {}, map: true },
    { value: null, map: false },
    { value: undefined, map: false },
    { value: [1], map: false },
    { value: 'a', map: false },
    { value: at, map: false },
  ])('counts $value as a map: $map', ({ value, map }) => {
    // In JavaScript null, arrays and Timestamp instances all have the typeof object, so that test
    // alone would count them as maps.
    expect(isMap(value)).toBe(map);
  });

  it('reads the maps of a stored list in order and fails on anything that is no list of maps', () => {
    expect(mapsOf([{ a: 1 }, { a: 2 }], record)).toEqual([{ a: 1 }, { a: 2 }]);
    expect(() => mapsOf('one', record)).toThrow(new Error('SampleModel: the stored list is not a list'));
    // Positions count from 0: the timestamp is the second element and is reported as element 1.
    expect(() => mapsOf([{ a: 1 }, at], record)).toThrow(new Error('SampleModel: list element 1 is not a map'));
  });

  it('names what it was reading when a stored value is not a list or a map', () => {
    expect(storedList(record, ['x'], 'the dates list')).toEqual(['x']);
    // The third argument goes word for word into the message, since a value read on its own has no
    // field name to give.
    expect(() => storedList(record, null, 'the dates list')).toThrow(new Error('SampleModel: the dates list is not a list'));
    expect(storedMap(record, { a: 1 }, 'a dates entry')).toEqual({ a: 1 });
    expect(() => storedMap(record, ['x'], 'a dates entry')).toThrow(new Error('SampleModel: a dates entry is not a map'));
  });
});

describe('FieldReader', () => {
  it('reads the fields of one map like the readers, naming its record', () => {
    const fields = FieldReader.of(record, { key: 'n1', note: null, usage: 'x' }, 'the node document');
    expect(fields.has('note')).toBe(true);
    expect(fields.has('toString')).toBe(false);
    // The plain required read asks for the key only and lets the null through; requiredText
    // refuses the same field below.
    expect(fields.required('note')).toBeNull();
    expect(fields.requiredText('key')).toBe('n1');
    expect([fields.optionalText('note'), fields.optionalText('gone'), fields.optionalText('usage')]).toEqual([null, null, 'x']);
    expect(() => fields.requiredText('gone')).toThrow(new Error('SampleModel: required field "gone" is missing'));
    expect(() => fields.requiredText('note')).toThrow(new Error('SampleModel: field "note" is not a text'));
  });

  it('refuses a stored value that is no map, naming what it is', () => {
    // The check happens when the reader is made, before any field is asked for.
    expect(() => FieldReader.of(record, 'n1', 'the node document')).toThrow(new Error('SampleModel: the node document is not a map'));
  });
});
