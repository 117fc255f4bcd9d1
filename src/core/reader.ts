import type { Atom, WritableAtom } from 'jotai';
import { createStore } from 'jotai';
import { overridableAtom } from './overridable_atom';

// The provider reader that services are built around: the one Jotai store of
// the app (or of a test). Services read providers through it at each call.
export type AppStore = ReturnType<typeof createStore>;

export interface Reader {
  get<Value>(atom: Atom<Value>): Value;
  set<Value, Args extends unknown[], Result>(atom: WritableAtom<Value, Args, Result>, ...args: Args): Result;
}

/** The store itself, so providers can build services around it. */
export const readerProvider = overridableAtom<Reader>('readerProvider');

export function createAppStore(): AppStore {
  const store = createStore();
  store.set(readerProvider, store);
  return store;
}
