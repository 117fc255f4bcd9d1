import { describe, expect, it } from 'vitest';
import { secureRandomIndex, type RandomFill } from './secure_random';

/** A source that hands out the given values in turn. */
function values(...drawn: number[]): RandomFill & { used: () => number } {
  let i = 0;
  const fill = ((array: Uint32Array) => {
    array[0] = drawn[i++]!;
    return array;
  }) as RandomFill & { used: () => number };
  fill.used = () => i;
  return fill;
}

describe('secureRandomIndex', () => {
  it('stays within 0 to n − 1 with the real source', () => {
    for (const n of [1, 2, 3, 7, 1000]) {
      for (let k = 0; k < 200; k++) {
        const index = secureRandomIndex(n);
        expect(index).toBeGreaterThanOrEqual(0);
        expect(index).toBeLessThan(n);
      }
    }
  });

  it('reaches every index', () => {
    const seen = new Set<number>();
    for (let k = 0; k < 500; k++) seen.add(secureRandomIndex(5));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('draws again instead of folding the top of the range onto the low numbers', () => {
    // For n = 3 the top value 2^32 − 1 would give index 0 once more than the others.
    const fill = values(2 ** 32 - 1, 4);
    expect(secureRandomIndex(3, fill)).toBe(1);
    expect(fill.used()).toBe(2);
  });

  it('takes the first draw below the cut', () => {
    const fill = values(2 ** 32 - 2, 7);
    // 2^32 − 2 is the last value below the cut for n = 3: 4294967294 % 3 = 2.
    expect(secureRandomIndex(3, fill)).toBe(2);
    expect(fill.used()).toBe(1);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses to draw below %s', (n) => {
    expect(() => secureRandomIndex(n)).toThrow(RangeError);
  });
});
