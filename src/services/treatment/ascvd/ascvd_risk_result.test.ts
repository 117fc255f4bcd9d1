/*
 * Checks the 10-year risk estimate as a whole: the score, its verdict and the diabetes flag.
 * `estimate` turns a case of plain numbers into models and calls the estimate, and the `examples`
 * table supplies the expected percentages for each sex and group. The cases after it take the
 * edges one at a time: the high-risk limit, the age range, missing or repeated laboratory values,
 * and answers not given. Tests that need their own lists or clock call the estimate directly.
 */
import { describe, expect, it } from 'vitest';
import { UserEthnicityType, UserGenderType, UserPregnancyType } from '../../../models/user_model';
import { cholesterol, makeDiagnosis, makeReading, makeTest, now, type PersonFields, makePerson } from '../../../testing/person.fixtures';
import { AscvdRiskResult } from './ascvd_risk_result';
import { AscvdRiskValueType } from './ascvd_risk_value_type';

// The person of these cases is a woman, not pregnant.
const woman = (fields: PersonFields = {}) => makePerson({ gender: UserGenderType.female, pregnancy: UserPregnancyType.no, ...fields });

/**
 * `age` gets another name here because the cases carry an `age` of their own, in years.
 */
const { missing, age: ageVerdict, yes, no } = AscvdRiskValueType;
/**
 * `ethnicity2` is the group with its own coefficients; the other four, like no answer, are
 * expected to score as white.
 */
const { ethnicity1, ethnicity2, ethnicity3, ethnicity4, ethnicity5 } = UserEthnicityType;

/**
 * Cholesterol is in mg/dL, the unit the equations take. A case that leaves `diabetes` out is one
 * without it.
 */
interface Case {
  person: PersonFields;
  total: number;
  hdl: number;
  sbp: number;
  diabetes?: boolean;
}

function estimate({ person, total, hdl, sbp, diabetes = false }: Case): AscvdRiskResult {
  // A person without diabetes still gets some other diagnosis: an empty list would turn the flag
  // from `no` into `missing`.
  const diagnoses = diabetes ? [makeDiagnosis('diabetes_key')] : [makeDiagnosis('obesity_key')];
  // The diastolic is fixed because the estimate reads nothing but the systolic from the reading.
  return AscvdRiskResult.getAscvdRiskResult(makeReading({ sbp, dbp: 80 }), woman(person), diagnoses, cholesterol(total, hdl), now);
}

// The risk of the treated-pressure form with one decimal, worked out by hand
// from the coefficients of Goff et al. 2014, Table A, for each sex and group.
const examples = [
  { name: 'age 55, 213/50, systolic 120', age: 55, isSmoking: false, diabetes: false, total: 213, hdl: 50, sbp: 120, wf: 2.8, af: 4.6, wm: 6.3, am: 9.9 },
  { name: 'the same person as a smoker', age: 55, isSmoking: true, diabetes: false, total: 213, hdl: 50, sbp: 120, wf: 6.7, af: 9.0, wm: 11.6, am: 16.5 },
  { name: 'the same person with diabetes', age: 55, isSmoking: false, diabetes: true, total: 213, hdl: 50, sbp: 120, wf: 5.3, af: 10.6, wm: 11.8, am: 18.0 },
  { name: 'age 60, 200/50, systolic 140, smoker with diabetes', age: 60, isSmoking: true, diabetes: true, total: 200, hdl: 50, sbp: 140, wf: 21.3, af: 37.3, wm: 32.3, am: 43.0 },
  { name: 'age 70, 240/40, systolic 160', age: 70, isSmoking: false, diabetes: false, total: 240, hdl: 40, sbp: 160, wf: 21.2, af: 20.4, wm: 34.8, am: 30.6 },
  { name: 'age 40, 170/50, systolic 110', age: 40, isSmoking: false, diabetes: false, total: 170, hdl: 50, sbp: 110, wf: 0.5, af: 0.7, wm: 0.7, am: 3.7 },
];

/**
 * Two verdicts are enough here, as the examples all lie within 40 to 79 and have both cholesterol
 * values. For example, 6.7 gives `no` and 9.0 gives `yes`.
 */
const verdictOf = (score: number) => (score > 8 ? yes : no);

describe('AscvdRiskResult.getAscvdRiskResult', () => {
  describe('uses the form for the person’s sex and group', () => {
    it.each(examples.flatMap((e) => [ethnicity1, ethnicity3, ethnicity4, ethnicity5, null].map((ethnicity) => ({ ...e, ethnicity }))))(
      'gives a woman of ethnicity $ethnicity, $name, $wf %',
      ({ age, isSmoking, diabetes, total, hdl, sbp, ethnicity, wf }) => {
        const result = estimate({ person: { age, isSmoking, ethnicity, gender: UserGenderType.female }, total, hdl, sbp, diabetes });
        // Compares flag, verdict and score together: the first example gives `no`, `no`, 2.8, and
        // the one with diabetes `yes`, `no`, 5.3.
        expect(result).toEqual(new AscvdRiskResult(diabetes ? yes : no, verdictOf(wf), wf));
      },
    );

    it.each(examples)('gives a person of no recorded sex, $name, the same $wf % as a white woman', ({ age, isSmoking, diabetes, total, hdl, sbp, wf }) => {
      // `ethnicity2` is among them on purpose: without a recorded sex it has no effect, so the
      // first example stays at 2.8 and does not become 4.6.
      for (const ethnicity of [ethnicity2, ethnicity4, null]) {
        const result = estimate({ person: { age, isSmoking, ethnicity, gender: UserGenderType.nullData }, total, hdl, sbp, diabetes });
        expect(result.score).toBe(wf);
      }
    });

    it.each(examples)('gives an African-American woman, $name, $af %', ({ age, isSmoking, diabetes, total, hdl, sbp, af }) => {
      const result = estimate({ person: { age, isSmoking, ethnicity: ethnicity2, gender: UserGenderType.female }, total, hdl, sbp, diabetes });
      // The group can change the verdict and not just the score: the smoker of 55 is at 9.0 here,
      // which is high, against 6.7 for a white woman.
      expect(result).toEqual(new AscvdRiskResult(diabetes ? yes : no, verdictOf(af), af));
    });

    it.each(examples.flatMap((e) => [ethnicity1, ethnicity3, ethnicity4, ethnicity5, null].map((ethnicity) => ({ ...e, ethnicity }))))(
      'gives a man of ethnicity $ethnicity, $name, $wm %',
      ({ age, isSmoking, diabetes, total, hdl, sbp, ethnicity, wm }) => {
        const result = estimate({ person: { age, isSmoking, ethnicity, gender: UserGenderType.male }, total, hdl, sbp, diabetes });
        expect(result).toEqual(new AscvdRiskResult(diabetes ? yes : no, verdictOf(wm), wm));
      },
    );

    it.each(examples)('gives an African-American man, $name, $am %', ({ age, isSmoking, diabetes, total, hdl, sbp, am }) => {
      const result = estimate({ person: { age, isSmoking, ethnicity: ethnicity2, gender: UserGenderType.male }, total, hdl, sbp, diabetes });
      expect(result).toEqual(new AscvdRiskResult(diabetes ? yes : no, verdictOf(am), am));
    });
  });

  // The score is rounded to one decimal before it is compared, and the limit itself is not high:
  // 8.0 gives `no`, 8.1 gives `yes`.
  it.each([
    { sbp: 132, score: 8.0, risk: no },
    { sbp: 133, score: 8.1, risk: yes },
  ])('calls a score of $score high risk: $risk', ({ sbp, score, risk }) => {
    const result = estimate({ person: { age: 55, isSmoking: true }, total: 213, hdl: 50, sbp });
    expect([result.score, result.risk]).toEqual([score, risk]);
  });

  // Both ends of the range count as inside. The marker 10000 is also above 8, so the verdict has
  // to look for it before it compares, or ages 39 and 80 would come out as high risk.
  it.each([
    { age: 39, score: 10000.0, risk: ageVerdict },
    { age: 40, score: 0.5, risk: no },
    { age: 79, score: 23.9, risk: yes },
    { age: 80, score: 10000.0, risk: ageVerdict },
  ])('at age $age gives score $score with verdict $risk', ({ age, score, risk }) => {
    const result = estimate({ person: { age }, total: 170, hdl: 50, sbp: 110 });
    expect([result.score, result.risk]).toEqual([score, risk]);
  });

  // A laboratory entry without a value counts as 0, and 0 as absent, so it ends like no entry. In
  // the last case both reasons apply, and the age wins because it is checked before the
  // cholesterol is read.
  it.each([
    { name: 'no birth date', age: null, tests: cholesterol(213, 50), expected: new AscvdRiskResult(no, missing, null) },
    { name: 'a total cholesterol entry without a value', age: 55, tests: [makeTest('total_cholesterol', null), makeTest('hdl', 50)], expected: new AscvdRiskResult(no, missing, null) },
    { name: 'no HDL entry', age: 55, tests: [makeTest('total_cholesterol', 213)], expected: new AscvdRiskResult(no, missing, null) },
    { name: 'no laboratory values at all', age: 55, tests: [], expected: new AscvdRiskResult(no, missing, null) },
    { name: 'an age outside the range and no laboratory values', age: 39, tests: [], expected: new AscvdRiskResult(no, ageVerdict, 10000.0) },
  ])('with $name gives $expected.risk', ({ age, tests, expected }) => {
    const result = AscvdRiskResult.getAscvdRiskResult(makeReading({ sbp: 120, dbp: 80 }), woman({ age }), [makeDiagnosis('obesity_key')], tests, now);
    expect(result).toEqual(expected);
  });

  // Later means further down the list: each match overwrites the one before, so HDL 70 gives way
  // to 50 and the score is the 2.8 of the first example. The glucose entry is passed over.
  it('takes the later of two HDL entries', () => {
    const tests = [makeTest('hdl', 70), makeTest('total_cholesterol', 213), makeTest('glucose', 5), makeTest('hdl', 50)];
    const result = AscvdRiskResult.getAscvdRiskResult(makeReading({ sbp: 120, dbp: 80 }), woman(), [], tests, now);
    expect(result.score).toBe(2.8);
  });

  // Prediabetes puts stage 1 on medication in the stage selector, but the estimate does not count
  // it as diabetes. An empty list changes the flag to `missing` and leaves the score at 2.8, as
  // the equations count `yes` alone.
  it.each([
    { name: 'a diabetes diagnosis among others', keys: ['obesity_key', 'diabetes_key'], diabetes: yes, score: 5.3 },
    { name: 'other diagnoses only', keys: ['obesity_key', 'prediabetes_key'], diabetes: no, score: 2.8 },
    { name: 'no diagnoses', keys: [], diabetes: missing, score: 2.8 },
  ])('with $name sets the diabetes flag to $diabetes and scores $score', ({ keys, diabetes, score }) => {
    const result = AscvdRiskResult.getAscvdRiskResult(makeReading({ sbp: 120, dbp: 80 }), woman(), keys.map(makeDiagnosis), cholesterol(213, 50), now);
    expect([result.diabetes, result.score]).toEqual([diabetes, score]);
  });

  // As a smoker the same person would score 6.7.
  it('counts a smoking answer that was never given as a non-smoker', () => {
    expect(estimate({ person: { isSmoking: null }, total: 213, hdl: 50, sbp: 120 }).score).toBe(2.8);
  });

  it('takes the age on the injected day, not on the device clock', () => {
    const user = woman({ age: 39 });
    const reading = makeReading({ sbp: 120, dbp: 80 });
    // Months count from 0, so 5 is June. By this day the woman made as 39 has turned 40, the first
    // age with a real score, and the verdict is `no` where it would be `age` a year before.
    const yearLater = () => new Date(2026, 5, 15, 12);
    expect(AscvdRiskResult.getAscvdRiskResult(reading, user, [], cholesterol(170, 50), yearLater).risk).toBe(no);
  });
});
