import type { DocumentData } from '../platform/db/document_store';
import { requiredNumber } from './field_readers';
import type { MeasurementModel } from './measurement_model';

/** A body measure of the profile, held in both unit systems. */
export abstract class BodyMeasureModel {
  constructor(
    readonly metric: number,
    readonly imperial: number,
  ) {}

  toJson(): DocumentData {
    return { metric: this.metric, imperial: this.imperial };
  }
}

type MeasureClass<T> = new (metric: number, imperial: number) => T;

/** The measure of an entry, or null when either side is 0: nothing was entered. */
export function createMeasure<T>(measureClass: MeasureClass<T>, measurement: MeasurementModel): T | null {
  if (measurement.metric === 0 || measurement.imperial === 0) return null;
  return new measureClass(measurement.metric, measurement.imperial);
}

/** A stored {metric, imperial} map; either part missing fails the read. */
export function readMeasure<T>(measureClass: MeasureClass<T>, map: DocumentData, record: string): T {
  return new measureClass(requiredNumber(map, 'metric', record), requiredNumber(map, 'imperial', record));
}
