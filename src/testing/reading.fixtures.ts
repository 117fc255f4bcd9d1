import { PressureModel } from '../models/pressure_model';
import { Timestamp } from '../platform/db/timestamp';

export interface ReadingFixture {
  sbp?: number;
  dbp?: number;
  pulse?: number | null;
  at?: Date | null;
  id?: string | null;
  note?: string | null;
  afterpills?: boolean | null;
}

/** A normal reading of 119/79 with a pulse of 70, taken at noon on 5 March 2026 unless told otherwise. */
export function makeReading({ sbp = 119, dbp = 79, pulse = 70, at = new Date(2026, 2, 5, 12), id = null, note = null, afterpills = false }: ReadingFixture = {}): PressureModel {
  return new PressureModel({ id, sbp, dbp, pulse, note, afterpills, timestamp: at === null ? null : Timestamp.fromDate(at) });
}

/** Readings at the given systolic values, one an hour back from `from`, newest first. */
export function readingsOf(sbps: readonly number[], from: Date = new Date(2026, 2, 5, 12)): PressureModel[] {
  return sbps.map((sbp, i) => makeReading({ sbp, dbp: Math.min(sbp - 30, 79), at: new Date(from.getTime() - i * 3_600_000) }));
}
