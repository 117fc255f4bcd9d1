import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { Timestamp } from '../../platform/db/timestamp';
import { PressureModel } from '../../models/pressure_model';
import { entryReading, presetEntry, pressureEntryReducer, type PressureEntry, type PressureEntryAction } from './pressure_entry_state';

/** The reading a fresh entry starts from: a normal pressure at the given time. */
export function defaultEnteredReading(time: Date = new Date()): PressureModel {
  return new PressureModel({ sbp: 119, dbp: 79, pulse: 70, afterpills: false, timestamp: Timestamp.fromDate(time) });
}

// Kept for the whole run: the account screens save the reading after sign-up
// or sign-in, and the result page shows it.
const entryAtom = atomWithLazy<PressureEntry>(() => presetEntry(defaultEnteredReading()));

/**
 * What the blood-pressure entry holds. Written with the entry's actions; the
 * write returns the entry as it is afterwards, so the element can move the
 * focus on what the change decided.
 */
export const pressureEntryProvider = atom(
  (get) => get(entryAtom),
  (get, set, action: PressureEntryAction): PressureEntry => {
    const next = pressureEntryReducer(get(entryAtom), action);
    set(entryAtom, next);
    return next;
  },
);
pressureEntryProvider.debugLabel = 'pressureEntryProvider';

/**
 * The reading being entered, exactly as the fields show it; a new object
 * whenever the entry changes. Setting a reading starts a fresh entry over it.
 */
export const pressureEnterNotifierProvider = atom(
  (get) => entryReading(get(entryAtom)),
  (_get, set, reading: PressureModel) => {
    set(entryAtom, presetEntry(reading));
  },
);
pressureEnterNotifierProvider.debugLabel = 'pressureEnterNotifierProvider';
