import { atom } from 'jotai';

/** The renewal period of a started plan in whole days; every saved plan sets it back to this. */
export const daysToUpdateAlgorithmPeriod = 20;

/** Whole days after a started plan's `appointmentTime` at which the plan is due for renewal. */
export const daysToUpdateAlgorithmProvider = atom(daysToUpdateAlgorithmPeriod);
daysToUpdateAlgorithmProvider.debugLabel = 'daysToUpdateAlgorithmProvider';

/**
 * True while a plan build runs: the treatment tab sets it just before it asks
 * for a build, and the build clears it however it ends.
 */
export const treatmentBuildingLoaderProvider = atom(false);
treatmentBuildingLoaderProvider.debugLabel = 'treatmentBuildingLoaderProvider';

/** The preferences key under which the newest plan's key is kept ("temp" while there is none); the calendar reads it. */
export const kCurrentTreatmentKey = 'kCURRENT_TREATMENT_KEY';
