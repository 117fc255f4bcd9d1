/*
 * Checks which days a record stands on, in what order, and which marker colours result.
 * Medications are made through the real merge code, so they carry the same stamped period and
 * answers as in the calendar. The present moment is fixed, which makes the expected days and the
 * split into past, today and future constant.
 */
import { describe, expect, it } from 'vitest';
import { EventTestType } from '../../../models/event_test_type';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { at, makeAppointment, makeEvent, makePlan, type AppointmentOptions } from '../../../testing/calendar.fixtures';
import { addDayKeys, type DayKey } from '../../../providers/calendar_day';
import { CalendarDayMap } from './calendar_day_map';
import { calendarMedications, mergeAppointments } from './calendar_merge';

// Wednesday 12 March 2025, 10:00, three days after New York moved its clocks forward.
const now = at(2025, 3, 12, 10, 0);

/** The medication of one appointment with the given period, as the calendar stamps it. */
function medication(start: Date, end: Date | null = null, dates: AppointmentOptions['dates'] = []): UserMedicationModel {
  // The index is sound because the fixture's appointment carries a medication and no usage, so it
  // is not filtered out.
  const appointment = makeAppointment({ treatmentKey: 'P1', startedDate: start, endDate: end, dates });
  return calendarMedications([appointment], now)[0]!;
}

/**
 * The map yields days in insertion order. The keys are zero-padded from year to day, so sorting
 * them as text gives calendar order.
 */
function daysOf(map: CalendarDayMap): DayKey[] {
  return [...map.dayKeys].sort();
}

/**
 * Counts the first day itself: three days from 2025-03-20 end on 2025-03-22.
 */
function range(first: DayKey, count: number): DayKey[] {
  return Array.from({ length: count }, (_, i) => addDayKeys(first, i));
}

describe('the day map', () => {
  // The end is exclusive: 12 March plus 30 days is 11 April, so 10 April is the last day. From 3
  // March that makes 29 days in March and 10 in April, 39 in all. Starts twenty minutes apart
  // around midnight differ by one day.
  it.each([
    { name: 'ten minutes before midnight', start: at(2025, 3, 3, 23, 50), first: '2025-03-03', count: 39 },
    { name: 'ten minutes after midnight', start: at(2025, 3, 4, 0, 10), first: '2025-03-04', count: 38 },
    { name: 'this morning', start: at(2025, 3, 12, 8, 0), first: '2025-03-12', count: 30 },
    { name: 'before the clocks went forward', start: at(2025, 3, 8, 22, 0), first: '2025-03-08', count: 34 },
  ])('shows an open-ended medication started $name on every day from its start day to 29 days after today', ({ start, first, count }) => {
    const map = CalendarDayMap.build([medication(start)], [], now);
    expect(daysOf(map)).toEqual(range(first, count));
    expect(daysOf(map).at(-1)).toBe('2025-04-10');
  });

  // For a future start the 30 days count from the start, not from today: 12 days in March and 18
  // in April, ending on 18 April.
  it('shows a medication whose start lies ahead for 30 days from that day', () => {
    const map = CalendarDayMap.build([medication(at(2025, 3, 20, 9))], [], now);
    expect(daysOf(map)).toEqual(range('2025-03-20', 30));
  });

  // Times of day are cut off before the days are walked, and the end's day is left out, so a
  // period within one day gives none. In the autumn case, fixed steps of 24 hours would reach 2
  // November twice, since that day has 25 hours in New York.
  it.each([
    { name: 'over the spring change', start: at(2025, 3, 8), end: at(2025, 3, 11), days: ['2025-03-08', '2025-03-09', '2025-03-10'] },
    { name: 'over the autumn change', start: at(2025, 11, 1), end: at(2025, 11, 4), days: ['2025-11-01', '2025-11-02', '2025-11-03'] },
    { name: 'from an evening to a morning', start: at(2025, 3, 3, 20), end: at(2025, 3, 5, 8), days: ['2025-03-03', '2025-03-04'] },
    { name: 'ended on its start day', start: at(2025, 3, 3, 9), end: at(2025, 3, 3, 18), days: [] },
  ])('shows a medication of an earlier plan $name once on each day before the next plan began', ({ start, end, days }) => {
    const map = CalendarDayMap.build([medication(start, end)], [], now);
    expect(daysOf(map)).toEqual(days);
    // The day keys are unique and would hide a record entered twice on one day, so the list's
    // length is checked too.
    for (const day of days) expect(map.recordsOn(day)).toHaveLength(1);
  });

  // The events are passed out of order on purpose. The undated one has no day to stand on and is
  // dropped. The late one would fall on 13 March if days were taken in UTC from New York time.
  it('puts events on the local day of their start, in time order after the medications', () => {
    const late = makeEvent(EventTestType.lipid_panel, 'LATE', at(2025, 3, 12, 23, 30));
    const early = makeEvent(EventTestType.urinalysis, 'EARLY', at(2025, 3, 12, 0, 15));
    const next = makeEvent(EventTestType.cardiologist, 'NEXT', at(2025, 3, 13, 0, 5));
    const undated = makeEvent(EventTestType.echocardiogram, 'UNDATED', null);
    const pill = medication(at(2025, 3, 1, 9));
    const map = CalendarDayMap.build([pill], [late, next, undated, early], now);
    expect(map.recordsOn('2025-03-12')).toEqual([pill, early, late]);
    expect(map.recordsOn('2025-03-13')).toEqual([pill, next]);
  });

  // Sorting in place would turn the caller's B, A into A, B, because A is the earlier event.
  it('copies the event list before sorting it', () => {
    const events = [makeEvent(EventTestType.lipid_panel, 'B', at(2025, 3, 14, 9)), makeEvent(EventTestType.urinalysis, 'A', at(2025, 3, 13, 9))];
    CalendarDayMap.build([], events, now);
    expect(events.map((e) => e.id)).toEqual(['B', 'A']);
  });
});

describe('the markers of a day', () => {
  // The answers are listed in time order, and the map keeps the last one entered for a day: 11
  // March has a confirmation and then a skip, so the skip counts.
  const answered = medication(at(2025, 3, 1, 9), null, [
    [at(2025, 3, 10, 12), UserEventStatusType.confirmed],
    [at(2025, 3, 11, 12), UserEventStatusType.confirmed],
    [at(2025, 3, 11, 12, 5), UserEventStatusType.skipped],
    [at(2025, 3, 12, 0, 1), UserEventStatusType.confirmed],
  ]);
  const open = medication(at(2025, 3, 1, 9));
  // Written out again because the colour module does not export its values; a change of colour
  // there has to be repeated here.
  const green = 0xff4caf50;
  const red = 0xfff44336;
  const blue = 0xff2196f3;
  const grey = 0xffbdbdbd;

  // The dots follow the order of the medications, the answered one first. Without an answer, a
  // past day counts as skipped and is red, today is blue and a later day grey. Before the start
  // there is no record, hence no dot.
  it.each([
    { name: 'a confirmed past day and a missed one', day: '2025-03-10', dots: [green, red] },
    { name: 'a day whose later answer was a skip', day: '2025-03-11', dots: [red, red] },
    { name: 'today, answered just after midnight, and open', day: '2025-03-12', dots: [green, blue] },
    { name: 'tomorrow', day: '2025-03-13', dots: [grey, grey] },
    { name: 'a day before the start', day: '2025-02-28', dots: [] },
  ])('are $name', ({ day, dots }) => {
    expect(CalendarDayMap.build([answered, open], [], now).dotsOn(day)).toEqual(dots);
  });

  // An answer outranks the day: E3 lies ahead, yet is red because it was skipped. E2 has no answer
  // given and is red because its day has passed.
  it('show an event by its stored status', () => {
    const events = [
      makeEvent(EventTestType.lipid_panel, 'E1', at(2025, 3, 11, 9), UserEventStatusType.confirmed),
      makeEvent(EventTestType.urinalysis, 'E2', at(2025, 3, 11, 10)),
      makeEvent(EventTestType.cardiologist, 'E3', at(2025, 3, 14, 10), UserEventStatusType.skipped),
    ];
    const map = CalendarDayMap.build([], events, now);
    expect([map.dotsOn('2025-03-11'), map.dotsOn('2025-03-14')]).toEqual([[green, red], [red]]);
  });

  it('come from the merged plans, so a follow-up plan that shares appointment keys shows each medication once', () => {
    const older = makePlan('OLD', at(2025, 2, 1, 9));
    const newest = makePlan('NEW', at(2025, 3, 5, 9));
    // Both entries share K1 and differ in plan key. The merge drops the history's NEW entry in
    // favour of the newest plan's own, and keeps OLD.
    const history = [
      makeAppointment({ appointmentKey: 'K1', treatmentKey: 'OLD', startedDate: older.appointmentTime.toDate(), endDate: newest.appointmentTime.toDate() }),
      makeAppointment({ appointmentKey: 'K1', treatmentKey: 'NEW', startedDate: newest.appointmentTime.toDate() }),
    ];
    const merged = mergeAppointments({ newestPlan: newest, newestAppointments: [makeAppointment({ appointmentKey: 'K1' })], startedAppointments: history });
    const map = CalendarDayMap.build(calendarMedications(merged, now), [], now);
    // OLD ends on the day NEW starts, and the end's day is left out, so 4 March holds OLD alone
    // and 5 March NEW alone.
    expect(map.recordsOn('2025-03-04')).toHaveLength(1);
    expect(map.recordsOn('2025-03-05')).toHaveLength(1);
    expect(map.recordsOn('2025-03-12')).toHaveLength(1);
  });
});
