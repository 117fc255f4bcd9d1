import { atom } from 'jotai';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import { registerPerUserReset } from '../../../providers/per_user_state';
import type { NodeMedicationModel } from '../../../services/treatment/nodes/node_medication_model';

/** A medication and dose step that the plan names for this appointment; the analogues page sets it. */
export const treatmentPrescribedMedicationProvider = atom<NodeMedicationModel | null>(null);
treatmentPrescribedMedicationProvider.debugLabel = 'treatmentPrescribedMedicationProvider';

/** The person's medication that the schedule page opens with. */
export const userSelectedMedicationProvider = atom<UserMedicationModel | null>(null);
userSelectedMedicationProvider.debugLabel = 'userSelectedMedicationProvider';

registerPerUserReset((store) => {
  store.set(treatmentPrescribedMedicationProvider, null);
  store.set(userSelectedMedicationProvider, null);
});
