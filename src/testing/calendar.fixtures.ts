/*
 * Builds the treatment, appointment, medication and event models that calendar tests feed to the
 * code under test. Callers pass plain local dates, and `stamp` turns them into the stored
 * timestamp type on the way into a model. `makeAppointment` hands its whole options object on to
 * `makeMedication`, so one flat object describes an appointment together with its medication.
 * Nothing here touches a store: the results are fresh objects in memory.
 */
import { Timestamp } from '../platform/db/timestamp';
import type { EventTestType } from '../models/event_test_type';
import { UserAppointmentStatusModel } from '../models/user_appointment_status_model';
import { UserEventModel } from '../models/user_event_model';
import type { UserEventStatusType } from '../models/user_event_status_type';
import { UserMedicationModel } from '../models/user_medication_model';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../models/user_treatment_model';

// Plans, appointments and events for calendar tests, with fixed, readable
// defaults. Times are local: `at(2025, 3, 10, 8)` is 10 March 2025, 08:00
// where the test runs.

/** A local moment; the month counts from 1. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // Date counts months from 0, hence the minus one: `at(2025, 3, 10, 8)` passes 2 for March.
  // Values out of range roll over as Date does it, so day 0 of March gives the last day of
  // February.
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}

export function stamp(date: Date): Timestamp {
  return Timestamp.fromDate(date);
}

export interface MedicationOptions {
  key?: string;
  title?: string;
  /** The Russian title; the English one when none. */
  titleRu?: string;
  /** Intake times as [hour, minute]; only the first makes the calendar item. */
  times?: readonly (readonly [number, number])[];
  value?: number;
}

/** A person's medication as a plan appointment holds it. */
export function makeMedication({ key = 'amlodipine', title = 'Amlodipine', titleRu = title, times = [[8, 0]], value = 5 }: MedicationOptions = {}): UserMedicationModel {
  // A default for `titleRu` can read `title` because destructuring fills the fields from left to
  // right. In `times` the date is a fixed carrier for the clock time: `[8, 0]` becomes 1 January
  // 2023, 08:00 local.
  return new UserMedicationModel({
    id: `${key}_medication`,
    med_key: key,
    title_en: title,
    title_ru: titleRu,
    category_key: 'calcium_channel_blockers_key',
    step_key: 'dose_step_one_key',
    value,
    notification: true,
    times: times.map(([hour, minute]) => new Date(2023, 0, 1, hour, minute, 0, 0)),
    date_start: stamp(at(2023, 1, 1)),
  });
}

export interface AppointmentOptions extends MedicationOptions {
  appointmentKey?: string;
  usage?: string | null;
  dates?: readonly (readonly [Date, UserEventStatusType | null])[];
  /** The period a history read stamps. */
  treatmentKey?: string | null;
  startedDate?: Date | null;
  endDate?: Date | null;
}

export function makeAppointment(options: AppointmentOptions = {}): UserTreatmentAppointmentModel {
  const medication = makeMedication(options);
  // Without `appointmentKey` the key comes from the medication, `amlodipine_appointment` by
  // default. Two appointments of one medication therefore share a key unless the test names them
  // apart.
  return new UserTreatmentAppointmentModel({
    key: options.appointmentKey ?? `${medication.med_key}_appointment`,
    medication,
    usage: options.usage ?? null,
    dates: (options.dates ?? []).map(([date, status]) => new UserAppointmentStatusModel(stamp(date), status)),
    medicationsFirst: [],
    medicationsSecond: [],
    treatmentKey: options.treatmentKey ?? null,
    startedDate: options.startedDate === undefined || options.startedDate === null ? null : stamp(options.startedDate),
    endDate: options.endDate === undefined || options.endDate === null ? null : stamp(options.endDate),
  });
}

export function makePlan(key: string, appointmentTime: Date, started = true): UserTreatmentModel {
  return new UserTreatmentModel({
    key,
    appointmentTime: stamp(appointmentTime),
    userTreatmentStatus: started ? UserTreatmentStatus.started : null,
  });
}

export function makeEvent(type: EventTestType, id: string, dateStart: Date | null, status: UserEventStatusType | null = null): UserEventModel {
  return new UserEventModel({ type, id, dateStart: dateStart === null ? null : stamp(dateStart), status, notification: false });
}
