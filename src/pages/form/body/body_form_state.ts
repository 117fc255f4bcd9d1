import { BMI } from '../../../models/bmi';
import type { MeasurementSystem } from '../../../models/measurement_system';
import { MeasurementType } from '../../../models/measurement_type';
import { UserHeightModel } from '../../../models/user_height_model';
import { UserWaistModel } from '../../../models/user_waist_model';
import { UserWeightModel } from '../../../models/user_weight_model';
import { bodyRange, type BodyMeasure } from '../measure/body_ranges';
import { emptyEntry, hasValue, switchMeasureUnit, typeMeasure, type MeasureEntry } from '../measure/measure_entry';

export const bodyMeasures: readonly BodyMeasure[] = Object.freeze([MeasurementType.weight, MeasurementType.height, MeasurementType.waist]);

/** What the body step holds: its three fields and the BMI they give. */
export interface BodyFormState {
  readonly fields: Readonly<Record<BodyMeasure, MeasureEntry>>;
  /** The BMI text shown, or null while weight and height give none. */
  readonly bmi: string | null;
}

export type BodyFormAction =
  | { readonly type: 'type'; readonly measure: BodyMeasure; readonly text: string }
  | { readonly type: 'unit'; readonly measure: BodyMeasure; readonly unit: MeasurementSystem };

/** Every field empty, each typed in the app's unit system of the moment. */
export function initialBodyForm(unit: MeasurementSystem): BodyFormState {
  return {
    fields: {
      [MeasurementType.weight]: emptyEntry(MeasurementType.weight, unit),
      [MeasurementType.height]: emptyEntry(MeasurementType.height, unit),
      [MeasurementType.waist]: emptyEntry(MeasurementType.waist, unit),
    },
    bmi: null,
  };
}

// Below these, weight and height give no BMI even when they are taken.
const bmiWeightFloor = 12;
const bmiHeightFloor = 70;

/** The BMI of the fields, or null; a field without a value it can stand for clears it. */
function bmiOf(fields: BodyFormState['fields']): string | null {
  const weight = fields[MeasurementType.weight];
  const height = fields[MeasurementType.height];
  if (!hasValue(weight) || !hasValue(height)) return null;
  if (!(weight.model.metric > bmiWeightFloor && height.model.metric > bmiHeightFloor)) return null;
  return BMI.getIndex(weight.model.metric, height.model.metric);
}

export function bodyFormReducer(state: BodyFormState, action: BodyFormAction): BodyFormState {
  const entry = state.fields[action.measure];
  const range = bodyRange(action.measure);
  const changed = action.type === 'type' ? typeMeasure(entry, action.text, range) : switchMeasureUnit(entry, action.unit, range);
  if (changed === entry) return state;
  const fields = { ...state.fields, [action.measure]: changed };
  // A change of unit shows the same values in another unit: the BMI stays.
  return { fields, bmi: action.type === 'unit' ? state.bmi : bmiOf(fields) };
}

/** No field shows a value it refuses. */
export function bodyFormAcceptable(state: BodyFormState): boolean {
  return bodyMeasures.every((measure) => state.fields[measure].refusal === null);
}

/** Weight and height are given (above 10 kg and 80 cm, whatever unit shows them) and nothing is refused. */
export function bodyFormDone(state: BodyFormState): boolean {
  const weight = state.fields[MeasurementType.weight];
  const height = state.fields[MeasurementType.height];
  return bodyFormAcceptable(state) && hasValue(weight) && hasValue(height) && weight.model.metric > 10 && height.model.metric > 80;
}

/** The measures to write: only those the fields hold; the others stay as stored. */
export function bodyFormMeasures(state: BodyFormState) {
  const model = (measure: BodyMeasure) => state.fields[measure].model;
  return {
    weight: UserWeightModel.createModel(model(MeasurementType.weight)),
    height: UserHeightModel.createModel(model(MeasurementType.height)),
    waist: UserWaistModel.createModel(model(MeasurementType.waist)),
  };
}
