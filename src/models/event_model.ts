import type { Timestamp } from '../platform/db/timestamp';
import { CalendarDayDotType } from './calendar_day_dot_type';
import type { EventTypeClass } from './event_type_class';
import type { PressureModel } from './pressure_model';
import type { UserAppointmentStatusModel } from './user_appointment_status_model';
import type { UserEventStatusType } from './user_event_status_type';
import { UserEventModel } from './user_event_model';

export { CalendarDayDotType };

export interface EventModelFields {
  id: string;
  treatmentKey?: string | null;
  title: string;
  subtitle?: string | null;
  date: Timestamp;
  notification?: boolean | null;
  notificationDate?: Timestamp | null;
  dates?: UserAppointmentStatusModel[] | null;
  type: EventTypeClass;
  status?: UserEventStatusType | null;
  dot: CalendarDayDotType;
  pressure?: PressureModel | null;
}

/**
 * One item of the calendar or the event list on one day, built on demand and
 * owned by the screen that asked for it; never stored.
 */
export class EventModel {
  /** The event id, the appointment key for a medication intake, or the empty text. */
  id: string;
  /** The plan that holds the item; medication intakes only. */
  treatmentKey: string | null;
  title: string;
  subtitle: string | null;
  /** For a medication intake only the time of day counts. */
  date: Timestamp;
  notification: boolean | null;
  notificationDate: Timestamp | null;
  /** The answered days of a medication appointment; empty for events. */
  dates: UserAppointmentStatusModel[] | null;
  type: EventTypeClass;
  status: UserEventStatusType | null;
  dot: CalendarDayDotType;
  pressure: PressureModel | null;

  constructor(fields: EventModelFields) {
    this.id = fields.id;
    this.treatmentKey = fields.treatmentKey ?? null;
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? null;
    this.date = fields.date;
    this.notification = fields.notification ?? null;
    this.notificationDate = fields.notificationDate ?? null;
    this.dates = fields.dates ?? null;
    this.type = fields.type;
    this.status = fields.status ?? null;
    this.dot = fields.dot;
    this.pressure = fields.pressure ?? null;
  }

  /** The plan event behind the item, to write its outcome back; the reading stays behind. */
  getUserEventModel(): UserEventModel {
    return new UserEventModel({
      type: this.type,
      // The item shows an event without id with the empty text.
      id: this.id === '' ? null : this.id,
      dateStart: this.date,
      notification: this.notification,
      notificationDate: this.notificationDate,
      status: this.status,
    });
  }
}
