// Wrong passwords for one address: the first few cost nothing more, then each
// sign-in for the address waits twice as long as the one before, up to half a
// minute, counted from the last failure. The count is stored, so a reload does
// not clear it; a day without failures, or a sign-in, does. An address without
// an account counts alike, so the waits do not tell which addresses have one.

const FREE_FAILURES = 3;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 30_000;
const FAILURES_FORGOTTEN_AFTER_MS = 24 * 60 * 60 * 1000;

/** Wrong passwords in a row for one address, whether or not it has an account. */
export interface SignInFailureRecord {
  email: string;
  count: number;
  lastAt: number;
}

/** How long a sign-in for an address waits after `failures` wrong passwords in a row. */
export function signInWaitMillis(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES), MAX_WAIT_MS);
}

/** Where the address stands at `now`: its wrong passwords in a row (forgotten a day after the last one), and how long a sign-in must still wait (none where zero or less). */
export function signInDelay(record: SignInFailureRecord | undefined, now: number): { failures: number; waitMillis: number } {
  if (!record) return { failures: 0, waitMillis: 0 };
  const failures = now - record.lastAt > FAILURES_FORGOTTEN_AFTER_MS ? 0 : record.count;
  return { failures, waitMillis: signInWaitMillis(failures) - (now - record.lastAt) };
}
