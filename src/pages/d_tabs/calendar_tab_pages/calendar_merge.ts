import { Timestamp } from '../../../platform/db/timestamp';
import type { PressureModel } from '../../../models/pressure_model';
import { getPressuriesForTodayInCalendar, type PressureCheckProfile } from '../../../models/pressure_checks';
import { UserEventModel } from '../../../models/user_event_model';
import { UserMedicationModel } from '../../../models/user_medication_model';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { UserTreatmentStatus, type UserTreatmentModel } from '../../../models/user_treatment_model';

// What the calendar shows is put together from records other screens share
// (the providers hand the same objects to every watcher). Everything here
// works on copies, so stamping a period or answering a day in the calendar
// never changes what the treatment tab, the insights or the report see.

export interface AppointmentSources {
  /** The newest plan, the last of the plan list; none before the first plan. */
  readonly newestPlan: UserTreatmentModel | null;
  /** The newest plan's appointments, without plan key or period. */
  readonly newestAppointments: readonly UserTreatmentAppointmentModel[];
  /** The started plans' appointments, each stamped with its plan's key and period, oldest plan first. */
  readonly startedAppointments: readonly UserTreatmentAppointmentModel[];
}

/**
 * The appointments the calendar shows: the newest plan's own, followed by
 * those of every other started plan, in the history's order. The newest plan
 * is matched by its key, not by an appointment key that a follow-up plan may
 * share with an earlier one: its history copy is left out whether or not it
 * has been read yet, so none of its medications is shown twice, and once it
 * is started its start dates its appointments. An unstarted newest plan has
 * no start yet and shows from the present moment on.
 */
export function mergeAppointments({ newestPlan, newestAppointments, startedAppointments }: AppointmentSources): UserTreatmentAppointmentModel[] {
  const key = newestPlan?.key ?? null;
  const startedAt = newestPlan !== null && newestPlan.userTreatmentStatus === UserTreatmentStatus.started ? newestPlan.appointmentTime : null;
  const own = newestAppointments.map((appointment) => copyAppointment(appointment, { treatmentKey: key, startedDate: startedAt, endDate: null }));
  const history = startedAppointments
    .filter((appointment) => key === null || appointment.treatmentKey !== key)
    .map((appointment) => copyAppointment(appointment, appointment));
  return [...own, ...history];
}

/**
 * The medications of the merged appointments that the person has accepted
 * (a recommendation still under review has a usage and is left out), each a
 * copy stamped with its appointment's plan key, key, period and answers. A
 * medication without a start shows from `now`.
 */
export function calendarMedications(appointments: readonly UserTreatmentAppointmentModel[], now: Date): UserMedicationModel[] {
  const medications: UserMedicationModel[] = [];
  for (const appointment of appointments) {
    const medication = appointment.medication;
    if (appointment.usage !== null || medication === null) continue;
    medications.push(
      new UserMedicationModel({
        ...medication,
        times: [...medication.times],
        treatmentKey: appointment.treatmentKey,
        date_start: appointment.startedDate ?? Timestamp.fromDate(now),
        date_end: appointment.endDate,
        id: appointment.key,
        dates: [...appointment.dates],
      }),
    );
  }
  return medications;
}

export interface EventSources {
  /** The newest plan's events. */
  readonly events: readonly UserEventModel[];
  /** The person's profile, for the pressure-check times; none when the document is missing. */
  readonly user: PressureCheckProfile | null;
  /** The readings of the last 90 days. */
  readonly readings: readonly PressureModel[];
}

/** The dated plan events (copies), then the pressure checks and readings when the profile is there. */
export function calendarEvents({ events, user, readings }: EventSources, now: Date): UserEventModel[] {
  const dated = events.filter((event) => event.dateStart !== null).map((event) => new UserEventModel({ ...event }));
  return user === null ? dated : [...dated, ...getPressuriesForTodayInCalendar(user, readings, now)];
}

function copyAppointment(
  appointment: UserTreatmentAppointmentModel,
  period: Pick<UserTreatmentAppointmentModel, 'treatmentKey' | 'startedDate' | 'endDate'>,
): UserTreatmentAppointmentModel {
  return new UserTreatmentAppointmentModel({
    key: appointment.key,
    treatmentKey: period.treatmentKey,
    startedDate: period.startedDate,
    endDate: period.endDate,
    medication: appointment.medication,
    usage: appointment.usage,
    dates: [...appointment.dates],
    medicationsFirst: appointment.medicationsFirst,
    medicationsSecond: appointment.medicationsSecond,
  });
}
