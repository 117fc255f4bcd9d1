/*
 * Checks both capitalising functions on empty, mixed-case and Cyrillic text. A leading digit has
 * no upper case, so "5 MAY" becomes "5 may" as one text, while title case treats "МАРТА" as its
 * own word.
 */
import { describe, expect, it } from 'vitest';
import { toCapitalized, toTitleCase } from './string_extensions';

describe('toCapitalized', () => {
  it.each([
    { text: '', result: '' },
    { text: 'mARCH', result: 'March' },
    { text: 'a', result: 'A' },
    { text: 'МАРТА', result: 'Марта' },
    { text: '5 MAY', result: '5 may' },
  ])('turns "$text" into "$result"', ({ text, result }) => {
    expect(toCapitalized(text)).toBe(result);
  });
});

// Runs of spaces shrink to one even at the ends, and a tab separates nothing, so "stays" keeps its
// small letter.
describe('toTitleCase', () => {
  it.each([
    { text: '', result: '' },
    { text: '5  МАРТА', result: '5 Марта' },
    { text: 'hello wORLD', result: 'Hello World' },
    { text: '  two   spaces ', result: ' Two Spaces ' },
    { text: 'tab\tstays', result: 'Tab\tstays' },
  ])('turns "$text" into "$result"', ({ text, result }) => {
    expect(toTitleCase(text)).toBe(result);
  });
});
