import type { UserEventModel } from '../../../models/user_event_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import type { TreeDataProblem } from '../walk/tree_data_problem';

/**
 * A plan ready to be written: the plan document, its events (one per kind,
 * each with an id) and its appointments. Nothing of it is stored yet.
 */
export interface TreatmentDraft {
  readonly plan: UserTreatmentModel;
  readonly events: readonly UserEventModel[];
  readonly appointments: readonly UserTreatmentAppointmentModel[];
}

/** Why a build ends without a new plan although nothing went wrong. */
export type NoTreatmentReason =
  /** The person has no reading, so there is no stage to build for. */
  | 'noReadings'
  /** The running plan is neither marked as outdated nor past its renewal period. */
  | 'notDue'
  /** The new readings are no rise from the running plan's stage. */
  | 'noEscalation';

export type TreatmentDraftOutcome =
  | { readonly kind: 'draft'; readonly draft: TreatmentDraft }
  | { readonly kind: 'noTreatment'; readonly reason: NoTreatmentReason }
  /** The stored trees are broken; a plan built from them would be wrong, so none is. */
  | { readonly kind: 'treeFault'; readonly problem: TreeDataProblem };

export const TreatmentDraftOutcomes = {
  draft: (draft: TreatmentDraft): TreatmentDraftOutcome => ({ kind: 'draft', draft }),
  noTreatment: (reason: NoTreatmentReason): TreatmentDraftOutcome => ({ kind: 'noTreatment', reason }),
  treeFault: (problem: TreeDataProblem): TreatmentDraftOutcome => ({ kind: 'treeFault', problem }),
};
