import type { DiagnoseModel } from '../../../models/diagnose_model';
import type { DrugModel } from '../../../models/drug_model';
import type { MedicationModel } from '../../../models/medication_model';
import type { PressureModel } from '../../../models/pressure_model';
import type { TestModel } from '../../../models/test_model';
import type { UserEventModel } from '../../../models/user_event_model';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import type { NodeSource } from '../nodes/node_source';

/** What a build knows of the person, each list read once for the build. */
export interface TreatmentRecord {
  readonly user: UserModel;
  /** Every reading, newest first. */
  readonly readings: readonly PressureModel[];
  /** The newest diagnosis entry. */
  readonly diagnoses: readonly DiagnoseModel[];
  /** The newest laboratory values. */
  readonly tests: readonly TestModel[];
  /** The whole medication catalogue. */
  readonly medications: readonly MedicationModel[];
  /** The newest allergy entry. */
  readonly allergies: readonly DrugModel[];
  /** The newest contraindication entry. */
  readonly contraindications: readonly DrugModel[];
}

/** The plans a follow-up build starts from. */
export interface RunningTreatment {
  /** The person's newest plan. */
  readonly lastTreatment: UserTreatmentModel;
  /** The newest started plan, or the newest plan when none was started. */
  readonly startedTreatment: UserTreatmentModel;
  readonly startedAppointments: readonly UserTreatmentAppointmentModel[];
  /** The started plan's events, in the order they were read. */
  readonly startedEvents: readonly UserEventModel[];
}

/** Where a build gets its trees, its clock and its ids. */
export interface TreatmentDraftEnvironment {
  readonly nodeSource: NodeSource;
  readonly now: () => Date;
  readonly newId: () => string;
}
