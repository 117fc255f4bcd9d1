/*
 * Checks the filter chains of the number and e-mail fields by giving them the text before and
 * after a change. The length limit runs first in the number chains, so characters that are dropped
 * later still count towards it.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFilters, filterEmailInput, inputFiveAndDots, inputPressure } from './input_filters';

describe('inputPressure', () => {
  // The old text matters only when the new one is too long: "125" to "1259" keeps the full field,
  // while "98765" pasted into an empty field is cut to "987".
  it.each([
    { name: 'keeps up to three digits', oldText: '12', newText: '125', shown: '125' },
    { name: 'keeps a full field as it was when a fourth digit is typed', oldText: '125', newText: '1259', shown: '125' },
    { name: 'cuts a pasted long number to its first three digits', oldText: '', newText: '98765', shown: '987' },
    { name: 'drops letters and signs', oldText: '', newText: '1a2', shown: '12' },
    { name: 'drops a decimal point', oldText: '', newText: '9.5', shown: '95' },
    { name: 'drops blanks a keyboard adds', oldText: '', newText: '12 ', shown: '12' },
  ])('$name', ({ oldText, newText, shown }) => {
    expect(applyInputFilters(inputPressure, oldText, newText)).toBe(shown);
  });
});

// The separator counts as one of the five characters, so "123.45" loses its last digit.
describe('inputFiveAndDots', () => {
  it.each([
    { name: 'keeps a decimal point', newText: '80.5', shown: '80.5' },
    { name: 'keeps a decimal comma', newText: '80,5', shown: '80,5' },
    { name: 'stops at five characters', newText: '123.45', shown: '123.4' },
    { name: 'drops letters', newText: '7kg', shown: '7' },
  ])('$name', ({ newText, shown }) => {
    expect(applyInputFilters(inputFiveAndDots, '', newText)).toBe(shown);
  });
});

describe('the e-mail input filter', () => {
  // The allowed set contains a range from "+" to "_", which is why "/", "<" and the comma stay
  // while "$", "%", "*", brackets and quotes go. Cyrillic letters are dropped even where they look
  // like Latin ones.
  it.each([
    { typed: 'anna@example.com', kept: 'anna@example.com' },
    { typed: 'an na@example.com', kept: 'anna@example.com' },
    { typed: ' anna@example.com ', kept: 'anna@example.com' },
    { typed: 'аннаanna@example.com', kept: 'anna@example.com' },
    { typed: 'a/b<c@example.com', kept: 'a/b<c@example.com' },
    { typed: 'a!#&+-.:;=?[]^_~@x.io', kept: 'a!#&+-.:;=?[]^_~@x.io' },
    { typed: 'a$b%c*d(e)f,g"h@x.io', kept: 'abcdef,gh@x.io' },
  ])('keeps "$kept" of "$typed"', ({ typed, kept }) => {
    expect(filterEmailInput(typed)).toBe(kept);
  });
});
