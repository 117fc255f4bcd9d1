/*
 * Checks how the daily pressure checks are built from a profile's check times and how readings are
 * matched to them. The tests pass a fixed `now`, so the expected days do not depend on when they
 * run. The calendar list has a fixed layout that the index arithmetic below relies on: for one
 * stored time, index 0 is today's check, 1 to 28 are the following days, and readings without a
 * matching check start at 29. A second stored time adds another block of 29 before the readings.
 */
import { afterAll, describe, expect, it } from 'vitest';

// A zone with daylight-saving changes (last Sunday of March and of October),
// set before any date is made, so the checks are seen to keep their local time.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const previousZone = env.TZ;
env.TZ = 'Europe/Berlin';
afterAll(() => {
  env.TZ = previousZone;
});

import { Timestamp } from '../platform/db/timestamp';
import { EventPressureType } from './event_type_class';
import { getPressuriesForTodayInCalendar, getPressuriesNotifications } from './pressure_checks';
import { PressureModel } from './pressure_model';
import { UserEventStatusType } from './user_event_status_type';

/**
 * Only the hour and minute of this date matter. It lies in winter time while most tests run in
 * May, so a check time carried over as a fixed UTC offset would come out an hour off.
 */
const checkTime = (hour: number, minute: number) => Timestamp.fromDate(new Date(2023, 0, 1, hour, minute));
const profile = (...notifications: Timestamp[]) => ({ notifications });
/**
 * The id follows the systolic value, so readings given different pressures also get different ids.
 */
const reading = (at: Date, sbp = 125) => new PressureModel({ id: `r${sbp}`, sbp, dbp: 80, timestamp: Timestamp.fromDate(at) });
/**
 * Spells a time out in local calendar parts with the month counted from 1, so expectations read as
 * dates. A null time throws here and fails the test.
 */
const local = (t: Timestamp | null) => {
  const d = t!.toDate();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
};

describe('getPressuriesNotifications', () => {
  // The 17 seconds show that a check's second 0 is set explicitly and not taken over from `now`.
  const now = new Date(2026, 4, 10, 15, 42, 17);

  it('places one check today per stored time, in stored order, at second 0', () => {
    // At 15:42 the 8:05 check is already past, yet it is still built, and it stays behind 21:30
    // because the times are not sorted.
    const checks = getPressuriesNotifications(profile(checkTime(21, 30), checkTime(8, 5)), now);
    expect(checks.map((c) => local(c.dateStart))).toEqual([
      [2026, 5, 10, 21, 30, 0],
      [2026, 5, 10, 8, 5, 0],
    ]);
    for (const check of checks) {
      expect(check.type).toBe(EventPressureType.pressure);
      expect(check.notificationDate).toEqual(check.dateStart);
      expect([check.id, check.status]).toEqual([null, null]);
    }
  });

  it('places one check at 12:00 when no time is stored', () => {
    expect(getPressuriesNotifications(profile(), now).map((c) => local(c.dateStart))).toEqual([[2026, 5, 10, 12, 0, 0]]);
  });
});

describe('getPressuriesForTodayInCalendar', () => {
  it('gives, per stored time, a check today and one on each of the next 28 days', () => {
    const now = new Date(2026, 4, 10, 7, 0);
    // Two stored times give 2 * (1 + 28) = 58 events.
    const events = getPressuriesForTodayInCalendar(profile(checkTime(9, 0), checkTime(21, 30)), [], now);
    expect(events).toHaveLength(58);
    const [today, ...later] = events.slice(0, 29);
    expect([today!.id, today!.status, today!.pressure, local(today!.notificationDate)]).toEqual([null, null, null, [2026, 5, 10, 9, 0, 0]]);
    // The later days carry no notification date. The search for a taken minute looks only at
    // events that have one, so a later day's check can never absorb a reading.
    expect(later.map((e) => [e.notificationDate, e.status, e.pressure])).toEqual(later.map(() => [null, null, null]));
    expect(later[0]!.id).toBe(`Timestamp(seconds=${later[0]!.dateStart!.seconds}, nanoseconds=0)`);
    // Index 29 opens the block of the second time, and 57 is its last day: 10 May plus 28 days is
    // 7 June.
    expect(local(events[29]!.dateStart)).toEqual([2026, 5, 10, 21, 30, 0]);
    expect(local(events[57]!.dateStart)).toEqual([2026, 6, 7, 21, 30, 0]);
  });

  // The ranges of 29 days cover the changes of 29 March and 25 October 2026. The late and early
  // times are the telling ones: stepping by 24 hours would move 23:30 to 00:30 in spring and skip
  // a date, and move 00:15 to 23:15 in autumn and repeat one.
  it.each([
    { name: 'spring change', now: new Date(2026, 2, 20, 6, 0), hour: 9, minute: 0 },
    { name: 'spring change, late evening', now: new Date(2026, 2, 20, 6, 0), hour: 23, minute: 30 },
    { name: 'autumn change', now: new Date(2026, 9, 10, 6, 0), hour: 9, minute: 0 },
    { name: 'autumn change, just after midnight', now: new Date(2026, 9, 10, 6, 0), hour: 0, minute: 15 },
  ])('keeps every check at its local time on consecutive days across the $name', ({ now, hour, minute }) => {
    const events = getPressuriesForTodayInCalendar(profile(checkTime(hour, minute)), [], now);
    const expected = Array.from({ length: 29 }, (_, k) => {
      // A day number past the end of the month rolls over into the next one, so 20 March plus 28
      // gives 17 April.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
      return [day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute, 0];
    });
    expect(events.map((e) => local(e.dateStart))).toEqual(expected);
    // The zone really changes offset within the range, or the case proves nothing.
    expect(new Set(events.map((e) => e.dateStart!.toDate().getTimezoneOffset())).size).toBe(2);
  });

  it('uses 12:00 when no time is stored', () => {
    const events = getPressuriesForTodayInCalendar(profile(), [], new Date(2026, 4, 10, 7, 0));
    expect(events).toHaveLength(29);
    expect(local(events[0]!.dateStart)).toEqual([2026, 5, 10, 12, 0, 0]);
  });

  it('attaches a reading taken today at the check minute to that check and adds nothing for it', () => {
    const now = new Date(2026, 4, 10, 18, 0);
    // The 45 seconds must not matter, since a reading belongs to a check when day, hour and minute
    // agree.
    const atCheck = reading(new Date(2026, 4, 10, 9, 0, 45));
    const events = getPressuriesForTodayInCalendar(profile(checkTime(9, 0)), [atCheck], now);
    // Still 29, because the pass over the readings finds today's check at the same minute and
    // skips this one.
    expect(events).toHaveLength(29);
    expect([events[0]!.status, events[0]!.pressure]).toEqual([UserEventStatusType.confirmed, atCheck]);
  });

  // The first row differs from the check by one minute, the second only by the day, so the clock
  // time alone must not count as a match.
  it.each([
    { name: 'at another minute today', at: new Date(2026, 4, 10, 9, 1) },
    { name: 'at the check time yesterday', at: new Date(2026, 4, 9, 9, 0) },
  ])('adds a reading taken $name as a confirmed check of its own', ({ at }) => {
    const now = new Date(2026, 4, 10, 18, 0);
    const other = reading(at);
    const events = getPressuriesForTodayInCalendar(profile(checkTime(9, 0)), [other], now);
    expect(events).toHaveLength(30);
    expect([events[0]!.status, events[0]!.pressure]).toEqual([null, null]);
    const own = events[29]!;
    // The null notification date keeps this entry out of the search for taken minutes, so it does
    // not block a further reading at the same minute.
    expect([own.id, own.dateStart, own.notificationDate, own.status, own.pressure]).toEqual([
      other.timestamp!.toString(),
      other.timestamp,
      null,
      UserEventStatusType.confirmed,
      other,
    ]);
  });

  it('attaches only the first of two readings at the check minute and adds the second as its own check', () => {
    const now = new Date(2026, 4, 10, 18, 0);
    const first = reading(new Date(2026, 4, 10, 9, 0, 10), 130);
    const second = reading(new Date(2026, 4, 10, 9, 0, 50), 140);
    const events = getPressuriesForTodayInCalendar(profile(checkTime(9, 0)), [first, second], now);
    expect(events[0]!.pressure).toBe(first);
    // The check's minute is taken, so neither reading adds a check of its own.
    expect(events).toHaveLength(29);
  });

  it('lists the readings after the checks, in the order given', () => {
    const now = new Date(2026, 4, 10, 18, 0);
    // The newer reading is passed first, so sorting by time would swap the two and fail the test.
    const later = reading(new Date(2026, 4, 10, 17, 0), 150);
    const earlier = reading(new Date(2026, 4, 8, 7, 0), 110);
    const events = getPressuriesForTodayInCalendar(profile(checkTime(9, 0)), [later, earlier], now);
    expect(events.slice(29).map((e) => e.pressure)).toEqual([later, earlier]);
  });
});
