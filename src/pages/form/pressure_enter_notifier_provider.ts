import { atomWithLazy } from 'jotai/utils';
import { Timestamp } from '../../platform/db/timestamp';
import { PressureModel } from '../../models/pressure_model';

/** The reading a fresh entry starts from: a normal pressure at the given time. */
export function defaultEnteredReading(time: Date = new Date()): PressureModel {
  return new PressureModel({ sbp: 119, dbp: 79, pulse: 70, afterpills: false, timestamp: Timestamp.fromDate(time) });
}

/**
 * The reading being typed. The entry element replaces it once when it opens
 * and then changes that same object, so typing rebuilds nobody and whoever
 * saves reads the current values at that moment. Kept for the whole run: the
 * account screens save it after sign-up or sign-in.
 */
export const pressureEnterNotifierProvider = atomWithLazy<PressureModel>(() => defaultEnteredReading());
pressureEnterNotifierProvider.debugLabel = 'pressureEnterNotifierProvider';
