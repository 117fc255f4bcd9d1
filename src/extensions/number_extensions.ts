/** "5" for 5.0 (and "0" for -0.0); otherwise the shortest text that reads back as the same number ("2.5"). */
export function toStringWithoutTrailingZeros(n: number): string {
  // BigInt keeps whole numbers from 1e21 up in plain digits instead of "1e+21".
  if (Number.isInteger(n)) return BigInt(n).toString();
  return String(n);
}
