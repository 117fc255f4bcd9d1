import { atom } from 'jotai';
import type { UserMedicationModel } from '../../models/user_medication_model';
import { registerPerUserReset } from '../../providers/per_user_state';
import type { NodeMedicationModel } from '../../services/treatment/nodes/node_medication_model';

// What the screens that open the medication schedule page hand it: the
// medication to set up, the analogue chosen for it, and the medications the
// current plan already holds. Every opener sets them just before the push.

/** The person's medication the schedule page sets up; none at start. */
export const userSelectedMedicationProvider = atom<UserMedicationModel | null>(null);
userSelectedMedicationProvider.debugLabel = 'userSelectedMedicationProvider';

/** The analogue picked on the analogues page; every opener of the schedule page clears it. */
export const treatmentPrescribedMedicationProvider = atom<NodeMedicationModel | null>(null);
treatmentPrescribedMedicationProvider.debugLabel = 'treatmentPrescribedMedicationProvider';

/** The medications of the current plan, for the medications step. */
export const addedMedicationsProvider = atom<readonly UserMedicationModel[]>([]);
addedMedicationsProvider.debugLabel = 'addedMedicationsProvider';

registerPerUserReset((store) => {
  store.set(userSelectedMedicationProvider, null);
  store.set(treatmentPrescribedMedicationProvider, null);
  store.set(addedMedicationsProvider, []);
});
