import type { Reader } from '../providers/reader';
import type { CalendarDayDotType } from './calendar_day_dot_type';
import type { EventModel } from './event_model';

/**
 * Anything the calendar shows on a day: plan events and the medications of
 * started plans. `dot` is the marker of the selected day (absent in the event
 * list), `day` the selected calendar day, `reader` the screen's state reader
 * for the current texts, `now` the moment the item is judged against.
 */
export interface CalendarEventModel {
  getEventModel(language: string, dot: CalendarDayDotType | null | undefined, day: Date, reader: Reader, now?: Date): EventModel;
}
