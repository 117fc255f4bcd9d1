import { PressureBasicStatus, PressureModel } from '../../models/pressure_model';
import type { Timestamp } from '../../platform/db/timestamp';

/**
 * How the readings are summed up when the newest one is not dangerous: the
 * first build and the renewal test look at the worst reading, the follow-up
 * build at the mean, because a plan already running should be judged by how
 * the pressure has been on it, not by its single worst moment.
 */
export type RepresentativeSummary = 'worst' | 'mean';

export interface RepresentativePressureOptions {
  readonly summary: RepresentativeSummary;
  /**
   * The `appointmentTime` of the started plan being judged, if any. When
   * readings were taken after it, only they count; otherwise all do.
   */
  readonly after?: Timestamp | null;
}

/**
 * The one reading whose category decides the stage, or none when there are no
 * readings (then there is no stage to build for).
 *
 * `readings` must be newest first, as the one-shot read of the readings
 * delivers them. A dangerously high or low newest reading wins over any
 * history: it needs attention now, whatever the pressure was before. An
 * older dangerous reading is never the worst one; it still counts in a mean.
 */
export function selectRepresentativePressure(
  readings: readonly PressureModel[],
  options: RepresentativePressureOptions,
): PressureModel | null {
  const list = readingsSince(readings, options.after ?? null);
  const newest = list[0];
  if (newest === undefined) return null;
  if (isDangerous(newest)) return newest;
  // Both helpers keep the first of equals, which in a newest-first list is the newer reading.
  if (options.summary === 'mean') return PressureModel.getAveragePressure(list);
  // A dangerous reading speaks for the person only while it is the newest: an
  // older one had its warning when it was taken, and as the worst reading it
  // would hold back every treatment that the readings since call for. The
  // newest reading is not dangerous here, so some reading is always left.
  return PressureModel.getWorstPressure(list.filter((r) => !isDangerous(r)));
}

function isDangerous(reading: PressureModel): boolean {
  const category = reading.pressureBasicStatus;
  return category === PressureBasicStatus.sbpHigh || category === PressureBasicStatus.sbpLow;
}

function readingsSince(readings: readonly PressureModel[], after: Timestamp | null): readonly PressureModel[] {
  if (after === null) return readings;
  const later = readings.filter((r) => isAfter(r, after));
  return later.length > 0 ? later : readings;
}

/** Whether some reading was taken after `after` (strictly). */
export function hasReadingAfter(readings: readonly PressureModel[], after: Timestamp): boolean {
  return readings.some((r) => isAfter(r, after));
}

// A reading without a time cannot be shown to be newer than the plan.
function isAfter(reading: PressureModel, after: Timestamp): boolean {
  return reading.timestamp !== null && reading.timestamp.compareTo(after) > 0;
}
