// Debug traces are plain console lines. Traces that carry personal data (an
// account, an e-mail, a date of birth, a medication) go through
// `privateTrace`, which production builds silence.

const production = (import.meta as unknown as { env?: { PROD?: boolean } }).env?.PROD === true;

export function trace(...parts: unknown[]): void {
  console.log(...parts);
}

export function privateTrace(...parts: unknown[]): void {
  if (!production) console.log(...parts);
}
