import type { DiagnoseModel } from '../../../models/diagnose_model';
import type { DrugModel } from '../../../models/drug_model';
import type { MedicationModel } from '../../../models/medication_model';
import type { PressureModel } from '../../../models/pressure_model';
import type { TestModel } from '../../../models/test_model';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';

// The parts of the domain records that the checks read. The plan builder
// passes the records themselves; naming only the fields used keeps the checks
// honest about their inputs and lets tests build just those.

export type CheckUser = Pick<UserModel, 'userDoB' | 'userWeight' | 'userHeight' | 'userEthnicity' | 'wasMedications'>;
export type CheckReading = Pick<PressureModel, 'sbp' | 'dbp'>;
export type CheckDiagnosis = Pick<DiagnoseModel, 'key'>;
export type CheckTest = Pick<TestModel, 'key' | 'imperial'>;
export type CheckDrug = Pick<DrugModel, 'category_key' | 'subcategory_key'>;
export type CheckCatalogueMedication = Pick<MedicationModel, 'key' | 'category_key'>;
export type CheckPlan = Pick<UserTreatmentModel, 'newData'>;
export type CheckAppointmentMedication = Pick<UserMedicationModel, 'med_key' | 'category_key' | 'subcategory_key' | 'step_key'>;

export interface CheckAppointment {
  readonly medication: CheckAppointmentMedication | null;
}

/**
 * Everything the checks of a decision tree may look at, assembled once per
 * plan build and passed unchanged to every check. The checks read nothing
 * else: no database, no device clock.
 */
export interface NodeCheckContext {
  /** The person: birth date, metric weight and height, ethnicity and the subclasses taken before. */
  readonly user: CheckUser;
  /** The representative reading of the build. */
  readonly reading: CheckReading;
  /** The newest diagnosis entry. */
  readonly diagnoses: readonly CheckDiagnosis[];
  /** The newest laboratory values; the checks compare their `imperial` values. */
  readonly tests: readonly CheckTest[];
  /** The newest allergies followed by the newest contraindications. */
  readonly drugs: readonly CheckDrug[];
  /** The whole medication catalogue. */
  readonly medications: readonly CheckCatalogueMedication[];
  /** The started plan in a follow-up build; null in the first build. */
  readonly runningPlan: CheckPlan | null;
  /** The running plan's appointments; empty in the first build. */
  readonly appointments: readonly CheckAppointment[];
  /** The build's clock, for the person's age. */
  readonly now: () => Date;
}
