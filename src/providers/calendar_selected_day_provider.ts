import { atom } from 'jotai';
import { dayKey, type DayKey } from './calendar_day';

/**
 * The day selected in the calendar, kept for the whole run: the one record of
 * it, which the day card shows, the day plan answers for and Add BP dates a
 * reading with. Null until the person picks a day, which reads as today, so
 * a calendar left open over midnight moves on with the date.
 */
export const calendarSelectedDayProvider = atom<DayKey | null>(null);
calendarSelectedDayProvider.debugLabel = 'calendarSelectedDayProvider';

/** The selected day as the calendar shows it. */
export function selectedDay(stored: DayKey | null, now: Date): DayKey {
  return stored ?? dayKey(now);
}
