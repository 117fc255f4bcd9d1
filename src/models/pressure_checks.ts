import { Timestamp } from '../platform/db/timestamp';
import { isSameHourAndMinute } from '../helpers/date_helpers';
import { EventPressureType } from './event_pressure_type';
import type { PressureModel } from './pressure_model';
import { UserEventModel } from './user_event_model';
import { UserEventStatusType } from './user_event_status_type';

// The daily pressure checks the calendar shows, built from the profile's check
// times (of which only hour and minute count) and never stored.

/** The part of the profile the checks are built from. */
export interface PressureCheckProfile {
  readonly notifications: readonly Timestamp[];
}

/** How many days after today the calendar shows checks for. */
const daysAhead = 28;
const defaultCheckHour = 12;

interface TimeOfDay {
  hour: number;
  minute: number;
}

function timesOfDay(checkTimes: readonly Timestamp[]): TimeOfDay[] {
  if (checkTimes.length === 0) return [{ hour: defaultCheckHour, minute: 0 }];
  return checkTimes.map((time) => {
    const local = time.toDate();
    return { hour: local.getHours(), minute: local.getMinutes() };
  });
}

/**
 * The given time of day on the local calendar day `days` after `today`. Days
 * are counted on the calendar, not as 24-hour periods, so a check stays at its
 * time across a daylight-saving change.
 */
function onDay(today: Date, days: number, time: TimeOfDay): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, time.hour, time.minute, 0, 0);
}

/** Today's checks, one per stored time in stored order, or one at 12:00 when none is stored. */
export function getPressuriesNotifications(user: PressureCheckProfile, now: Date = new Date()): UserEventModel[] {
  return timesOfDay(user.notifications).map((time) => {
    const moment = Timestamp.fromDate(onDay(now, 0, time));
    return new UserEventModel({ type: EventPressureType.pressure, dateStart: moment, notificationDate: moment });
  });
}

/**
 * The checks of today and the next 28 days, with today's checks confirmed by a
 * reading taken at their minute, followed by every other reading as a
 * confirmed check of its own.
 */
export function getPressuriesForTodayInCalendar(
  user: PressureCheckProfile,
  readings: readonly PressureModel[],
  now: Date = new Date(),
): UserEventModel[] {
  const events: UserEventModel[] = [];
  for (const time of timesOfDay(user.notifications)) {
    const today = onDay(now, 0, time);
    const moment = Timestamp.fromDate(today);
    const reading = readings.find((r) => isSameHourAndMinute(r.timestamp?.toDate(), today)) ?? null;
    events.push(
      new UserEventModel({
        type: EventPressureType.pressure,
        dateStart: moment,
        notificationDate: moment,
        status: reading === null ? null : UserEventStatusType.confirmed,
        pressure: reading,
      }),
    );
    for (let k = 1; k <= daysAhead; k++) {
      const later = Timestamp.fromDate(onDay(now, k, time));
      events.push(new UserEventModel({ type: EventPressureType.pressure, id: later.toString(), dateStart: later }));
    }
  }
  for (const reading of readings) {
    // A reading without a time has no place on the calendar.
    if (reading.timestamp === null) continue;
    const taken = reading.timestamp.toDate();
    if (events.some((event) => event.notificationDate !== null && isSameHourAndMinute(event.notificationDate.toDate(), taken))) continue;
    events.push(
      new UserEventModel({
        type: EventPressureType.pressure,
        id: reading.timestamp.toString(),
        dateStart: reading.timestamp,
        status: UserEventStatusType.confirmed,
        pressure: reading,
      }),
    );
  }
  return events;
}
