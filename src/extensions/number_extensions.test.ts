/*
 * Checks the number-to-text conversion against a table: whole numbers appear without a decimal
 * point, negative zero loses its sign, fractions keep their shortest exact text, and 1e21 stays in
 * plain digits.
 */
import { describe, expect, it } from 'vitest';
import { toStringWithoutTrailingZeros } from './number_extensions';

describe('toStringWithoutTrailingZeros', () => {
  it.each([
    { n: 12.0, text: '12' },
    { n: 12.5, text: '12.5' },
    { n: 0.1, text: '0.1' },
    { n: 0.25, text: '0.25' },
    { n: 5, text: '5' },
    { n: -0.0, text: '0' },
    { n: -3, text: '-3' },
    { n: -2.5, text: '-2.5' },
    { n: 0.1 + 0.2, text: '0.30000000000000004' },
    { n: 1e21, text: '1000000000000000000000' },
  ])('writes $n as "$text"', ({ n, text }) => {
    expect(toStringWithoutTrailingZeros(n)).toBe(text);
  });
});
