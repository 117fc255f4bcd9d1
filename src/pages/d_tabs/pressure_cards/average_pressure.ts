import { PressureModel } from '../../../models/pressure_model';

/** How far back the average card looks: 20 days. */
export const averageWindowSeconds = 1_728_000;

/**
 * The reading the average card shows: a single reading however old; else the
 * mean of the readings of the last 20 days, or of all when none is that recent.
 */
export function averagePressure(readings: readonly PressureModel[], now: Date = new Date()): PressureModel | null {
  if (readings.length === 0) return null;
  if (readings.length === 1) return readings[0]!;
  const cutOff = now.getTime() - averageWindowSeconds * 1000;
  const recent = readings.filter((r) => r.timestamp !== null && r.timestamp.toMillis() > cutOff);
  return PressureModel.getAveragePressure(recent.length === 0 ? readings : recent);
}
