// Where the browser cannot tell idle time, a run is given this long.
const FALLBACK_SLICE_MS = 5;

/**
 * Runs `run` when the page next has nothing to do, or after `timeoutMs` at
 * the latest; where the browser cannot tell idle time, after `fallbackMs`.
 * `run` is told how many milliseconds of the idle period are left, and
 * whether it runs for the timeout instead. Returns what cancels it.
 */
export function onIdle(run: (timeLeft: () => number, timedOut: boolean) => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(() => deadline.timeRemaining(), deadline.didTimeout), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const until = performance.now() + FALLBACK_SLICE_MS;
    run(() => Math.max(0, until - performance.now()), false);
  }, fallbackMs);
  return () => clearTimeout(id);
}

/**
 * Settles when the page next has nothing to do, or after `timeoutMs` at the
 * latest; at once where the browser cannot tell idle time.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    onIdle(() => resolve(), timeoutMs);
  });
}
