/*
 * Checks how the newest plan and the history of started plans become one list of medications, and
 * how plan events and pressure checks become one list of events. Most merge results are compared
 * after being turned into medications, so both steps are covered together. Other cases make sure
 * that the source records stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/db/timestamp';
import { EventTestType } from '../../../models/event_test_type';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { PressureModel } from '../../../models/pressure_model';
import { at, makeAppointment, makeEvent, makePlan, stamp } from '../../../testing/calendar.fixtures';
import { calendarEvents, calendarMedications, mergeAppointments } from './calendar_merge';

/**
 * Also the expected start of a medication whose plan has not been started.
 */
const now = at(2025, 3, 12, 10, 0);

const firstStart = at(2025, 2, 1, 9);
const secondStart = at(2025, 3, 1, 9);
const second = makePlan('SECOND', secondStart);
/**
 * Not started, yet dated 11 March: the cases below expect its medication from 12 March 10:00,
 * which shows that the plan's own time is ignored until it starts.
 */
const draft = makePlan('DRAFT', at(2025, 3, 11, 9), false);

/** The started plans' appointments as the history read gives them. */
function history(withSecond: boolean) {
  // Both plans use the appointment key A1, so a merge that matched by that key would drop the
  // wrong entry. The first plan gets an end only when the history already knows the second.
  return [
    makeAppointment({ key: 'amlodipine', appointmentKey: 'A1', treatmentKey: 'FIRST', startedDate: firstStart, endDate: withSecond ? secondStart : null }),
    ...(withSecond ? [makeAppointment({ key: 'lisinopril', appointmentKey: 'A1', treatmentKey: 'SECOND', startedDate: secondStart })] : []),
  ];
}

interface Shown {
  key: string;
  plan: string | null;
  start: Date;
  end: Date | null;
}

/**
 * Reduces each medication to the fields the merge decides, with plain dates and null for a missing
 * end, so that a case can be compared as a whole.
 */
function shown(merged: ReturnType<typeof mergeAppointments>): Shown[] {
  return calendarMedications(merged, now).map((m) => ({ key: m.med_key, plan: m.treatmentKey, start: m.date_start.toDate(), end: m.date_end?.toDate() ?? null }));
}

describe('the merge of the newest plan and the started plans', () => {
  // The expected order matters: the newest plan's own medications come first, then the history in
  // its given order. When the history has not yet read the second plan, the first one still has no
  // end, so both show as open-ended.
  it.each([
    {
      name: 'a newest plan that is not started, without history',
      newestPlan: draft,
      newest: [makeAppointment({ key: 'losartan', appointmentKey: 'D1' })],
      started: [],
      expected: [{ key: 'losartan', plan: 'DRAFT', start: now, end: null }],
    },
    {
      name: 'a newest plan that is the started one, matched by its plan key though its appointment key is also an older plan’s',
      newestPlan: second,
      newest: [makeAppointment({ key: 'lisinopril', appointmentKey: 'A1' })],
      started: history(true),
      expected: [
        { key: 'lisinopril', plan: 'SECOND', start: secondStart, end: null },
        { key: 'amlodipine', plan: 'FIRST', start: firstStart, end: secondStart },
      ],
    },
    {
      name: 'a draft beside the started plans',
      newestPlan: draft,
      newest: [makeAppointment({ key: 'losartan', appointmentKey: 'A1' })],
      started: history(true),
      expected: [
        { key: 'losartan', plan: 'DRAFT', start: now, end: null },
        { key: 'amlodipine', plan: 'FIRST', start: firstStart, end: secondStart },
        { key: 'lisinopril', plan: 'SECOND', start: secondStart, end: null },
      ],
    },
    {
      name: 'a plan started during the run, before the history has read it',
      newestPlan: second,
      newest: [makeAppointment({ key: 'lisinopril', appointmentKey: 'A1' })],
      started: history(false),
      expected: [
        { key: 'lisinopril', plan: 'SECOND', start: secondStart, end: null },
        { key: 'amlodipine', plan: 'FIRST', start: firstStart, end: null },
      ],
    },
    {
      name: 'history alone, for a person whose newest plan has no appointments',
      newestPlan: draft,
      newest: [],
      started: history(false),
      expected: [{ key: 'amlodipine', plan: 'FIRST', start: firstStart, end: null }],
    },
  ])('shows $name', ({ newestPlan, newest, started, expected }) => {
    // The lists are compared in full, so a medication shown twice fails as surely as a missing
    // one.
    expect(shown(mergeAppointments({ newestPlan, newestAppointments: newest, startedAppointments: started }))).toEqual(expected);
  });

  it('leaves out a recommendation still under review and an appointment without medication', () => {
    // The first appointment is left out for its usage, the second for its missing medication,
    // which is removed after the fixture has built it.
    const newest = [
      makeAppointment({ key: 'amlodipine', appointmentKey: 'R1', usage: 'add' }),
      makeAppointment({ key: 'lisinopril', appointmentKey: 'R2' }),
    ];
    newest[1]!.medication = null;
    expect(shown(mergeAppointments({ newestPlan: draft, newestAppointments: newest, startedAppointments: [] }))).toEqual([]);
  });

  it('works on copies: the records other screens share keep their fields and their answers', () => {
    const newest = [makeAppointment({ key: 'lisinopril', appointmentKey: 'A2', dates: [[at(2025, 3, 10, 12), UserEventStatusType.confirmed]] })];
    const started = history(true);
    // A text snapshot taken before the merge also catches changes deep inside the shared records.
    const before = JSON.stringify([newest, started]);
    const medications = calendarMedications(mergeAppointments({ newestPlan: second, newestAppointments: newest, startedAppointments: started }), now);
    // Changing the result's lists would reach the sources if an array were shared. The answers are
    // copied in both steps, but the times only when the medication is made, as the merged
    // appointment still points to the source's medication.
    medications[0]!.dates!.push(medications[0]!.dates![0]!);
    medications[0]!.times.pop();
    expect(JSON.stringify([newest, started])).toBe(before);
    expect(newest[0]!.treatmentKey).toBeNull();
    // The medication takes its appointment's key as its id, while the source medication keeps its
    // own.
    expect(medications[0]!.id).toBe('A2');
    expect(newest[0]!.medication!.id).toBe('lisinopril_medication');
  });
});

describe('the events of the calendar', () => {
  it('keep the dated plan events, as copies, and add the pressure checks when the profile is there', () => {
    const lipid = makeEvent(EventTestType.lipid_panel, 'E1', at(2025, 3, 12, 9));
    const undated = makeEvent(EventTestType.urinalysis, 'E2', null);
    // Only the time of day of this old date matters: the check is expected at 18:30 on the present
    // day.
    const user = { notifications: [Timestamp.fromDate(at(2023, 1, 1, 18, 30))] };
    const reading = new PressureModel({ id: 'R1', sbp: 130, dbp: 85, timestamp: stamp(at(2025, 3, 12, 18, 30)) });
    const events = calendarEvents({ events: [lipid, undated], user, readings: [reading] }, now);
    // Identity is tested here, since an equal but shared object would let the calendar change the
    // plan's event.
    expect(events[0]).not.toBe(lipid);
    expect(events[0]!.id).toBe('E1');
    expect(events.filter((e) => e.type === EventTestType.urinalysis)).toEqual([]);
    // Moments are compared as numbers because two Date objects are never strictly equal. The
    // reading falls exactly on the check's time, so the check comes back confirmed and carries
    // that reading.
    const todaysCheck = events.find((e) => e.dateStart!.toDate().getTime() === at(2025, 3, 12, 18, 30).getTime())!;
    expect([todaysCheck.status, todaysCheck.pressure?.id]).toEqual([UserEventStatusType.confirmed, 'R1']);
    // Without a profile the reading is left out as well, leaving the one plan event.
    expect(calendarEvents({ events: [lipid], user: null, readings: [reading] }, now)).toHaveLength(1);
  });
});
