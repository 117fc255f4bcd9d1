/*
 * Checks the shape of generated ids with the real random source, then fixes Math.random to pin
 * which character each index gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateRandomString } from './random_string';

describe('generateRandomString', () => {
  afterEach(() => vi.restoreAllMocks());

  it('returns 28 letters and digits', () => {
    for (let i = 0; i < 50; i++) expect(generateRandomString()).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  it('practically never returns the same id twice', () => {
    expect(generateRandomString()).not.toBe(generateRandomString());
  });

  it.each([
    { index: 0, char: 'A' },
    { index: 1, char: 'a' },
    { index: 51, char: 'z' },
    { index: 52, char: '1' },
    { index: 61, char: '0' },
  ])('maps the draw $index to "$char"', ({ index, char }) => {
    // The added half keeps rounding from slipping below the index: 51.5 / 62 times 62 floors to
    // 51, which is "z".
    vi.spyOn(Math, 'random').mockReturnValue((index + 0.5) / 62);
    expect(generateRandomString()).toBe(char.repeat(28));
  });
});
