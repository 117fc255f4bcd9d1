import { Timestamp } from '../platform/db/timestamp';
import { DrugModel } from '../models/drug_model';
import { MedicationModel } from '../models/medication_model';
import { PressureModel } from '../models/pressure_model';
import { TestModel } from '../models/test_model';
import { UserMedicationModel } from '../models/user_medication_model';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentModel } from '../models/user_treatment_model';
import type { NodeCheckContext } from '../services/treatment/check/node_check_context';
import { makePerson } from './person.fixtures';

// Check contexts built from the real records, with fixed defaults: a first
// build for a 55-year-old white man of 80 kg and 180 cm with a reading of
// 120/80 and nothing else on record.

export const checkNow = new Date('2025-06-01T12:00:00Z');

export { makeDiagnosis } from './person.fixtures';

/** A laboratory value with the same number in both systems. */
export function makeTest(key: string, imperial: number | null): TestModel {
  return new TestModel(key, key, key, imperial, imperial, null);
}

export function makeDrug(category_key: string, subcategory_key: string = category_key): DrugModel {
  return new DrugModel({ key: `${subcategory_key}_drug`, title_en: 'drug', category_key, subcategory_key });
}

export function makeCatalogueMedication(key: string, category_key: string): MedicationModel {
  return new MedicationModel({ key, title_en: key, category_key, subcategory_key: category_key });
}

export function makePlan(newData: boolean | null = false): UserTreatmentModel {
  return new UserTreatmentModel({ key: 'plan1', appointmentTime: Timestamp.fromDate(checkNow), newData });
}

export interface AppointmentFields {
  category?: string;
  subcategory?: string;
  step?: string;
}

/** An appointment of the running plan; without a medication key, one without a medication. */
export function makeAppointment(medKey: string | null, fields: AppointmentFields = {}): UserTreatmentAppointmentModel {
  const category = fields.category ?? 'ace_inhibitors_key';
  const medication =
    medKey === null
      ? null
      : new UserMedicationModel({
          med_key: medKey,
          title_en: medKey,
          id: `${medKey}_id`,
          date_start: Timestamp.fromDate(checkNow),
          notification: true,
          times: [],
          category_key: category,
          subcategory_key: fields.subcategory ?? category,
          step_key: fields.step ?? 'dose_step_one_key',
          value: 1,
        });
  return new UserTreatmentAppointmentModel({ key: `${medKey ?? 'none'}_appointment`, medication });
}

export function makeCheckContext(overrides: Partial<NodeCheckContext> = {}): NodeCheckContext {
  return {
    user: makePerson(),
    reading: new PressureModel({ sbp: 120, dbp: 80 }),
    diagnoses: [],
    tests: [],
    drugs: [],
    medications: [],
    runningPlan: null,
    appointments: [],
    now: () => checkNow,
    ...overrides,
  };
}
