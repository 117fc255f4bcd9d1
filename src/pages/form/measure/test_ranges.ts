import { MeasurementSystem } from '../../../models/measurement_system';
import { MeasurementType } from '../../../models/measurement_type';
import type { MeasureRange } from './measure_entry';

// The highest laboratory value a field takes, in the unit typed: far beyond
// any result a laboratory reports, so only a slip of the finger is refused.
// Each imperial bound is its metric bound converted and rounded down.
const highest: Partial<Record<MeasurementType, Readonly<Record<MeasurementSystem, number>>>> = {
  [MeasurementType.total_cholesterol]: { metric: 50, imperial: 1900 },
  [MeasurementType.ldl]: { metric: 50, imperial: 1900 },
  [MeasurementType.hdl]: { metric: 10, imperial: 380 },
  [MeasurementType.triglecerydes]: { metric: 100, imperial: 9000 },
  [MeasurementType.hemoglobin_a1c]: { metric: 25, imperial: 25 },
  [MeasurementType.creatinine]: { metric: 3000, imperial: 33 },
  [MeasurementType.glomerular_filtration_rate]: { metric: 200, imperial: 200 },
  [MeasurementType.potassium]: { metric: 15, imperial: 15 },
  [MeasurementType.sodium]: { metric: 250, imperial: 250 },
  [MeasurementType.thyroid_stimulating_hormone]: { metric: 500, imperial: 500 },
  [MeasurementType.uric_acid]: { metric: 3, imperial: 50 },
  [MeasurementType.urine_albumin_creatinine_ratio]: { metric: 10000, imperial: 10000 },
  [MeasurementType.albumin_urine]: { metric: 10000, imperial: 10000 },
};

// A measure without a bound of its own still refuses what the five-character field cannot mean.
const anyValue = { metric: 9999, imperial: 9999 };

/** A laboratory value is above 0 and at most the measure's highest value. */
export function testRange(type: MeasurementType): (unit: MeasurementSystem) => MeasureRange {
  const bounds = highest[type] ?? anyValue;
  return (unit) => ({ min: 0, max: bounds[unit] });
}
