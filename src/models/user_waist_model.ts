/*
 * Ties the shared body measure code to the waist by passing this class to the helpers, which build
 * the instance.
 */
import type { DocumentData } from '../platform/db/document_store';
import { BodyMeasureModel, createMeasure, readMeasure } from './body_measure_model';
import type { MeasurementModel } from './measurement_model';

/** The waist in centimetres (metric) and inches (imperial). */
export class UserWaistModel extends BodyMeasureModel {
  /**
   * Can return null, so callers must check before using the result.
   */
  static createModel(measurement: MeasurementModel): UserWaistModel | null {
    return createMeasure(UserWaistModel, measurement);
  }

  static fromJson(map: DocumentData): UserWaistModel {
    return readMeasure(UserWaistModel, map, 'UserWaistModel');
  }
}
