/*
 * Checks that parseDouble turns a stored value into a number by way of its text form and refuses
 * whatever is no finite decimal. One table lists accepted values with the number expected, the
 * other lists refused values with the text the error must carry. Both call the function with the
 * same record and field names, which the error message has to repeat.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { FormatError } from './format_error';
import { parseDouble } from './parse_double';

describe('parseDouble', () => {
  // String(1e21) is "1e+21", so the last row passes only while the pattern accepts a signed
  // exponent.
  it.each<{ stored: DocumentValue; value: number }>([
    { stored: 12.5, value: 12.5 },
    { stored: 10, value: 10 },
    { stored: '12.5', value: 12.5 },
    { stored: ' 7 ', value: 7 },
    { stored: '-0.625', value: -0.625 },
    { stored: '.5', value: 0.5 },
    { stored: '1e2', value: 100 },
    { stored: 1e21, value: 1e21 },
  ])('reads $stored through its text form as $value', ({ stored, value }) => {
    expect(parseDouble(stored, 'SampleModel', 'value')).toBe(value);
  });

  // The text "1e999" fits the decimal pattern but Number turns it into Infinity, so the finiteness
  // test refuses it; a stored Infinity already fails the pattern.
  it.each<{ stored: DocumentValue | undefined; source: string }>([
    { stored: 'abc', source: 'abc' },
    { stored: '', source: '' },
    { stored: '5 mg', source: '5 mg' },
    { stored: '0x10', source: '0x10' },
    { stored: true, source: 'true' },
    { stored: null, source: 'null' },
    { stored: undefined, source: 'null' },
    { stored: [5], source: '[5]' },
    { stored: { mg: 5 }, source: '{"mg":5}' },
    { stored: new Timestamp(1, 0), source: 'Timestamp(seconds=1, nanoseconds=0)' },
    { stored: '1e999', source: '1e999' },
    { stored: '-1e999', source: '-1e999' },
    { stored: NaN, source: 'NaN' },
    { stored: Infinity, source: 'Infinity' },
  ])('refuses $source with the format error "Invalid double" naming the record and the field', ({ stored, source }) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails.
    let thrown: unknown;
    try {
      parseDouble(stored, 'SampleModel', 'value');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(FormatError);
    expect((thrown as FormatError).message).toBe('Invalid double: SampleModel, field "value"');
    expect((thrown as FormatError).source).toBe(source);
  });
});
