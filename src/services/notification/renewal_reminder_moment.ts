import { renewalDueMoment } from '../treatment/plan/renewal_due_moment';

/**
 * When the plan-renewal reminder fires: the first 12:00, local time, at or
 * after the moment the plan becomes due. Noon is taken on the local calendar
 * day, so a daylight-saving change in between moves neither the hour nor the
 * day, and the reminder never comes while the plan is not yet due (and the
 * treatment tab would not yet offer the renewal).
 */
export function renewalReminderMoment(startedAt: Date, daysToUpdate: number): Date {
  const due = renewalDueMoment(startedAt, daysToUpdate);
  const noon = new Date(due.getFullYear(), due.getMonth(), due.getDate(), 12, 0, 0, 0);
  if (noon.getTime() >= due.getTime()) return noon;
  return new Date(due.getFullYear(), due.getMonth(), due.getDate() + 1, 12, 0, 0, 0);
}
