/*
 * Ties the shared body measure code to the weight by passing this class to the helpers, which
 * build the instance.
 */
import type { DocumentData } from '../platform/db/document_store';
import { BodyMeasureModel, createMeasure, readMeasure } from './body_measure_model';
import type { MeasurementModel } from './measurement_model';

/** The weight in kilograms (metric) and pounds (imperial). */
export class UserWeightModel extends BodyMeasureModel {
  /**
   * Can return null, so callers must check before using the result.
   */
  static createModel(measurement: MeasurementModel): UserWeightModel | null {
    return createMeasure(UserWeightModel, measurement);
  }

  static fromJson(map: DocumentData): UserWeightModel {
    return readMeasure(UserWeightModel, map, 'UserWeightModel');
  }
}
