/**
 * Runs `run` when the page next has nothing to do, or after `timeoutMs` at
 * the latest; where the browser cannot tell idle time, after `fallbackMs`.
 * Returns what cancels it.
 */
export function onIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

/**
 * Settles when the page next has nothing to do, or after `timeoutMs` at the
 * latest; at once where the browser cannot tell idle time.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    onIdle(resolve, timeoutMs);
  });
}
