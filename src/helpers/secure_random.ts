/** Fills the array with random values; the platform's cryptographically secure source by default. */
export type RandomFill = (array: Uint32Array) => Uint32Array;

const cryptoFill: RandomFill = (array) => crypto.getRandomValues(array);

const range = 2 ** 32;

/**
 * A uniformly random whole number from 0 to n − 1. Draws that fall in the
 * top part of the 32-bit range, where taking the remainder would favour the
 * low numbers, are thrown away and drawn again.
 */
export function secureRandomIndex(n: number, fill: RandomFill = cryptoFill): number {
  if (!Number.isInteger(n) || n < 1 || n > range) throw new RangeError(`No index to draw below ${n}`);
  const limit = range - (range % n);
  const draw = new Uint32Array(1);
  for (;;) {
    fill(draw);
    if (draw[0]! < limit) return draw[0]! % n;
  }
}
