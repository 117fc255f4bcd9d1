import { atom } from 'jotai';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { registerPerUserReset } from '../../../providers/per_user_state';

/**
 * The recommendations the review takes the person through; its openers fill
 * it, and each answer puts in a new list without the one answered.
 */
export const newRecommendationAppopintments = atom<readonly UserTreatmentAppointmentModel[]>([]);
newRecommendationAppopintments.debugLabel = 'newRecommendationAppopintments';

registerPerUserReset((store) => store.set(newRecommendationAppopintments, []));
