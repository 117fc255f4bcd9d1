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

/** The key of the plan the person is acting on; absent while they have none. */
export const currentTreatmentKeyProvider = atom<string | null>(null);
currentTreatmentKeyProvider.debugLabel = 'currentTreatmentKeyProvider';

/** The medication appointment that the schedule page changes; absent when it adds a medication. */
export const currentTreatmentAppointmentKeyProvider = atom<string | null>(null);
currentTreatmentAppointmentKeyProvider.debugLabel = 'currentTreatmentAppointmentKeyProvider';
