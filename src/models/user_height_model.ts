/*
 * Binds the shared measure helpers to the height class, so that a measurement and a stored map
 * both give a `UserHeightModel`; building from a measurement may give null instead.
 */
import type { DocumentData } from '../platform/db/document_store';
import { BodyMeasureModel, createMeasure, readMeasure } from './body_measure_model';
import type { MeasurementModel } from './measurement_model';

/** The height in centimetres (metric) and inches (imperial). */
export class UserHeightModel extends BodyMeasureModel {
  static createModel(measurement: MeasurementModel): UserHeightModel | null {
    return createMeasure(UserHeightModel, measurement);
  }

  static fromJson(map: DocumentData): UserHeightModel {
    return readMeasure(UserHeightModel, map, 'UserHeightModel');
  }
}
