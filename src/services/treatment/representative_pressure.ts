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
 * history: it needs attention now, whatever the pressure was before.
 */
export function selectRepresentativePressure(
  readings: readonly PressureModel[],
  options: RepresentativePressureOptions,
): PressureModel | null {
  const list = readingsSince(readings, options.after ?? null);
  const newest = list[0];
  if (newest === undefined) return null;
  const category = newest.pressureBasicStatus;
  if (category === PressureBasicStatus.sbpHigh || category === PressureBasicStatus.sbpLow) return newest;
  // Both helpers keep the first of equals, which in a newest-first list is the newer reading.
  return options.summary === 'worst' ? PressureModel.getWorstPressure(list) : PressureModel.getAveragePressure(list);
}

function readingsSince(readings: readonly PressureModel[], after: Timestamp | null): readonly PressureModel[] {
  if (after === null) return readings;
  // A reading without a time cannot be shown to be newer than the plan.
  const later = readings.filter((r) => r.timestamp !== null && r.timestamp.compareTo(after) > 0);
  return later.length > 0 ? later : readings;
}
