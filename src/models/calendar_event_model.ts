import type { Localize } from './localize_function';
import type { CalendarDayDotType } from './calendar_day_dot_type';
import type { EventModel } from './user_event_model';

/**
 * Anything the calendar shows on a day: plan events and the medications of
 * started plans. `dot` is the marker of the selected day (absent in the event
 * list), `day` the selected calendar day, `localize` the asking
 * screen's lookup of the current texts, `now` the moment the item is judged against.
 */
export interface CalendarEventModel {
  getEventModel(language: string, dot: CalendarDayDotType | null | undefined, day: Date, localize: Localize, now?: Date): EventModel;
}
