/**
 * True when both date-times fall on the same local year, month, day, hour and
 * minute; seconds do not count. False when the first is absent.
 */
export function isSameHourAndMinute(first: Date | null | undefined, second: Date): boolean {
  if (!first) return false;
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate() &&
    first.getHours() === second.getHours() &&
    first.getMinutes() === second.getMinutes()
  );
}

/** True when both date-times fall on the same local calendar day. */
export function isSameDay(first: Date, second: Date): boolean {
  return first.getFullYear() === second.getFullYear() && first.getMonth() === second.getMonth() && first.getDate() === second.getDate();
}
