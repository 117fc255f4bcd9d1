import { addDays } from 'date-fns';
import { EventTestType } from '../src/models/event_test_type';
import { PressureModel } from '../src/models/pressure_model';
import { Timestamp } from '../src/platform/db/timestamp';
import { UserEventStatusType } from '../src/models/user_event_status_type';
import { makeAppointment, makeEvent, makePlan } from '../src/testing/calendar.fixtures';

// A started plan as the calendar sees it at its busiest: begun 19 days ago,
// six medications of one to three intakes a day, answered on most past days,
// ten tests and consultations spread over its range, a pressure check a day
// and a reading on most days of the last three weeks.

const intakes: readonly (readonly [number, number])[][] = [
  [[8, 0]],
  [[8, 30], [20, 0]],
  [[9, 0], [14, 0], [21, 0]],
  [[12, 0]],
  [[7, 45], [19, 45]],
  [[10, 0], [15, 0], [22, 0]],
];

const kinds = [
  EventTestType.lipid_panel,
  EventTestType.urinalysis,
  EventTestType.basic_metabolic_panel,
  EventTestType.complete_blood_count,
  EventTestType.echocardiogram,
  EventTestType.cardiologist,
  EventTestType.nephrologist,
  EventTestType.uric_acid,
  EventTestType.ts_hormone,
  EventTestType.hemoglobin_a,
];

export function startedPlanSources(now: Date) {
  const start = addDays(now, -19);
  const plan = makePlan('PLAN', start);
  const days = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => addDays(now, from + i));
  const appointments = intakes.map((times, i) =>
    makeAppointment({
      key: `medication${i}`,
      title: `Medication ${i}`,
      appointmentKey: `A${i}`,
      times,
      // Answered on every past day but one in four.
      dates: days(-19, 0)
        .filter((_, d) => d % 4 !== i % 4)
        .map((day) => [new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12), d(i) ? UserEventStatusType.confirmed : UserEventStatusType.skipped] as const),
    }),
  );
  const started = appointments.map((a) => makeAppointment({ key: a.medication!.med_key, appointmentKey: a.key, treatmentKey: 'PLAN', startedDate: start, times: intakes[Number(a.key.slice(1))]! }));
  const events = kinds.map((kind, i) => makeEvent(kind, `E${i}`, addDays(now, -15 + i * 4), i < 4 ? UserEventStatusType.confirmed : null));
  const readings = days(-21, 0)
    .filter((_, i) => i % 3 !== 0)
    .map((day, i) => new PressureModel({ id: `R${i}`, sbp: 125 + (i % 20), dbp: 80 + (i % 10), timestamp: Timestamp.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7, 30)) }));
  const user = { notifications: [Timestamp.fromDate(new Date(2023, 0, 1, 12, 0))] };
  return { plan, appointments, started, events, readings, user };
}

function d(i: number): boolean {
  return i % 3 !== 2;
}
