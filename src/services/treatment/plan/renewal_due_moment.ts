// Kept apart from the rest of the renewal rules, which need the engine, so
// that the reminder service can tell the due moment without loading it.

const dayMillis = 24 * 60 * 60 * 1000;

/**
 * The moment a plan started at `startedAt` becomes due for renewal: from then
 * on the whole days since its start reach `daysToUpdate`, so fewer than one
 * day of its period is left.
 */
export function renewalDueMoment(startedAt: Date, daysToUpdate: number): Date {
  return new Date(startedAt.getTime() + daysToUpdate * dayMillis);
}
