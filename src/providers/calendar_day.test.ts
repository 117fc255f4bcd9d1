/*
 * Checks the day-key helpers in the time zone the process runs in, with local moments built by the
 * at fixture. The expected values rest on TZ naming a zone in the offsets table, which the first
 * test confirms. The step and distance cases include New York's clock changes of 2025.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDayDotType } from '../models/calendar_day_dot_type';
import { at } from '../testing/calendar.fixtures';
import { addDayKeys, atTimeOfDay, dayKey, daysBetween, dayStart, dotOfDay, weekdayIndex } from './calendar_day';

// The offsets of 12 March 2025, noon, in the zones the calendar tests run in.
const offsets: Record<string, number> = { 'America/New_York': 240, 'Europe/Moscow': -180 };

describe('calendar days', () => {
  it('are tested in the zone the run names', () => {
    // An unset TZ becomes the empty text, which is no key of the table, so the run fails here.
    const zone = process.env.TZ ?? '';
    expect(Object.keys(offsets)).toContain(zone);
    // Offsets are UTC minus local time in minutes, positive west of Greenwich. New York is at 240,
    // not 300, because its summer time began on 9 March.
    expect(at(2025, 3, 12, 12).getTimezoneOffset()).toBe(offsets[zone]);
  });

  // UTC midnight of 10 March is 20:00 on 9 March in New York but 03:00 on 10 March in Moscow,
  // hence the key that depends on the zone.
  it.each([
    { name: 'a minute after midnight', moment: at(2025, 3, 10, 0, 1), key: '2025-03-10' },
    { name: 'a minute before midnight', moment: at(2025, 3, 10, 23, 59), key: '2025-03-10' },
    { name: 'the UTC midnight of the day', moment: new Date(Date.UTC(2025, 2, 10)), key: process.env.TZ === 'Europe/Moscow' ? '2025-03-10' : '2025-03-09' },
  ])('name the local day of $name', ({ moment, key }) => {
    expect(dayKey(moment)).toBe(key);
  });

  // In New York 9 March has 23 hours and 2 November has 25, so adding 24 hours to midnight of 2
  // November would stay on that day.
  it.each([
    { from: '2025-03-08', days: 1, to: '2025-03-09' },
    { from: '2025-03-09', days: 1, to: '2025-03-10' },
    { from: '2025-11-02', days: 1, to: '2025-11-03' },
    { from: '2025-11-01', days: 2, to: '2025-11-03' },
    { from: '2025-03-01', days: -1, to: '2025-02-28' },
    { from: '2024-12-31', days: 1, to: '2025-01-01' },
  ])('step from $from by $days calendar days to $to, whatever the clocks do', ({ from, days, to }) => {
    expect(addDayKeys(from, days)).toBe(to);
    expect(daysBetween(from, to)).toBe(days);
  });

  it('start at local midnight and put a time of day on the day itself', () => {
    expect(dayStart('2025-03-09')).toEqual(at(2025, 3, 9));
    // The time's own date, 1 January 2023, must not leak into the result.
    expect(atTimeOfDay('2025-11-02', at(2023, 1, 1, 20, 15))).toEqual(at(2025, 11, 2, 20, 15));
  });

  // Date counts Sunday as 0, so 16 March gives (0 + 6) % 7 = 6.
  it.each([
    { day: '2025-03-10', index: 0 },
    { day: '2025-03-12', index: 2 },
    { day: '2025-03-16', index: 6 },
  ])('count $day as weekday $index from Monday', ({ day, index }) => {
    expect(weekdayIndex(day)).toBe(index);
  });

  it.each([
    { day: '2025-03-11', dot: CalendarDayDotType.past },
    { day: '2025-03-12', dot: CalendarDayDotType.today },
    { day: '2025-03-13', dot: CalendarDayDotType.future },
  ])('mark $day as $dot late in the evening of 12 March', ({ day, dot }) => {
    expect(dotOfDay(day, at(2025, 3, 12, 23, 59))).toBe(dot);
  });
});
