/*
 * Checks the body step's reducer and the answers derived from its state, with nothing rendered.
 * States are built by replaying typed texts through the real reducer, so each expectation covers
 * reading the text, the ranges, unit conversion and the BMI together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasurementSystem } from '../../../models/measurement_system';
import { MeasurementType } from '../../../models/measurement_type';
import type { BodyMeasure } from '../measure/body_ranges';
import { bodyFormAcceptable, bodyFormDone, bodyFormMeasures, bodyFormReducer, initialBodyForm, type BodyFormState } from './body_form_state';

const { metric, imperial } = MeasurementSystem;
/**
 * These names serve as computed keys and table entries throughout, which is why the last test
 * renames the measures it destructures to `w`, `h` and `wa`.
 */
const { weight, height, waist } = MeasurementType;

// Vitest runs the function returned from `beforeEach` as cleanup after each test, so the silenced
// console does not leak from one test into the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * Applies the entries left to right, each to the state the previous one produced. Passing `start`
 * continues from an earlier form; without it every call gets a new empty metric one.
 */
function typeAll(entries: readonly [BodyMeasure, string][], start: BodyFormState = initialBodyForm(metric)): BodyFormState {
  return entries.reduce((state, [measure, text]) => bodyFormReducer(state, { type: 'type', measure, text }), start);
}

describe('the body step', () => {
  it('starts with every field empty, in the app’s unit, without a BMI and not done', () => {
    const state = initialBodyForm(imperial);
    // The three expected pairs are identical, so the check does not depend on the order of the
    // fields.
    expect(Object.values(state.fields).map((entry) => [entry.text, entry.unit])).toEqual([['', imperial], ['', imperial], ['', imperial]]);
    expect(state.bmi).toBeNull();
    expect(bodyFormDone(state)).toBe(false);
  });

  // Two sets of limits overlap here: being done needs more than 10 kg and 80 cm, a BMI more than
  // 12 kg and 70 cm. Hence 10.5 kg is done without a BMI, while 12.5 kg gives 12.5 / 1.75² = 4.08.
  // In the imperial case 154.3 lb is about 69.99 kg and 68.9 in about 175.01 cm, which gives 22.85
  // instead of 22.86.
  it.each([
    { name: '70 kg at 175 cm', typed: [[weight, '70'], [height, '175']], bmi: '22.86', done: true },
    { name: 'exactly 10 kg', typed: [[weight, '10'], [height, '175']], bmi: null, done: false },
    { name: '10.5 kg', typed: [[weight, '10.5'], [height, '175']], bmi: null, done: true },
    { name: 'exactly 12 kg', typed: [[weight, '12'], [height, '175']], bmi: null, done: true },
    { name: '12.5 kg', typed: [[weight, '12.5'], [height, '175']], bmi: '4.08', done: true },
    { name: 'exactly 80 cm', typed: [[weight, '70'], [height, '80']], bmi: null, done: false },
    { name: '80.5 cm', typed: [[weight, '70'], [height, '80.5']], bmi: '108.02', done: true },
    { name: 'a weight but no height', typed: [[weight, '70']], bmi: null, done: false },
    { name: 'weight and height in pounds and inches with commas', typed: [[weight, '154,3'], [height, '68,9']], bmi: '22.85', done: true, unit: imperial },
  ] as { name: string; typed: [BodyMeasure, string][]; bmi: string | null; done: boolean; unit?: MeasurementSystem }[])(
    'with $name gives the BMI $bmi and is done: $done',
    ({ typed, bmi, done, unit }) => {
      const state = typeAll(typed, initialBodyForm(unit ?? metric));
      expect(state.bmi).toBe(bmi);
      expect(bodyFormDone(state)).toBe(done);
    },
  );

  it('clears the BMI once the height is erased or out of range, and the step is no longer done', () => {
    const shown = typeAll([[weight, '70'], [height, '175']]);
    expect(shown.bmi).toBe('22.86');
    const erased = typeAll([[height, '']], shown);
    expect([erased.bmi, bodyFormDone(erased)]).toEqual([null, false]);
    // Starts again from `shown`, not from `erased`, so the refusal of 5 cm is tested against a
    // form that had a BMI.
    const tiny = typeAll([[height, '5']], shown);
    expect([tiny.bmi, bodyFormDone(tiny), bodyFormAcceptable(tiny)]).toEqual([null, false, false]);
  });

  it('keeps the BMI while a unit is switched, and shows the typed value in the new unit', () => {
    const shown = typeAll([[weight, '70'], [height, '175']]);
    // The reducer carries the BMI text over on a unit change instead of working it out again, so
    // rounding 70 kg to 154.32 lb cannot shift it.
    const lbs = bodyFormReducer(shown, { type: 'unit', measure: weight, unit: imperial });
    expect([lbs.fields[weight].text, lbs.bmi]).toEqual(['154.32', '22.86']);
  });

  it('is not done while any field is refused, the optional waist too', () => {
    // The waist plays no part in the BMI, so 22.86 stays while the refused 0 alone blocks the
    // step.
    const state = typeAll([[weight, '70'], [height, '175'], [waist, '0']]);
    expect(state.bmi).toBe('22.86');
    expect(bodyFormAcceptable(state)).toBe(false);
    expect(bodyFormDone(state)).toBe(false);
  });

  it('writes only the measures the fields hold', () => {
    // A written measure carries both units whichever was typed: 175 cm is also 175 / 2.54 = 68.9
    // in. The empty waist is null itself, not a model holding nulls.
    const { weight: w, height: h, waist: wa } = bodyFormMeasures(typeAll([[weight, '70'], [height, '175']]));
    expect([w?.toJson(), h?.toJson(), wa]).toEqual([{ metric: 70, imperial: 154.32 }, { metric: 175, imperial: 68.9 }, null]);
  });
});
