import type { ReminderRequest } from './notification_port';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The moment a one-time reminder fires, or null when it has passed. A
 * day-before reminder fires 24 hours ahead of its date-time while that moment
 * is still to come, and at the date-time itself otherwise.
 */
export function oneTimeMoment(request: Pick<ReminderRequest, 'dateTime' | 'timing'>, now: Date): Date | null {
  const at = request.dateTime.getTime();
  if (request.timing === 'onceDayBefore' && at - dayMs > now.getTime()) return new Date(at - dayMs);
  return at > now.getTime() ? new Date(at) : null;
}

/**
 * The next moment strictly after `now` at which the reminder's local time of
 * day comes round. Built from calendar fields, so it keeps the wall-clock time
 * across a daylight-saving change; a time that a spring-forward skips comes
 * out as the same clock reading shifted by the gap, as the Date type resolves it.
 */
export function nextDailyMoment(timeOfDay: Date, now: Date): Date {
  const at = (dayOffset: number) =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + dayOffset,
      timeOfDay.getHours(),
      timeOfDay.getMinutes(),
      timeOfDay.getSeconds(),
    );
  const today = at(0);
  return today.getTime() > now.getTime() ? today : at(1);
}

/** When the reminder fires next, or null when a one-time reminder has passed. */
export function nextFireTime(request: Pick<ReminderRequest, 'dateTime' | 'timing'>, now: Date): Date | null {
  return request.timing === 'daily' ? nextDailyMoment(request.dateTime, now) : oneTimeMoment(request, now);
}
