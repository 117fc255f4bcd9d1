import { addDays, differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { CalendarDayDotType } from '../models/calendar_day_dot_type';

/**
 * A calendar day as the person sees it: the local date written "yyyy-MM-dd".
 * Days are never instants: a UTC midnight falls on the evening before in New
 * York, and a 24-hour step lands on the wrong day across a daylight-saving
 * change, so every day of the calendar is one of these keys, stepped by
 * calendar day.
 */
export type DayKey = string;

const pattern = 'yyyy-MM-dd';

/** The local calendar day of a moment. */
export function dayKey(moment: Date): DayKey {
  return format(moment, pattern);
}

/** Local midnight of the day. */
export function dayStart(key: DayKey): Date {
  const date = parse(key, pattern, new Date(2000, 0, 1));
  if (!isValid(date)) throw new Error(`Not a calendar day: "${key}"`);
  return date;
}

/** The day `days` calendar days after `key` (before it for a negative count). */
export function addDayKeys(key: DayKey, days: number): DayKey {
  return dayKey(addDays(dayStart(key), days));
}

/** Calendar days from `from` to `to`: 1 from one day to the next, whatever the clock did between. */
export function daysBetween(from: DayKey, to: DayKey): number {
  return differenceInCalendarDays(dayStart(to), dayStart(from));
}

/** The given time of day on the day, in local time. */
export function atTimeOfDay(key: DayKey, time: Date): Date {
  const day = dayStart(key);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), time.getSeconds(), 0);
}

/** Monday 0 to Sunday 6. */
export function weekdayIndex(key: DayKey): number {
  return (dayStart(key).getDay() + 6) % 7;
}

/** Whether the day is today, before today or after it. */
export function dotOfDay(key: DayKey, now: Date): CalendarDayDotType {
  const today = dayKey(now);
  if (key === today) return CalendarDayDotType.today;
  // Keys compare as dates: four-digit years, two-digit months and days.
  return key < today ? CalendarDayDotType.past : CalendarDayDotType.future;
}
