// Fixture factories for the report's tests, with fixed, readable defaults.
import { Timestamp } from '../platform/db/timestamp';
import { PressureModel } from '../models/pressure_model';
import { UserMedicationModel } from '../models/user_medication_model';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';

/**
 * `count` readings, newest first, four a day at 20:00, 16:00, 12:00 and 08:00
 * going back from 5 March 2026 (local time); systolic 130 plus the reading's
 * number, so each row can be told apart. Every seventh has no pulse.
 */
export function makeReadings(count: number): PressureModel[] {
  const hours = [20, 16, 12, 8];
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(2026, 2, 5 - Math.floor(i / 4), hours[i % 4]!, 5);
    return new PressureModel({ id: `r${i}`, sbp: 130 + (i % 60), dbp: 80 + (i % 10), pulse: i % 7 === 6 ? null : 60 + (i % 30), timestamp: Timestamp.fromDate(at) });
  });
}

// The report and the profile show the same diagnoses.
export { makeDiagnose } from './profile.fixtures';

export interface MedicationFields {
  id?: string;
  key?: string;
  titleEn?: string;
  titleRu?: string | null;
  value?: number;
  /** The number of intakes a day. */
  intakes?: number;
  measurementKey?: string;
}

/** A plan appointment of a medication; by default amlodipine 5 mg once a day. */
export function makeAppointment(fields: MedicationFields | null = {}, key = `a-${fields?.key ?? 'none'}`): UserTreatmentAppointmentModel {
  if (fields === null) return new UserTreatmentAppointmentModel({ key });
  const times = Array.from({ length: fields.intakes ?? 1 }, (_, i) => new Date(2023, 0, 1, i === 0 ? 12 : 20));
  const medication = new UserMedicationModel({
    id: fields.id ?? `m-${fields.key ?? 'amlodipine'}`,
    date_start: Timestamp.fromDate(new Date(2026, 0, 1)),
    step_key: 'dose_step_one_key',
    value: fields.value ?? 5,
    notification: true,
    times,
    med_key: fields.key ?? 'amlodipine',
    title_en: fields.titleEn ?? 'Amlodipine',
    title_ru: fields.titleRu === undefined ? 'Амлодипин' : fields.titleRu,
    brand_en: [],
    brand_ru: [],
    sulfadrug: false,
    category_key: 'calcium_channel_blockers_key',
    subcategory_key: 'calcium_channel_blockers_key',
    measurement_key: fields.measurementKey ?? 'mg_key',
    category_key_list: [],
    subcategory_key_list: [],
    forms: [],
  });
  return new UserTreatmentAppointmentModel({ key, medication });
}
