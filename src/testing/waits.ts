import type { Atom } from 'jotai';
import type { AppStore } from '../core/reader';

// Waiting for values that arrive through live queries.

/** Waits until `read` gives something other than undefined. */
export async function eventually<T>(read: () => T | undefined, timeoutMs = 3000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('The value did not arrive in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Keeps `atom` mounted, as a screen watching it does; returns the unmount. */
export function watch(store: AppStore, atom: Atom<unknown>): () => void {
  return store.sub(atom, () => {});
}

/** Waits until `check` holds on the atom's value. */
export async function until<T>(store: AppStore, atom: Atom<T>, check: (value: T) => boolean, timeout = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = store.get(atom);
    if (check(value)) return value;
    if (Date.now() - start > timeout) throw new Error(`Timed out waiting on ${atom.debugLabel ?? 'an atom'}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
