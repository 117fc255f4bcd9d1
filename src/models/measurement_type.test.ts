/*
 * Checks the path of a measured value: a number entered in one unit system becomes a metric and
 * imperial pair, the pair is shown as text, and checkDiagnose turns it into a diagnosis key. The
 * tables list inputs with exact expected results, many of them right at a limit. Most diagnosis
 * rows pass hand-written pairs, so rules are tested apart from conversion; one uric acid test
 * joins the two. All tests share a silenced console.log that is set up afresh for each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementSystem } from './measurement_system';
import { canOpened, checkDiagnose, getMeasurementModel, measurementTypeForKey, MeasurementType } from './measurement_type';
import { UserGenderType } from './user_gender_type';

const { metric, imperial } = MeasurementSystem;
const T = MeasurementType;

beforeEach(() => {
  // The empty implementation keeps trace lines out of the test output, while the spy still records
  // them for the trace test below.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test. Restoring there
  // gives each test a new spy, so calls recorded by one test are not counted in the next.
  return () => vi.restoreAllMocks();
});

describe('getMeasurementModel', () => {
  it.each([
    { type: T.weight, system: metric, entered: 80, pair: [80, 176.37] },
    { type: T.weight, system: imperial, entered: 176.37, pair: [80, 176.37] },
    { type: T.height, system: metric, entered: 180, pair: [180, 70.87] },
    { type: T.height, system: imperial, entered: 70.87, pair: [180.01, 70.87] },
    { type: T.waist, system: metric, entered: 94, pair: [94, 37.01] },
    { type: T.waist, system: imperial, entered: 37, pair: [93.98, 37] },
    { type: T.total_cholesterol, system: metric, entered: 5.2, pair: [5.2, 200] },
    { type: T.total_cholesterol, system: imperial, entered: 200, pair: [5.2, 200] },
    { type: T.ldl, system: imperial, entered: 130, pair: [3.38, 130] },
    { type: T.hdl, system: metric, entered: 1.3, pair: [1.3, 50] },
    { type: T.triglecerydes, system: metric, entered: 1.7, pair: [1.7, 154.55] },
    { type: T.triglecerydes, system: imperial, entered: 150, pair: [1.65, 150] },
    { type: T.creatinine, system: metric, entered: 88.4, pair: [88.4, 1] },
    { type: T.creatinine, system: imperial, entered: 1.2, pair: [106.08, 1.2] },
    { type: T.uric_acid, system: metric, entered: 0.35, pair: [0.35, 5.93] },
    { type: T.uric_acid, system: imperial, entered: 7, pair: [0.41, 7] },
    // Albumin is about 66,500 g/mol: 3 mg/dL (30 mg/L, the albuminuria limit) is 0.000451 mmol/L.
    { type: T.albumin_urine, system: imperial, entered: 3, pair: [0.000451, 3] },
    { type: T.albumin_urine, system: imperial, entered: 30, pair: [0.004511, 30] },
    { type: T.albumin_urine, system: metric, entered: 0.001, pair: [0.001, 6.65] },
  ])('converts $type entered in $system as $entered into $pair', ({ type, system, entered, pair }) => {
    const model = getMeasurementModel(type, system, entered);
    // toEqual compares the numbers exactly. That works because the converted side goes through
    // toFixed and back, giving the same number as the literal: 70.87 in × 2.54 = 180.0098 becomes
    // 180.01. The entered side is never rounded, and so a height of 180 cm does not survive a trip
    // through inches unchanged. Urine albumin keeps six decimals on its metric side: 3 × 10 /
    // 66,500 becomes 0.000451.
    expect([model.metric, model.imperial]).toEqual(pair);
  });

  it.each([
    T.hemoglobin_a1c,
    T.glomerular_filtration_rate,
    T.potassium,
    T.sodium,
    T.thyroid_stimulating_hormone,
    T.urine_albumin_creatinine_ratio,
    T.pregnancy_test,
    T.dosage,
  ])('keeps a %s value unchanged on both sides, whatever the system', (type) => {
    expect(canOpened(type)).toBe(false);
    for (const system of [metric, imperial]) {
      // Three decimals are used on purpose: if the value went through the default rounding to two,
      // it would come back as 6.12 and the comparison would fail.
      const model = getMeasurementModel(type, system, 6.123);
      expect([model.metric, model.imperial]).toEqual([6.123, 6.123]);
    }
  });

  it('marks exactly the ten measures with two units as convertible', () => {
    // The expected list follows the declaration order of the enum, since toEqual also compares
    // positions. A measure given a conversion factor must be added here at its place in that
    // order.
    expect(Object.values(T).filter(canOpened)).toEqual([
      T.weight, T.height, T.waist, T.total_cholesterol, T.ldl, T.hdl, T.triglecerydes, T.creatinine, T.uric_acid, T.albumin_urine,
    ]);
  });

  it('tells in the trace whether the value was converted', () => {
    getMeasurementModel(T.weight, metric, 80);
    getMeasurementModel(T.sodium, metric, 140);
    // Weight has a factor and sodium has none, so the two calls take different branches. Comparing
    // the whole list also proves that each conversion logs one line; only the first argument of
    // each log call is looked at.
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual(['Can open, xFactor values', 'Cant open, equal values']);
  });
});

describe('MeasurementModel.getValueBy', () => {
  it.each([
    { system: metric, text: '80.0' },
    { system: imperial, text: '176.37' },
  ])('gives the $system value as decimal text $text', ({ system, text }) => {
    // The pair is built once from 80 kg, and getValueBy only picks a side. The whole number 80
    // gains its `.0` in doubleText, while 80 / 0.45359237 is already rounded to 176.37.
    expect(getMeasurementModel(T.weight, metric, 80).getValueBy(system)).toBe(text);
  });
});

describe('measurementTypeForKey', () => {
  it.each([
    { key: 'ldl', type: T.ldl },
    { key: 'hemoglobin_a1c', type: T.hemoglobin_a1c },
    { key: 'dosage', type: T.dosage },
    { key: 'LDL', type: T.weight },
    { key: 'cholesterol', type: T.weight },
    { key: '', type: T.weight },
  ])('reads "$key" as $type', ({ key, type }) => {
    // The match is on the full, case-sensitive name: `LDL` and `cholesterol` resemble members but
    // still end up as weight.
    expect(measurementTypeForKey(key)).toBe(type);
  });
});

describe('checkDiagnose', () => {
  const { male, female, nullData } = UserGenderType;
  // Many pairs are not conversions of each other: the sides sit on opposite sides of a limit to
  // show which one is read. With 200 and 5.1, total cholesterol is flagged in imperial (200 >=
  // 200) but not in metric (5.1 < 5.2). HbA1c 6.5 meets both of its rules, so swapping them would
  // report prediabetes. Rows at a limit fix whether it is inclusive: a filtration rate of 90 is
  // flagged, a potassium of 5 is not.
  it.each([
    // total cholesterol: the shown system decides which limit applies
    { type: T.total_cholesterol, imp: 200, met: 5.1, system: imperial, sex: male, key: 'hypercholisterolemia_key' },
    { type: T.total_cholesterol, imp: 200, met: 5.1, system: metric, sex: male, key: '' },
    { type: T.total_cholesterol, imp: 199, met: 5.2, system: metric, sex: null, key: 'hypercholisterolemia_key' },
    { type: T.total_cholesterol, imp: 199, met: 5.2, system: imperial, sex: null, key: '' },
    { type: T.ldl, imp: 100, met: 2.59, system: imperial, sex: female, key: 'hypercholisterolemia_key' },
    { type: T.ldl, imp: 99, met: 2.6, system: metric, sex: female, key: 'hypercholisterolemia_key' },
    { type: T.ldl, imp: 99, met: 2.57, system: metric, sex: female, key: '' },
    { type: T.triglecerydes, imp: 200, met: 2.2, system: imperial, sex: male, key: 'elevated_triglycerides_key' },
    { type: T.triglecerydes, imp: 199, met: 2.3, system: metric, sex: male, key: 'elevated_triglycerides_key' },
    { type: T.triglecerydes, imp: 199, met: 2.19, system: metric, sex: male, key: '' },
    // HbA1c: the higher grade is tried first
    { type: T.hemoglobin_a1c, imp: 6.5, met: 6.5, system: metric, sex: male, key: 'diabetes_key' },
    { type: T.hemoglobin_a1c, imp: 6.0, met: 6.0, system: metric, sex: male, key: 'prediabetes_key' },
    { type: T.hemoglobin_a1c, imp: 5.7, met: 5.7, system: imperial, sex: male, key: 'prediabetes_key' },
    { type: T.hemoglobin_a1c, imp: 5.6, met: 5.6, system: metric, sex: male, key: '' },
    { type: T.creatinine, imp: 1.2, met: 106, system: imperial, sex: female, key: 'chronic_kidney_disease_key' },
    { type: T.creatinine, imp: 1.1, met: 107, system: metric, sex: female, key: 'chronic_kidney_disease_key' },
    { type: T.creatinine, imp: 1.19, met: 106, system: metric, sex: female, key: '' },
    { type: T.glomerular_filtration_rate, imp: 90, met: 90, system: metric, sex: male, key: 'chronic_kidney_disease_key' },
    { type: T.glomerular_filtration_rate, imp: 90.5, met: 90.5, system: metric, sex: male, key: '' },
    { type: T.potassium, imp: 5.1, met: 5.1, system: metric, sex: male, key: 'hyperkalemia_key' },
    { type: T.potassium, imp: 5, met: 5, system: metric, sex: male, key: '' },
    { type: T.potassium, imp: 3.5, met: 3.5, system: metric, sex: male, key: '' },
    { type: T.potassium, imp: 3.4, met: 3.4, system: imperial, sex: male, key: 'hypokalemia_key' },
    { type: T.sodium, imp: 146, met: 146, system: metric, sex: male, key: 'hypernatremia_key' },
    { type: T.sodium, imp: 134, met: 134, system: metric, sex: male, key: 'hyponatremia_key' },
    { type: T.sodium, imp: 145, met: 145, system: metric, sex: male, key: '' },
    { type: T.thyroid_stimulating_hormone, imp: 4.1, met: 4.1, system: metric, sex: male, key: 'hypothyroidism_key' },
    { type: T.thyroid_stimulating_hormone, imp: 0.39, met: 0.39, system: metric, sex: male, key: 'hyperthyroidism_key' },
    { type: T.thyroid_stimulating_hormone, imp: 4, met: 4, system: metric, sex: male, key: '' },
    { type: T.urine_albumin_creatinine_ratio, imp: 31, met: 31, system: metric, sex: male, key: 'chronic_kidney_disease_key' },
    { type: T.urine_albumin_creatinine_ratio, imp: 30, met: 30, system: metric, sex: male, key: '' },
    // measures that imply nothing
    { type: T.hdl, imp: 20, met: 0.52, system: metric, sex: male, key: '' },
    { type: T.albumin_urine, imp: 500, met: 500, system: metric, sex: male, key: '' },
    { type: T.weight, imp: 400, met: 181, system: metric, sex: male, key: '' },
  ])('reads $type at $met (metric) / $imp (imperial) shown in $system as "$key"', ({ type, imp, met, system, sex, key }) => {
    // The imperial value comes before the metric one. Both are plain numbers, so the type checker
    // would not notice a swap.
    expect(checkDiagnose(type, imp, met, system, sex)).toBe(key);
  });

  // The metric value of uric acid is held in mmol/L: 7 and 6 mg/dL are about 0.415 and 0.35 mmol/L.
  it.each([
    { met: 0.42, imp: 7.1, system: metric, sex: male, key: 'elevated_uric_acid_key' },
    { met: 0.415, imp: 7.0, system: metric, sex: male, key: '' },
    { met: 0.36, imp: 6.1, system: metric, sex: female, key: 'elevated_uric_acid_key' },
    { met: 0.35, imp: 5.9, system: metric, sex: female, key: '' },
    { met: 0.36, imp: 6.1, system: metric, sex: nullData, key: 'elevated_uric_acid_key' },
    { met: 0.36, imp: 6.1, system: metric, sex: male, key: '' },
    { met: 0.41, imp: 7.1, system: imperial, sex: male, key: 'elevated_uric_acid_key' },
    { met: 0.42, imp: 7, system: imperial, sex: male, key: '' },
    { met: 0.35, imp: 6.1, system: imperial, sex: female, key: 'elevated_uric_acid_key' },
    { met: 0.36, imp: 6, system: imperial, sex: female, key: '' },
    { met: 0.35, imp: 6.1, system: imperial, sex: nullData, key: 'elevated_uric_acid_key' },
    { met: 0.9, imp: 15, system: metric, sex: null, key: '' },
    { met: 0.9, imp: 15, system: imperial, sex: undefined, key: '' },
  ])('reads uric acid $met mmol/L / $imp mg/dL in $system for sex $sex as "$key"', ({ met, imp, system, sex, key }) => {
    // Only `male` selects the male limits; any other given sex, nullData included, uses the female
    // ones. So 0.36 mmol/L is flagged for nullData (above 0.35) but not for a man (limit 0.415). A
    // null or undefined sex returns the empty text before any limit is read, even at 15 mg/dL.
    expect(checkDiagnose(T.uric_acid, imp, met, system, sex)).toBe(key);
  });

  it('flags a uric acid value entered in metric units exactly when the same value entered in imperial units is flagged', () => {
    for (const mgDl of [5.5, 6.2, 6.9, 7.2, 8]) {
      // The metric side is rounded to two decimals before it meets its limit: 6.9 mg/dL gives
      // 0.4071, stored as 0.41 and below the male 0.415, while 7.2 gives 0.42 and is above it.
      // Both agree with the imperial limit of 7.
      const pair = getMeasurementModel(T.uric_acid, imperial, mgDl);
      for (const sex of [male, female]) {
        expect(checkDiagnose(T.uric_acid, pair.imperial, pair.metric, metric, sex)).toBe(
          checkDiagnose(T.uric_acid, pair.imperial, pair.metric, imperial, sex),
        );
      }
    }
  });

  it.each([
    { imp: null, met: 6.5 },
    { imp: 6.5, met: null },
    { imp: undefined, met: 6.5 },
  ])('gives none when a value is missing ($imp / $met)', ({ imp, met }) => {
    // HbA1c is judged by its metric value alone, yet a missing imperial value still gives null,
    // because both are checked before any rule. Null means not judged, which differs from the
    // empty text for no diagnosis.
    expect(checkDiagnose(T.hemoglobin_a1c, imp, met, metric, male)).toBeNull();
  });
});
