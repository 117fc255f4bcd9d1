import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { UserEventStatusType } from '../../../models/user_event_status_type';

// The colours of an event row (ARGB). An answer shows as green or red
// whatever the day; an open item of a past day was missed and shows red; an
// open item of today or later is still to come and is not marked.
const brandGreen = 0xff3dad91;
const red = 0xfff44336;
const black87 = 0xdd000000;
const grey600 = 0xff757575;

export interface EventCellColors {
  /** The strip at the row's right edge; none for an item still to come. */
  readonly bar: number | null;
  /** The time at the right. */
  readonly time: number;
  /** Whether the time carries the "Accomplished" caption. */
  readonly caption: boolean;
  /** The subtitle when the row is given no colour for it. */
  readonly subtitle: number;
}

export function eventCellColors(dot: CalendarDayDotType, status: UserEventStatusType | null): EventCellColors {
  if (status === UserEventStatusType.confirmed) return { bar: brandGreen, time: brandGreen, caption: true, subtitle: brandGreen };
  if (status === UserEventStatusType.skipped) return { bar: red, time: red, caption: true, subtitle: red };
  if (dot === CalendarDayDotType.past) return { bar: red, time: red, caption: true, subtitle: grey600 };
  return { bar: null, time: black87, caption: false, subtitle: grey600 };
}
