import { atom } from 'jotai';
import { registerPerUserReset } from './per_user_state';

/**
 * The plan the person is acting on: the treatment tab points it at the newest
 * plan at each opening and before every screen that acts on a plan, and those
 * screens save under it.
 */
export const currentTreatmentKeyProvider = atom<string | null>(null);
currentTreatmentKeyProvider.debugLabel = 'currentTreatmentKeyProvider';

/** The medication appointment the schedule page changes; none when it adds a medication. */
export const currentTreatmentAppointmentKeyProvider = atom<string | null>(null);
currentTreatmentAppointmentKeyProvider.debugLabel = 'currentTreatmentAppointmentKeyProvider';

// Both keys name documents under the signed-in person: the next person signed
// in on the phone must not save into them before the tab has set them again.
registerPerUserReset((store) => {
  store.set(currentTreatmentKeyProvider, null);
  store.set(currentTreatmentAppointmentKeyProvider, null);
});
