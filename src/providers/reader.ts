import type { Atom, WritableAtom } from 'jotai';
import { createStore } from 'jotai';

// The provider reader that services are built around: the one Jotai store of
// the app (or of a test). Services read providers through it at each call.
export type AppStore = ReturnType<typeof createStore>;

export interface Reader {
  get<Value>(atom: Atom<Value>): Value;
  set<Value, Args extends unknown[], Result>(atom: WritableAtom<Value, Args, Result>, ...args: Args): Result;
}

export function createAppStore(): AppStore {
  return createStore();
}
