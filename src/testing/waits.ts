import type { Atom } from 'jotai';
import type { AppStore } from '../core/reader';

// Waiting for values that arrive through live queries.

/** Waits until `read` gives something other than undefined. */
export async function eventually<T>(read: () => T | undefined, timeoutMs = 3000, timedOut = 'The value did not arrive in time'): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(timedOut);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Keeps `atom` mounted, as a screen watching it does; returns the unmount. */
export function watch(store: AppStore, atom: Atom<unknown>): () => void {
  return store.sub(atom, () => {});
}

/** Waits until `check` holds on the atom's value. */
export async function until<T>(store: AppStore, atom: Atom<T>, check: (value: T) => boolean, timeout = 3000): Promise<T> {
  // Boxed, so that an undefined value that passes the check ends the wait too.
  const held = await eventually(
    () => {
      const value = store.get(atom);
      return check(value) ? { value } : undefined;
    },
    timeout,
    `Timed out waiting on ${atom.debugLabel ?? 'an atom'}`,
  );
  return held.value;
}
