/**
 * Settles when the page next has nothing to do, or after `timeoutMs` at the
 * latest; at once where the browser cannot tell idle time.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
