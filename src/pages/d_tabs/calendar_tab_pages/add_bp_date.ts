import { dayStart, type DayKey } from '../../../providers/calendar_day';
import { selectedDay } from '../../../providers/calendar_selected_day_provider';

/** The moment a reading added from the calendar gets: the selected day at the present hour and minute. */
export function addBpDate(stored: DayKey | null, now: Date): Date {
  const day = dayStart(selectedDay(stored, now));
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes(), 0, 0);
}
