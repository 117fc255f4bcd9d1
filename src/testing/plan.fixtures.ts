// Fixture factories for the plan builds, with fixed, readable defaults: the
// seed decision trees and medication catalogue, a white man of 55 who neither
// smokes nor drinks, and a clock standing on 15 June 2025 at noon.
import { DrugModel } from '../models/drug_model';
import type { EventTestType } from '../models/event_test_type';
import { MedicationModel } from '../models/medication_model';
import { PressureModel } from '../models/pressure_model';
import { UserEventModel } from '../models/user_event_model';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../models/user_treatment_model';
import { Timestamp } from '../platform/db/timestamp';
import { seedDocuments } from '../platform/seed/seed_format';
import type { AlgorithmStageType } from '../models/algorithm_stage_type';
import { MemoryNodeSource } from '../services/treatment/nodes/memory_node_source';
import { NodeMedicationModel } from '../models/node_medication_model';
import { userMedicationAtDose } from '../services/treatment/plan/medication_at_dose';
import { treeDocumentsOf } from '../services/treatment/plan/seed_tree_documents';
import type { TreatmentDraftEnvironment, TreatmentRecord } from '../services/treatment/plan/treatment_draft_inputs';
import { makePerson, now as buildNow, today as buildDay } from './person.fixtures';

export { buildDay, buildNow };
export { makeDiagnosis as diagnosis } from './person.fixtures';
/** A laboratory value as the trees compare it: `imperial` is mg/dL, mEq/L, mL/min/1.73 m2 or mg/g. */
export { makeTest as labValue } from './check_context.fixtures';
const dayMillis = 24 * 60 * 60 * 1000;

/** The moment `days` whole days (and `hours` hours) before the build. */
export function daysBefore(days: number, hours = 0): Timestamp {
  return Timestamp.fromMillis(buildDay.getTime() - days * dayMillis - hours * 60 * 60 * 1000);
}

const treeFiles = Object.values(import.meta.glob<unknown>('/seed/app/algorithms/*.json', { import: 'default', eager: true }));
const medicationsFile = import.meta.glob<unknown>('/seed/app/medications.json', { import: 'default', eager: true });

export const seedTrees = treeDocumentsOf(treeFiles);
export const seedMedications: MedicationModel[] = Object.values(medicationsFile)
  .flatMap((file) => seedDocuments(file))
  .map(({ data }) => MedicationModel.fromJson(data));

/** The seed trees, read afresh on every call as the database would give them. */
export function seedNodeSource(): MemoryNodeSource {
  return new MemoryNodeSource(seedTrees.algorithms, seedTrees.nodesByAlgorithm);
}

/** Ids "id001", "id002", ... in the order asked for, so that they sort as they were made. */
export function idSequence(): () => string {
  let n = 0;
  return () => `id${String(++n).padStart(3, '0')}`;
}

export function draftEnvironment(): TreatmentDraftEnvironment {
  return { nodeSource: seedNodeSource(), now: buildNow, newId: idSequence() };
}

/** A reading `daysAgo` days before the build. */
export function reading(sbp: number, dbp: number, daysAgo = 1): PressureModel {
  return new PressureModel({ sbp, dbp, timestamp: daysBefore(daysAgo) });
}

/** A catalogue medication as a listed allergy or contraindication. */
export function listedDrug(medicationKey: string): DrugModel {
  const medication = catalogueMedication(medicationKey);
  return new DrugModel({ key: medication.key, title_en: medication.title_en, category_key: medication.category_key, subcategory_key: medication.subcategory_key });
}

export function catalogueMedication(key: string): MedicationModel {
  const medication = seedMedications.find((m) => m.key === key);
  if (medication === undefined) throw new Error(`No seed medication "${key}"`);
  return medication;
}

export function makeRecord(fields: Partial<TreatmentRecord> = {}): TreatmentRecord {
  return {
    user: makePerson(),
    readings: [],
    diagnoses: [],
    tests: [],
    medications: seedMedications,
    allergies: [],
    contraindications: [],
    ...fields,
  };
}

export interface PlanFields {
  key?: string;
  daysAgo?: number;
  hoursAgo?: number;
  stage?: AlgorithmStageType | null;
  started?: boolean;
  newData?: boolean | null;
}

/** A stored plan; by default started 25 days before the build, so it is due. */
export function storedPlan(fields: PlanFields = {}): UserTreatmentModel {
  return new UserTreatmentModel({
    key: fields.key ?? 'plan1',
    appointmentTime: daysBefore(fields.daysAgo ?? 25, fields.hoursAgo ?? 0),
    algorithmStageType: fields.stage ?? null,
    userTreatmentStatus: fields.started === false ? null : UserTreatmentStatus.started,
    newData: fields.newData ?? false,
  });
}

/** An accepted appointment of a running plan: the catalogue medication at a dose step, taken since the plan started. */
export function runningAppointment(medicationKey: string, step = 'dose_step_one_key'): UserTreatmentAppointmentModel {
  const medication = userMedicationAtDose(catalogueMedication(medicationKey), step, () => daysBefore(25).toDate(), () => `${medicationKey}_medication`);
  return new UserTreatmentAppointmentModel({
    key: `${medicationKey}_appointment`,
    medication,
    medicationsFirst: [new NodeMedicationModel(medicationKey, step)],
    medicationsSecond: [],
  });
}

/** An event of a running plan that the person already dated. */
export function datedEvent(type: EventTestType, id: string): UserEventModel {
  return new UserEventModel({ type, id, dateStart: daysBefore(3), notification: true, notificationDate: daysBefore(4) });
}

/** What an appointment prescribes, as the tests compare it. */
export interface AppointmentSummary {
  medication: string | null;
  step: string | null;
  value: number | null;
  usage: string | null;
  /** Intake times of day, "HH:mm". */
  times: string[];
}

export function summarize(appointment: UserTreatmentAppointmentModel): AppointmentSummary {
  const medication = appointment.medication;
  const hhmm = (time: Date) => `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  return {
    medication: medication?.med_key ?? null,
    step: medication?.step_key ?? null,
    value: medication?.value ?? null,
    usage: appointment.usage,
    times: medication?.times.map(hhmm) ?? [],
  };
}

/** A new medication at its first step, once a day at noon, as a new plan recommends it. */
export function added(medication: string, value: number, step = 'dose_step_one_key'): AppointmentSummary {
  return { medication, step, value, usage: 'add', times: ['12:00'] };
}

/** A running medication carried into the new plan with the usage word the trees gave it. */
export function carried(medication: string, value: number, usage: string | null, step = 'dose_step_one_key'): AppointmentSummary {
  return { medication, step, value, usage, times: ['12:00'] };
}
