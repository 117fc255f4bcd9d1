import { dateTimeFormat, timeFormat, type DateLanguage } from '../../../helpers/date_helpers';
import type { NotificationModel } from '../../../models/notification_model';

// The one-time test and consultation reminders sit between the daily ids
// (the pressure checks and below) and the medication ids.
const firstDatedId = 6;
const lastDatedId = 29;

/** True for the reminders that repeat every day, which show only their time. */
export function isDailyReminderId(id: number): boolean {
  return id < firstDatedId || id > lastDatedId;
}

/** The reminder's first line: "Daily at 09:00" for a daily one, its date and time ("05 March, 10:30") otherwise. */
export function notificationFirstLine(model: NotificationModel, language: DateLanguage, localize: (key: string) => string): string {
  if (isDailyReminderId(model.id)) {
    return `${localize('daily_key')} ${localize('at_key')} ${timeFormat(language).format(model.dateTime)}`;
  }
  return dateTimeFormat(language).format(model.dateTime);
}
