import { atom } from 'jotai';
import type { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';

/**
 * The recommendations the review takes the person through; its openers fill
 * it, and each answer puts in a new list without the one answered.
 */
export const newRecommendationAppopintments = atom<readonly UserTreatmentAppointmentModel[]>([]);
newRecommendationAppopintments.debugLabel = 'newRecommendationAppopintments';
