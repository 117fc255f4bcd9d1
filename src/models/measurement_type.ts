import { enumValueFromString } from '../helpers/enum_helpers';
import { trace } from '../helpers/debug_log';
import { MeasurementModel } from './measurement_model';
import { MeasurementSystem } from './measurement_system';
import { UserGenderType } from './user_gender_type';

/** The body measures and laboratory values. A laboratory test's catalogue key is its member's name. */
export enum MeasurementType {
  weight = 'weight',
  height = 'height',
  waist = 'waist',
  total_cholesterol = 'total_cholesterol',
  ldl = 'ldl',
  hdl = 'hdl',
  triglecerydes = 'triglecerydes',
  hemoglobin_a1c = 'hemoglobin_a1c',
  creatinine = 'creatinine',
  glomerular_filtration_rate = 'glomerular_filtration_rate',
  potassium = 'potassium',
  sodium = 'sodium',
  thyroid_stimulating_hormone = 'thyroid_stimulating_hormone',
  uric_acid = 'uric_acid',
  urine_albumin_creatinine_ratio = 'urine_albumin_creatinine_ratio',
  albumin_urine = 'albumin_urine',
  pregnancy_test = 'pregnancy_test',
  dosage = 'dosage',
}

/** The member named exactly by the key; `weight` when none is. */
export function measurementTypeForKey(key: string): MeasurementType {
  return enumValueFromString(key, Object.values(MeasurementType));
}

// metric = imperial × factor. Measures without a factor have one unit for both systems.
const factors: Partial<Record<MeasurementType, number>> = {
  [MeasurementType.weight]: 0.45359237, // kg per lb
  [MeasurementType.height]: 2.54, // cm per in
  [MeasurementType.waist]: 2.54,
  [MeasurementType.total_cholesterol]: 0.026, // mmol/L per mg/dL
  [MeasurementType.ldl]: 0.026,
  [MeasurementType.hdl]: 0.026,
  [MeasurementType.triglecerydes]: 0.011,
  [MeasurementType.creatinine]: 88.4, // µmol/L per mg/dL
  [MeasurementType.uric_acid]: 0.059, // mmol/L per mg/dL
  // mmol/L per mg/dL: the metric side is labelled mmol/L and the imperial side
  // mg/dL (the test catalogue's entry names no unit of its own), a mass and a
  // molar concentration, so the factor is not 1. Albumin weighs about 66,500
  // g/mol (human serum albumin, 66.5 kDa): 1 mg/dL = 10 mg/L = 10 / 66,500
  // mmol/L, about 0.00015.
  [MeasurementType.albumin_urine]: 10 / 66_500,
};

// Decimals kept on the converted side. Urine albumin in mmol/L is a few
// ten-thousandths (the albuminuria limit of 30 mg/L is 0.00045 mmol/L), which
// two decimals would store as 0.
const metricDecimals: Partial<Record<MeasurementType, number>> = {
  [MeasurementType.albumin_urine]: 6,
};
const defaultDecimals = 2;

/** True for the measures whose two systems differ, so that an entry can be converted. */
export function canOpened(type: MeasurementType): boolean {
  return factors[type] !== undefined;
}

/** The number written with so many decimals and read back: the converted side carries at most those. */
function rounded(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** The pair for a value entered in `system`; the entered side stays as entered. */
export function getMeasurementModel(type: MeasurementType, system: MeasurementSystem, value: number): MeasurementModel {
  const factor = factors[type];
  if (factor === undefined) {
    trace('Cant open, equal values');
    return new MeasurementModel(value, value);
  }
  trace('Can open, xFactor values');
  return system === MeasurementSystem.metric
    ? new MeasurementModel(value, rounded(value / factor, defaultDecimals))
    : new MeasurementModel(rounded(value * factor, metricDecimals[type] ?? defaultDecimals), value);
}

type Comparison = '>=' | '>' | '<=' | '<';

interface DiagnoseRule {
  readonly comparison: Comparison;
  /** The limit in the metric unit. */
  readonly metric: number;
  /** The limit in the imperial unit; without it the metric value is compared in both systems. */
  readonly imperial?: number;
  readonly key: string;
}

// The usual adult cut-points: lipids as the NCEP ATP III grades (total
// cholesterol 200 mg/dL, LDL 100 mg/dL, triglycerides 200 mg/dL), HbA1c as the
// ADA criteria (6.5 % diabetes, 5.7 % prediabetes), the rest as common
// laboratory reference limits. Rows are tried in order; the first that holds wins.
const diagnoseRules: Partial<Record<MeasurementType, readonly DiagnoseRule[]>> = {
  [MeasurementType.total_cholesterol]: [{ comparison: '>=', metric: 5.2, imperial: 200, key: 'hypercholisterolemia_key' }],
  [MeasurementType.ldl]: [{ comparison: '>=', metric: 2.6, imperial: 100, key: 'hypercholisterolemia_key' }],
  [MeasurementType.triglecerydes]: [{ comparison: '>=', metric: 2.3, imperial: 200, key: 'elevated_triglycerides_key' }],
  [MeasurementType.hemoglobin_a1c]: [
    { comparison: '>=', metric: 6.5, key: 'diabetes_key' },
    { comparison: '>=', metric: 5.7, key: 'prediabetes_key' },
  ],
  [MeasurementType.creatinine]: [{ comparison: '>=', metric: 107, imperial: 1.2, key: 'chronic_kidney_disease_key' }],
  [MeasurementType.glomerular_filtration_rate]: [{ comparison: '<=', metric: 90, key: 'chronic_kidney_disease_key' }],
  [MeasurementType.potassium]: [
    { comparison: '>', metric: 5, key: 'hyperkalemia_key' },
    { comparison: '<', metric: 3.5, key: 'hypokalemia_key' },
  ],
  [MeasurementType.sodium]: [
    { comparison: '>', metric: 145, key: 'hypernatremia_key' },
    { comparison: '<', metric: 135, key: 'hyponatremia_key' },
  ],
  [MeasurementType.thyroid_stimulating_hormone]: [
    { comparison: '>', metric: 4, key: 'hypothyroidism_key' },
    { comparison: '<', metric: 0.4, key: 'hyperthyroidism_key' },
  ],
  [MeasurementType.urine_albumin_creatinine_ratio]: [{ comparison: '>', metric: 30, key: 'chronic_kidney_disease_key' }],
};

// Uric acid above 7 mg/dL in men and 6 mg/dL in women. The metric value is
// held in mmol/L, so its limits are 0.415 and 0.35 mmol/L (415 and 350 µmol/L).
const uricAcidLimits: Record<UserGenderType.male | UserGenderType.female, { metric: number; imperial: number }> = {
  [UserGenderType.male]: { metric: 0.415, imperial: 7 },
  [UserGenderType.female]: { metric: 0.35, imperial: 6 },
};

function holds(value: number, comparison: Comparison, limit: number): boolean {
  switch (comparison) {
    case '>=':
      return value >= limit;
    case '>':
      return value > limit;
    case '<=':
      return value <= limit;
    case '<':
      return value < limit;
  }
}

/**
 * The diagnosis key a laboratory value implies: null when either value is
 * absent, the empty text when it implies none. A rule with limits in both
 * systems compares the value of the system shown; the others the metric value.
 */
export function checkDiagnose(
  type: MeasurementType,
  imperial: number | null | undefined,
  metric: number | null | undefined,
  system: MeasurementSystem,
  sex: UserGenderType | null | undefined,
): string | null {
  if (imperial === null || imperial === undefined || metric === null || metric === undefined) return null;
  const useImperial = system === MeasurementSystem.imperial;

  if (type === MeasurementType.uric_acid) {
    if (sex === null || sex === undefined) return '';
    const limits = uricAcidLimits[sex === UserGenderType.male ? UserGenderType.male : UserGenderType.female];
    const above = useImperial ? imperial > limits.imperial : metric > limits.metric;
    return above ? 'elevated_uric_acid_key' : '';
  }

  for (const rule of diagnoseRules[type] ?? []) {
    const imperialLimit = useImperial ? rule.imperial : undefined;
    const met =
      imperialLimit !== undefined ? holds(imperial, rule.comparison, imperialLimit) : holds(metric, rule.comparison, rule.metric);
    if (met) return rule.key;
  }
  return '';
}

/** The operations on a measure, under the names the screens know them by. */
export const ExtensionMeasurementType = { canOpened, getMeasurementModel, checkDiagnose } as const;
