import type { PressureModel } from '../../../models/pressure_model';

/**
 * The readings by local day, in the order given (newest first): days come
 * newest first, and each day keeps its readings' order. The key is the day's
 * local midnight in milliseconds. Readings without a time are left out.
 */
export function groupeEventsByDate(readings: readonly PressureModel[]): Map<number, PressureModel[]> {
  const days = new Map<number, PressureModel[]>();
  for (const reading of readings) {
    if (reading.timestamp === null) continue;
    const time = reading.timestamp.toDate();
    const day = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
    const list = days.get(day);
    if (list === undefined) days.set(day, [reading]);
    else list.push(reading);
  }
  return days;
}
