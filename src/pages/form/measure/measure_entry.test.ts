import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementSystem } from '../../../models/measurement_system';
import { MeasurementType } from '../../../models/measurement_type';
import { bodyRange } from './body_ranges';
import { emptyEntry, hasValue, parseMeasureText, switchMeasureUnit, typeMeasure, type MeasureEntry } from './measure_entry';
import { entryMessage } from './measure_texts';
import { testRange } from './test_ranges';

const { metric, imperial } = MeasurementSystem;
const T = MeasurementType;

// Vitest runs the function a beforeEach hook returns as that test's cleanup, so the silenced
// console.log is restored without a separate afterEach.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * Makes a single change on an empty entry, as if the whole text were pasted at once. The default
 * range is worked out at each call from the type, so a case names a range only to depart from it.
 */
function typed(type: MeasurementType, unit: MeasurementSystem, text: string, range = bodyOrTest(type)): MeasureEntry {
  return typeMeasure(emptyEntry(type, unit), text, range);
}

/**
 * Weight, height and waist have a lower bound above 0; the other types go to the laboratory table,
 * whose lower bound is 0.
 */
function bodyOrTest(type: MeasurementType) {
  return type === T.weight || type === T.height || type === T.waist ? bodyRange(type) : testRange(type);
}

/**
 * Metric comes first whichever unit was typed, so the expected pairs below read the same way in
 * every row.
 */
const pair = (entry: MeasureEntry) => [entry.model.metric, entry.model.imperial];

describe('parseMeasureText', () => {
  // Only the first comma turns into a point: "1,7,5" becomes "1.7,5", which the decimal pattern
  // does not match, so the result is null. "70." passes because digits may follow the point or
  // not, and ",5" passes as ".5"; a lone "." has no digit on either side and fails.
  it.each([
    { text: '70', value: 70 },
    { text: '1,75', value: 1.75 },
    { text: '1.75', value: 1.75 },
    { text: '70.', value: 70 },
    { text: ',5', value: 0.5 },
    { text: '1,7,5', value: null },
    { text: '1.2.3', value: null },
    { text: '.', value: null },
    { text: '', value: null },
  ])('reads "$text" as $value', ({ text, value }) => {
    expect(parseMeasureText(text)).toBe(value);
  });
});

describe('a typed body measure', () => {
  // The number typed is kept exactly and only its counterpart is converted and rounded. For
  // example, 69 in gives 69 × 2.54 = 175.26 cm, while 175 cm gives 175 / 2.54 = 68.898, held as
  // 68.9.
  it.each([
    { name: 'kilograms', type: T.weight, unit: metric, text: '70', pair: [70, 154.32] },
    { name: 'kilograms with a decimal comma', type: T.weight, unit: metric, text: '70,5', pair: [70.5, 155.43] },
    { name: 'pounds', type: T.weight, unit: imperial, text: '154.3', pair: [69.99, 154.3] },
    { name: 'pounds with a decimal comma', type: T.weight, unit: imperial, text: '176,4', pair: [80.01, 176.4] },
    { name: 'centimetres', type: T.height, unit: metric, text: '175', pair: [175, 68.9] },
    { name: 'centimetres with a decimal comma', type: T.height, unit: metric, text: '80,5', pair: [80.5, 31.69] },
    { name: 'inches', type: T.height, unit: imperial, text: '69', pair: [175.26, 69] },
    { name: 'inches with a decimal comma', type: T.waist, unit: imperial, text: '37,5', pair: [95.25, 37.5] },
    { name: 'a waist in centimetres', type: T.waist, unit: metric, text: '94', pair: [94, 37.01] },
  ])('in $name is held in both systems', ({ type, unit, text, pair: expected }) => {
    const entry = typed(type, unit, text);
    expect(entry.refusal).toBeNull();
    expect(pair(entry)).toEqual(expected);
    expect(hasValue(entry)).toBe(true);
  });

  // The lower bound itself is refused and the upper one is allowed, so exactly 10 kg and exactly
  // 80 cm fail. A height of 69 fails as centimetres because 69 is under 80, though the same text
  // is a valid height in inches.
  it.each([
    { name: '0', type: T.weight, unit: metric, text: '0', message: 'The value must be more than 10 and at most 500 kg' },
    { name: 'exactly 10 kg', type: T.weight, unit: metric, text: '10', message: 'The value must be more than 10 and at most 500 kg' },
    { name: 'a huge weight', type: T.weight, unit: metric, text: '99999', message: 'The value must be more than 10 and at most 500 kg' },
    { name: 'a huge weight in pounds', type: T.weight, unit: imperial, text: '1101', message: 'The value must be more than 22.1 and at most 1100 lbs' },
    { name: 'exactly 80 cm', type: T.height, unit: metric, text: '80', message: 'The value must be more than 80 and at most 272 cm' },
    { name: 'a height in inches typed as centimetres', type: T.height, unit: metric, text: '69', message: 'The value must be more than 80 and at most 272 cm' },
    { name: 'a huge waist in inches', type: T.waist, unit: imperial, text: '250', message: 'The value must be more than 12 and at most 98 in' },
    { name: 'two decimal marks', type: T.weight, unit: metric, text: '1,7,5', message: 'Enter a number, such as 70 or 70.5' },
  ])('is refused and stands for nothing when it is $name', ({ type, unit, text, message }) => {
    const entry = typed(type, unit, text);
    // The refused text stays in the field so the person can correct it; only the value behind it
    // is dropped.
    expect(entry.text).toBe(text);
    expect(pair(entry)).toEqual([0, 0]);
    expect(hasValue(entry)).toBe(false);
    const units = { kg: 'kg', lbs: 'lbs', cm: 'cm', in: 'in' };
    // Height and waist share cm and in, so weight is the one type that needs its own pair of
    // units.
    const unitText = type === T.weight ? (unit === metric ? units.kg : units.lbs) : unit === metric ? units.cm : units.in;
    // A literal has the form key;English;Russian, so part 1 after the split is the English
    // sentence and no language state is needed.
    expect(entryMessage(entry, unitText, (literal) => literal.split(';')[1]!)).toBe(message);
  });

  it.each([
    { name: 'letters', text: '7a' },
    { name: 'a minus sign', text: '-70' },
    { name: 'a unit after the number', text: '70kg' },
  ])('does not take a change holding $name, keeps what it showed and says why', ({ text }) => {
    // "7" is plain digits but under the 10 kg bound, so this entry already carries a range refusal
    // before the bad change arrives.
    const before = typed(T.weight, metric, '7');
    const after = typeMeasure(before, text, bodyRange(T.weight));
    expect(after.text).toBe('7');
    expect(after.rejectedChange).toBe(true);
    // Both reasons hold here, the range refusal and the rejected change, and entryMessage gives
    // the refusal first.
    expect(entryMessage(after, 'kg', (literal) => literal.split(';')[1]!)).toBe('The value must be more than 10 and at most 500 kg');
    // From 70, which is in range, there is no refusal to hide the rejected change, so the digits
    // message appears and the value 70 kg / 154.32 lbs survives.
    const fromValue = typeMeasure(typed(T.weight, metric, '70'), text, bodyRange(T.weight));
    expect([fromValue.text, ...pair(fromValue)]).toEqual(['70', 70, 154.32]);
    expect(entryMessage(fromValue, 'kg', (literal) => literal.split(';')[1]!)).toBe('Only digits and a decimal point can be typed here');
  });

  // Empty text is settled before it is parsed. Otherwise it would be refused as no number, and a
  // field left blank would show an error.
  it('stands for nothing once its text is erased', () => {
    const erased = typeMeasure(typed(T.height, metric, '175'), '', bodyRange(T.height));
    expect([erased.text, ...pair(erased), erased.refusal]).toEqual(['', 0, 0, null]);
  });

  it('keeps at most five characters, as the number pad filter does', () => {
    // "70.55" already fills the five characters; the sixth must not get through, and the value's
    // text stays as it was.
    expect(typeMeasure(typed(T.weight, metric, '70.55'), '70.555', bodyRange(T.weight)).text).toBe('70.55');
  });

  // Switching a held value changes only the unit and the text; the model is carried over without a
  // new conversion, so repeated switching cannot add rounding errors. The text may still differ in
  // form from what was typed: "70" comes back as "70.0".
  it('shows a taken value in the other unit without changing it, so switching back gives the value typed', () => {
    const kg = typed(T.weight, metric, '70');
    const lbs = switchMeasureUnit(kg, imperial, bodyRange(T.weight));
    expect([lbs.text, ...pair(lbs)]).toEqual(['154.32', 70, 154.32]);
    const back = switchMeasureUnit(lbs, metric, bodyRange(T.weight));
    expect([back.text, ...pair(back)]).toEqual(['70.0', 70, 154.32]);
  });

  // A refused entry holds (0, 0), so there is nothing to convert and the text itself is judged
  // again. 69 lies outside 80 to 272 cm but inside 31.5 to 107 in, so it is taken as inches and
  // becomes 175.26 cm.
  it('judges a refused text again in the new unit', () => {
    const refused = typed(T.height, metric, '69');
    const inches = switchMeasureUnit(refused, imperial, bodyRange(T.height));
    expect([inches.text, inches.refusal, ...pair(inches)]).toEqual(['69', null, 175.26, 69]);
  });

  // 100 cm is held as 39.37 in. Typing 39.37 while the unit is still cm must be compared with the
  // metric 100, not with the imperial number it happens to equal. As a height it is then refused,
  // being under 80.
  it('takes the text it shows: the other system’s number typed in this unit is this unit’s value', () => {
    const cm = typed(T.height, metric, '100');
    const retyped = typeMeasure(cm, '39.37', bodyRange(T.height));
    expect(retyped.refusal).toEqual({ kind: 'range', range: { min: 80, max: 272 } });
    // The waist range starts at 30 cm, so here the same text is taken as a new value, 39.37 cm,
    // and its counterpart is 39.37 / 2.54 = 15.5 in.
    const waist = typeMeasure(typed(T.waist, metric, '100'), '39.37', bodyRange(T.waist));
    expect(pair(waist)).toEqual([39.37, 15.5]);
  });
});

describe('a typed laboratory value', () => {
  // The pairs pin the conversion of each laboratory measure, such as creatinine 1.2 × 88.4 =
  // 106.08. Urine albumin needs more than two decimals, since 0.00188 would otherwise round to 0
  // and hasValue would treat it as missing. Measures with one unit for both systems hold the same
  // number twice.
  it.each([
    { name: 'total cholesterol in mmol/L', type: T.total_cholesterol, unit: metric, text: '5,2', pair: [5.2, 200] },
    { name: 'total cholesterol in mg/dL', type: T.total_cholesterol, unit: imperial, text: '213', pair: [5.54, 213] },
    { name: 'LDL in mg/dL', type: T.ldl, unit: imperial, text: '130', pair: [3.38, 130] },
    { name: 'HDL in mmol/L', type: T.hdl, unit: metric, text: '1,3', pair: [1.3, 50] },
    { name: 'triglycerides in mmol/L', type: T.triglecerydes, unit: metric, text: '1.7', pair: [1.7, 154.55] },
    { name: 'triglycerides in mg/dL', type: T.triglecerydes, unit: imperial, text: '150', pair: [1.65, 150] },
    { name: 'creatinine in µmol/L', type: T.creatinine, unit: metric, text: '88,4', pair: [88.4, 1] },
    { name: 'creatinine in mg/dL', type: T.creatinine, unit: imperial, text: '1,2', pair: [106.08, 1.2] },
    { name: 'uric acid in mmol/L', type: T.uric_acid, unit: metric, text: '0,35', pair: [0.35, 5.93] },
    { name: 'uric acid in mg/dL', type: T.uric_acid, unit: imperial, text: '7', pair: [0.41, 7] },
    { name: 'urine albumin in mg/dL', type: T.albumin_urine, unit: imperial, text: '12,5', pair: [0.00188, 12.5] },
    { name: 'HbA1c in either system', type: T.hemoglobin_a1c, unit: imperial, text: '6,7', pair: [6.7, 6.7] },
    { name: 'potassium in either system', type: T.potassium, unit: metric, text: '5,5', pair: [5.5, 5.5] },
    { name: 'sodium', type: T.sodium, unit: metric, text: '140', pair: [140, 140] },
    { name: 'TSH', type: T.thyroid_stimulating_hormone, unit: imperial, text: '0,3', pair: [0.3, 0.3] },
    { name: 'urine albumin-to-creatinine ratio', type: T.urine_albumin_creatinine_ratio, unit: metric, text: '45', pair: [45, 45] },
  ])('in $name is held in both systems', ({ type, unit, text, pair: expected }) => {
    const entry = typed(type, unit, text);
    expect(entry.refusal).toBeNull();
    expect(pair(entry)).toEqual(expected);
  });

  // "0.0" is a valid decimal, so it is the range, not the parser, that refuses it. 88 would be an
  // ordinary creatinine in the metric unit, but it exceeds the bound of 33 set for mg/dL.
  it.each([
    { name: '0', type: T.potassium, unit: metric, text: '0', message: 'The value must be more than 0 and at most 15 mEq/L' },
    { name: '0.0', type: T.sodium, unit: metric, text: '0.0', message: 'The value must be more than 0 and at most 250 mEq/L' },
    { name: 'a huge sodium', type: T.sodium, unit: metric, text: '99999', message: 'The value must be more than 0 and at most 250 mEq/L' },
    { name: 'a huge creatinine in mg/dL', type: T.creatinine, unit: imperial, text: '88', message: 'The value must be more than 0 and at most 33 mg/dL' },
  ])('is refused when it is $name', ({ type, unit, text, message }) => {
    const entry = typed(type, unit, text);
    expect(pair(entry)).toEqual([0, 0]);
    // The unit is taken from the last word of the expected message, so this line checks the bounds
    // and wording, not the choice of unit.
    expect(entryMessage(entry, message.split(' ').pop()!, (literal) => literal.split(';')[1]!)).toBe(message);
  });

  it('shows a cholesterol value converted when the unit is switched', () => {
    const mmol = typed(T.total_cholesterol, metric, '5,2');
    const mg = switchMeasureUnit(mmol, imperial, testRange(T.total_cholesterol));
    expect([mg.text, ...pair(mg)]).toEqual(['200.0', 5.2, 200]);
  });
});
