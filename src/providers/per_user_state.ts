import type { Reader } from './reader';

// State that lives for the whole run but belongs to the signed-in person: the
// questionnaire's position and choices, the reading being typed, the current
// plan's keys. Signing out does not end the run, so without a reset the next
// person signed in on the same phone would see, and could save, the previous
// person's values. A module whose atom is such state registers how to put it
// back; sign-out and the deletion request run every reset.
//
// This module imports nothing but types, so any module may register here
// without an import cycle.

export type PerUserReset = (store: Reader) => void;

const resets = new Set<PerUserReset>();

/** Adds a reset that `resetPerUserState` runs; returns its removal. */
export function registerPerUserReset(reset: PerUserReset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Puts every registered per-user state back to its starting value, in the order of registration. */
export function resetPerUserState(store: Reader): void {
  for (const reset of resets) reset(store);
}
