import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { UserEventStatusType } from '../../../models/user_event_status_type';

// The marker colours of the calendar (ARGB): an answered item shows its
// answer, an open one how it stands in time; an open item of a past day was
// missed and is red, as a skipped one is.
const green = 0xff4caf50;
const red = 0xfff44336;
const blue = 0xff2196f3;
const grey400 = 0xffbdbdbd;

const open: Readonly<Record<CalendarDayDotType, number>> = {
  [CalendarDayDotType.past]: red,
  [CalendarDayDotType.today]: blue,
  [CalendarDayDotType.future]: grey400,
};

/** The marker colour of an item with this status on a day that is past, today or future. */
export function dotColor(status: UserEventStatusType | null, dot: CalendarDayDotType): number {
  if (status === UserEventStatusType.confirmed) return green;
  if (status === UserEventStatusType.skipped) return red;
  return open[dot];
}
