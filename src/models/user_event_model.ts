import type { DocumentData } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { enumValueFromString, enumValueToString } from '../helpers/enum_helpers';
import { dateTimeFormat, isSameDay, timeFormat, type DateLanguage } from '../helpers/date_helpers';
import type { Localize } from './localize_function';
import { CalendarDayDotType } from './calendar_day_dot_type';
import { EventMedType, EventPressureType, EventTestType, EventTypeClass } from './event_type_class';
import type { PressureModel } from './pressure_model';
import { readEventStatus, type UserAppointmentStatusModel } from './user_appointment_status_model';
import type { UserEventStatusType } from './user_event_status_type';
import { presentNullableBool, presentNullableText, presentNullableTimestamp, requiredText } from './field_readers';

export interface UserEventFields {
  type: EventTypeClass;
  id?: string | null;
  dateStart?: Timestamp | null;
  notificationDate?: Timestamp | null;
  notification?: boolean | null;
  status?: UserEventStatusType | null;
  pressure?: PressureModel | null;
}

// The kinds a stored event can hold; a name that names none reads as the first
// test kind. A pressure check is stored only by a plan that had no reading to
// go on, to ask for readings, and must read back as a pressure check.
const storedKinds: readonly EventTypeClass[] = [...Object.values(EventTestType), EventMedType.medication, EventPressureType.pressure];

const chooseDateTimeKey = 'choose_datetime_key';
const mmhg = 'mmhg_key;mmHg;мм. рт. ст.';

function dateLanguage(language: string): DateLanguage {
  return language === 'en' ? 'en' : 'ru';
}

/**
 * A dated item of a plan (a test, a consultation, advice), or a daily pressure
 * check built for the calendar, which is never stored and may carry the
 * reading that confirmed it.
 */
// A `CalendarEventModel` (by its shape: that module names this one's item type).
export class UserEventModel {
  type: EventTypeClass;
  id: string | null;
  dateStart: Timestamp | null;
  notificationDate: Timestamp | null;
  notification: boolean | null;
  status: UserEventStatusType | null;
  pressure: PressureModel | null;

  constructor(fields: UserEventFields) {
    this.type = fields.type;
    this.id = fields.id ?? null;
    this.dateStart = fields.dateStart ?? null;
    this.notificationDate = fields.notificationDate ?? null;
    this.notification = fields.notification ?? null;
    this.status = fields.status ?? null;
    this.pressure = fields.pressure ?? null;
  }

  static fromJson(document: DocumentData): UserEventModel {
    const record = 'UserEventModel';
    return new UserEventModel({
      type: enumValueFromString(requiredText(document, 'type', record), storedKinds),
      id: presentNullableText(document, 'id', record),
      dateStart: presentNullableTimestamp(document, 'dateStart', record),
      notification: presentNullableBool(document, 'notification', record),
      notificationDate: presentNullableTimestamp(document, 'notificationDate', record),
      status: readEventStatus(document, record),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      type: enumValueToString(this.type),
      dateStart: this.dateStart,
      notification: this.notification,
      notificationDate: this.notificationDate,
      status: this.status === null ? null : enumValueToString(this.status),
    };
  }

  /**
   * The item of this event. Without a `dot` (the event list) it is worked out
   * from `dateStart` against `now`. The selected day does not matter to events.
   */
  getEventModel(_language: string, dot: CalendarDayDotType | null | undefined, _day: Date, localize: Localize, now: Date = new Date()): EventModel {
    if (this.dateStart === null) throw new Error('UserEventModel: a calendar item needs the event\'s "dateStart"');
    const start = this.dateStart.toDate();
    return new EventModel({
      id: this.id ?? '',
      title: localize(EventTypeClass.getTitleKey(this.type)),
      subtitle: this.pressure === null ? null : `${this.pressure.pressureStr} ${localize(mmhg)}`,
      date: this.dateStart,
      notification: this.notification,
      notificationDate: this.notificationDate,
      dates: [],
      type: this.type,
      status: this.status,
      dot: dot ?? (isSameDay(start, now) ? CalendarDayDotType.today : start < now ? CalendarDayDotType.past : CalendarDayDotType.future),
      pressure: this.pressure,
    });
  }

  /** The time of day, or the key asking to choose one (the caller localizes it). */
  getTime(language: string): string {
    return this.dateStart === null ? chooseDateTimeKey : timeFormat(dateLanguage(language)).format(this.dateStart.toDate());
  }

  getDateTime(language: string): string {
    return this.dateStart === null ? chooseDateTimeKey : dateTimeFormat(dateLanguage(language)).format(this.dateStart.toDate());
  }
}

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
