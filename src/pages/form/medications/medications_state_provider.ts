import { atom } from 'jotai';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import { registerPerUserReset } from '../../../providers/per_user_state';

/**
 * The medications of the current plan, as the medications step lists them
 * first. The treatment tab fills it before it opens the step; the schedule
 * page appends what it saves from inside the questionnaire.
 */
export const addedMedicationsProvider = atom<readonly UserMedicationModel[]>([]);
addedMedicationsProvider.debugLabel = 'addedMedicationsProvider';

registerPerUserReset((store) => store.set(addedMedicationsProvider, []));
