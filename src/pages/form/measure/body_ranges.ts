import { MeasurementSystem } from '../../../models/measurement_system';
import { MeasurementType } from '../../../models/measurement_type';
import type { MeasureRange } from './measure_entry';

export type BodyMeasure = MeasurementType.weight | MeasurementType.height | MeasurementType.waist;

// What a body measure may be, in the unit typed. The lower bounds are where
// the step counts weight and height as given (above 10 kg, above 80 cm); each
// imperial bound lies inside its metric one, so a value taken in either unit
// is taken in both. The upper bounds lie beyond any adult's measures.
const ranges: Readonly<Record<BodyMeasure, Readonly<Record<MeasurementSystem, MeasureRange>>>> = {
  [MeasurementType.weight]: {
    [MeasurementSystem.metric]: { min: 10, max: 500 },
    [MeasurementSystem.imperial]: { min: 22.1, max: 1100 },
  },
  [MeasurementType.height]: {
    [MeasurementSystem.metric]: { min: 80, max: 272 },
    [MeasurementSystem.imperial]: { min: 31.5, max: 107 },
  },
  [MeasurementType.waist]: {
    [MeasurementSystem.metric]: { min: 30, max: 250 },
    [MeasurementSystem.imperial]: { min: 12, max: 98 },
  },
};

export function bodyRange(type: BodyMeasure): (unit: MeasurementSystem) => MeasureRange {
  return (unit) => ranges[type][unit];
}
