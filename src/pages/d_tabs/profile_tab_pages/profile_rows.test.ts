/*
 * Pins down the text keys, values and colours that the profile cards display, without rendering
 * anything. Most tests pass a made-up person or list to a row builder and compare the result,
 * flattened by shown, with literal rows. The texts are mostly localization keys, since the looking
 * up happens later in the components. The last group covers the risk line, which combines a
 * person, diagnoses, laboratory values and readings into one key and an optional score.
 */
import { describe, expect, it } from 'vitest';
import { KardColor } from '../../../helpers/kard_color';
import { MeasurementSystem } from '../../../models/measurement_system';
import { PressureModel } from '../../../models/pressure_model';
import { UserGenderType, UserPregnancyType } from '../../../models/user_model';
import { ascvdRiskLine, basicsRows, bodyRows, diagnosisLine, drugsLine, habitsRows, testRows, type ProfileRow } from './profile_rows';
import { makeDiagnose, makeDrug, makeLabValue } from '../../../testing/profile.fixtures';
import { makePerson, type PersonFields } from '../../../testing/person.fixtures';

/**
 * Green marks a value in order and red one that is missing or out of range; grey appears for a
 * laboratory value that cannot be shown.
 */
const green = KardColor.text.brandGreen;
const red = KardColor.text.red;
const grey = KardColor.text.grey400;

// The rows count ages on the day the test runs, as the page does.
const person = (fields: PersonFields = {}) => makePerson({ on: new Date(), ...fields });

/**
 * Turns each row into a label, text and colour triple, so that a whole card can be compared at
 * once, row order included.
 */
const shown = (rows: readonly ProfileRow[]) => rows.map((row) => [row.label, row.value.text, row.value.color]);

describe('basic information rows', () => {
  it('shows every value as not added, in red, and no pregnancy row without a profile', () => {
    expect(shown(basicsRows(null))).toEqual([
      ['age_key', 'not_added_text_key', red],
      ['gender_key', 'not_added_text_key', red],
      ['ethnicity_key', 'not_added_text_key', red],
    ]);
  });

  it('shows the age, the sex by its key and the ethnicity in green', () => {
    expect(shown(basicsRows(person({ age: 55 })))).toEqual([
      ['age_key', '55', green],
      ['gender_key', 'male_key', green],
      ['ethnicity_key', 'eth_white_key', green],
    ]);
  });

  // Absence comes in two forms, null for birth date and ethnicity and an enum member for the sex,
  // and both must end in the same text.
  it('shows a profile without birth date, sex or ethnicity as not added', () => {
    const rows = shown(basicsRows(person({ age: null, gender: UserGenderType.nullData, ethnicity: null })));
    expect(rows).toEqual([
      ['age_key', 'not_added_text_key', red],
      ['gender_key', 'not_added_text_key', red],
      ['ethnicity_key', 'not_added_text_key', red],
    ]);
  });

  // The row needs a woman, a known age below 50 and an answer. At 49 a "yes" is shown, at 50 the
  // same "yes" is dropped. Pregnant and planning are both red, and a plain "no" is green.
  it.each([
    { who: 'a woman of 49 who is pregnant', gender: UserGenderType.female, age: 49, pregnancy: UserPregnancyType.yes, row: ['pregnancy_key', 'i_am_pregnant_key', red] },
    { who: 'a woman of 30 planning a pregnancy', gender: UserGenderType.female, age: 30, pregnancy: UserPregnancyType.yesLater, row: ['pregnancy_key', 'i_am_going_to_be_pregnant_key', red] },
    { who: 'a woman of 49 who is not pregnant', gender: UserGenderType.female, age: 49, pregnancy: UserPregnancyType.no, row: ['pregnancy_key', 'no_key', green] },
    { who: 'a woman of 50', gender: UserGenderType.female, age: 50, pregnancy: UserPregnancyType.yes, row: null },
    { who: 'a woman of 40 who has not answered', gender: UserGenderType.female, age: 40, pregnancy: UserPregnancyType.nullData, row: null },
    { who: 'a woman without birth date', gender: UserGenderType.female, age: null, pregnancy: UserPregnancyType.yes, row: null },
    { who: 'a man', gender: UserGenderType.male, age: 30, pregnancy: UserPregnancyType.nullData, row: null },
  ])('shows the pregnancy row, between sex and ethnicity, for $who: $row', ({ gender, age, pregnancy, row }) => {
    const rows = shown(basicsRows(person({ gender, age, pregnancy })));
    // find gives undefined when there is no such row, and toEqual does not take that for null,
    // hence the fallback.
    expect(rows.find((r) => r[0] === 'pregnancy_key') ?? null).toEqual(row);
    if (row !== null) expect(rows.map((r) => r[0])).toEqual(['age_key', 'gender_key', 'pregnancy_key', 'ethnicity_key']);
  });
});

describe('body rows', () => {
  // Without any profile the BMI row carries the general text; the request for weight and height is
  // kept for a profile that lacks one of them.
  it('shows all three rows as not added without a profile', () => {
    expect(shown(bodyRows(null, MeasurementSystem.metric, 'en'))).toEqual([
      ['weight_key', 'not_added_text_key', red],
      ['bmi_key', 'not_added_text_key', red],
      ['waist_key', 'not_added_text_key', red],
    ]);
  });

  // 80 / (1.8 × 1.8) is 24.691, cut to two decimals, while weight and waist keep one decimal even
  // for whole numbers.
  it('shows weight and waist with their units and the BMI with two decimals', () => {
    expect(shown(bodyRows(person({ weightKg: 80, heightCm: 180, waistCm: 90 }), MeasurementSystem.metric, 'en'))).toEqual([
      ['weight_key', '80.0 kg', green],
      ['bmi_key', '24.69', green],
      ['waist_key', '90.0 cm', green],
    ]);
  });

  // Height is left at its default, so one missing measure is enough to replace the BMI by the
  // request.
  it('asks for weight and height when either is missing', () => {
    const rows = shown(bodyRows(person({ weightKg: null, waistCm: null }), MeasurementSystem.metric, 'en'));
    expect(rows).toEqual([
      ['weight_key', 'not_added_text_key', red],
      ['bmi_key', 'bmi_not_added_text_key', red],
      ['waist_key', 'not_added_text_key', red],
    ]);
  });

  // The last green and the first red centimetre for each sex: 102 and 103 for men, 88 and 89 for
  // women. In inches 102 is about 40.2 and 103 about 40.6, so judging a rounded inch value could
  // move the boundary.
  it.each([
    { gender: UserGenderType.male, waistCm: 102, color: green },
    { gender: UserGenderType.male, waistCm: 103, color: red },
    { gender: UserGenderType.female, waistCm: 88, color: green },
    { gender: UserGenderType.female, waistCm: 89, color: red },
  ])('colours the waist of a $gender of $waistCm cm the same in both unit systems', ({ gender, waistCm, color }) => {
    const measured = person({ gender, waistCm });
    // The waist is the third row, after weight and BMI.
    const metric = bodyRows(measured, MeasurementSystem.metric, 'en')[2]!.value;
    const imperial = bodyRows(measured, MeasurementSystem.imperial, 'en')[2]!.value;
    expect(metric).toMatchObject({ text: `${waistCm}.0 cm`, color });
    expect(imperial.color).toBe(color);
    // Only the form is checked here, as the exact inches depend on how the fixture converts and
    // rounds.
    expect(imperial.text).toMatch(/^\d+(\.\d+)? in$/);
  });
});

// An unanswered question must not pass for a "no": null gives the red "not added", false the green
// "no". A check for falsiness alone would merge the two.
describe('habit rows', () => {
  it.each([
    { answer: true, text: 'yes_key', color: red },
    { answer: false, text: 'no_key', color: green },
    { answer: null, text: 'not_added_text_key', color: red },
  ])('shows the answer $answer as $text', ({ answer, text, color }) => {
    expect(shown(habitsRows(person({ isSmoking: answer, isDrinking: answer })))).toEqual([
      ['smoking_key', text, color],
      ['drink_key', text, color],
    ]);
  });

  it('shows both habits as not added without a profile', () => {
    expect(shown(habitsRows(null)).map((r) => r[1])).toEqual(['not_added_text_key', 'not_added_text_key']);
  });
});

describe('lines of titles', () => {
  const hyper = makeDiagnose('hypercholisterolemia_key', 'Hypercholesterolemia', 'Гиперхолестеринемия');
  // Has no Russian title on purpose, so the Russian case below shows the fallback to the English
  // one.
  const ckd = makeDiagnose('chronic_kidney_disease_key', 'Chronic kidney disease');

  // The separator stands only between titles: one diagnosis has no trailing comma, and none at all
  // gives an empty string, not a placeholder.
  it.each([
    { list: [hyper, ckd], language: 'en', line: 'Hypercholesterolemia, Chronic kidney disease' },
    { list: [hyper], language: 'en', line: 'Hypercholesterolemia' },
    { list: [hyper, ckd], language: 'ru', line: 'Гиперхолестеринемия, Chronic kidney disease' },
    { list: [], language: 'en', line: '' },
  ])('writes $line for the diagnoses in $language', ({ list, language, line }) => {
    expect(diagnosisLine(list, language)).toBe(line);
  });

  // Same fallback as for the diagnoses: the second drug has no Russian title and keeps its English
  // one in the middle of a Russian line.
  it('takes the drugs’ Russian titles for Russian', () => {
    expect(drugsLine([makeDrug('a', 'Aspirin', 'Аспирин'), makeDrug('b', 'Bisoprolol')], 'ru')).toBe('Аспирин, Bisoprolol');
  });
});

// Total cholesterol turns red at 5.2 itself, with 5.1 the last green value tested. A value lacking
// its imperial side counts as not added even though the metric side is the one asked for.
describe('laboratory rows', () => {
  it.each([
    { name: 'a total cholesterol of 5.2 mmol/L', test: makeLabValue('total_cholesterol', 'Total cholesterol', 5.2, 201), text: '5.2 mmol/L', color: red },
    { name: 'a total cholesterol of 5.1 mmol/L', test: makeLabValue('total_cholesterol', 'Total cholesterol', 5.1, 197), text: '5.1 mmol/L', color: green },
    { name: 'an HDL value', test: makeLabValue('hdl', 'HDL cholesterol', 1.3, 50), text: '1.3 mmol/L', color: green },
    { name: 'a value without its imperial side', test: makeLabValue('hdl', 'HDL cholesterol', 1.3, null), text: 'not_added_text_key', color: grey },
  ])('shows $name as $text', ({ test, text, color }) => {
    const [row] = testRows([test], person(), MeasurementSystem.metric, 'en');
    expect(row).toMatchObject({ title: test.en, value: { text, color } });
  });

  // One and the same value of 6.5 is in order for the man and too high for the woman, so the sex
  // must reach the judgement.
  it('judges uric acid by the person’s sex', () => {
    const uric = makeLabValue('uric_acid', 'Uric acid', 0.38, 6.5);
    expect(testRows([uric], person({ gender: UserGenderType.male }), MeasurementSystem.imperial, 'en')[0]!.value.color).toBe(green);
    expect(testRows([uric], person({ gender: UserGenderType.female }), MeasurementSystem.imperial, 'en')[0]!.value.color).toBe(red);
  });

  // The person is null here, which the rows must accept: a title does not depend on a profile.
  it('titles the rows in Russian for any language but English', () => {
    const rows = testRows([makeLabValue('hdl', 'HDL cholesterol', 1.3, 50)], null, MeasurementSystem.metric, 'ru');
    expect(rows[0]!.title).toBe('HDL cholesterol (ru)');
  });
});

describe('ASCVD risk line', () => {
  // Both entries are needed for a score. The imperial sides, 213 and 50, are the mg/dL figures
  // named in the scoring test below.
  const cholesterol = [makeLabValue('total_cholesterol', 'Total cholesterol', 5.5, 213), makeLabValue('hdl', 'HDL cholesterol', 1.29, 50)];
  const reading = (sbp: number, dbp: number) => new PressureModel({ sbp, dbp });

  // Picking the worst of no readings is the step that could throw, so the empty list gets a test
  // of its own. The result still has a key to show, with a null score.
  it('gives the not-calculated text, without failing, when there is no reading', () => {
    expect(ascvdRiskLine(person(), [], cholesterol, [])).toEqual({ key: 'ascvd_risk_not_calculated_key', score: null });
  });

  // The counterpart of the test above: the reading is there and the laboratory list is empty, and
  // the outcome is the same.
  it('gives the not-calculated text without cholesterol values', () => {
    expect(ascvdRiskLine(person(), [], [], [reading(120, 80)])).toEqual({ key: 'ascvd_risk_not_calculated_key', score: null });
  });

  // Everything but the age would allow a score, and the text then names the age as the reason
  // instead of the general one.
  it('gives the age text for a person of 35', () => {
    expect(ascvdRiskLine(person({ age: 35 }), [], cholesterol, [reading(120, 80)])).toEqual({ key: 'ascvd_risk_age_key', score: null });
  });

  // The worst reading, 132/90, stands in the middle, so code that took the first or the last would
  // score from 120 or 125 and miss the 8.0.
  it('scores from the worst reading, whichever comes first', () => {
    const woman = person({ gender: UserGenderType.female, isSmoking: true });
    // A smoking white woman of 55 with 213/50 mg/dL: 8.0 % at a systolic 132.
    const line = ascvdRiskLine(woman, [makeDiagnose('obesity_key', 'Obesity')], cholesterol, [reading(120, 70), reading(132, 90), reading(125, 80)]);
    expect(line).toEqual({ key: 'current_ascvd_risk_key', score: 8.0 });
  });

  // A person with default answers and 120/80 gets 6.3, under the same key as the higher score
  // above.
  it('gives the score of a low risk as well', () => {
    expect(ascvdRiskLine(person(), [], cholesterol, [reading(120, 80)])).toEqual({ key: 'current_ascvd_risk_key', score: 6.3 });
  });
});
