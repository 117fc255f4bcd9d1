import { atom, type WritableAtom } from 'jotai';

const UNSET = Symbol('unset');

/**
 * A provider that has no value of its own: start-up sets it on the store before
 * anything reads it. Reading it unset raises a not-implemented error, so a
 * missing start-up step fails loudly instead of handing out a default.
 */
export function overridableAtom<T>(name: string): WritableAtom<T, [T], void> {
  const base = atom<T | typeof UNSET>(UNSET);
  const provider = atom(
    (get) => {
      const value = get(base);
      if (value === UNSET) throw new Error(`UnimplementedError: ${name} has not been provided`);
      return value;
    },
    (_get, set, value: T) => set(base, value),
  );
  provider.debugLabel = name;
  return provider;
}
