/*
 * Checks how a reading, a person and their history become a treatment stage, for the quick and the
 * full selector. The helpers `quick` and `full` build the models from plain numbers and call one
 * selector each, so the shared rules run through both with the same input. The later groups take
 * stage 1 alone, where the two part: the quick one looks at the age, the full one at diagnoses,
 * then the age, then the estimated risk.
 */
import { describe, expect, it } from 'vitest';
import { UserGenderType, UserPregnancyType } from '../../models/user_model';
import { AlgorithmStageSelector, diagnoseCheckList } from './algorithm_stage_selector';
import { AlgorithmStageType } from '../../models/algorithm_stage_type';
import { cholesterol, makeDiagnosis, makeReading, now, type PersonFields, makePerson } from '../../testing/person.fixtures';

// The person of these cases is a woman, not pregnant.
const woman = (fields: PersonFields = {}) => makePerson({ gender: UserGenderType.female, pregnancy: UserPregnancyType.no, ...fields });

const {
  pregnansyStage,
  sbpLowPressureStage,
  sbpHighPressureStage,
  normalBloodPressureStage,
  elevatedBloodPressureStage,
  stageOneWithoutTreatmentBloodPressureStage: stageOneLifestyle,
  stageOneWithTreatmentBloodPressureStage: stageOneMedication,
  stageTwoWithBaseTreatmentBloodPressureStage: stageTwoBase,
  stageTwoWithDoubleTreatmentBloodPressureStage: stageTwoDouble,
} = AlgorithmStageType;

/**
 * The selector gets a status and no numbers, so these cases also depend on how the pressure model
 * sorts a reading into its category.
 */
function quick(sbp: number, dbp: number, person: PersonFields = {}): AlgorithmStageType {
  return AlgorithmStageSelector.getBloodPressureStageFromPressure(makeReading({ sbp, dbp }).pressureAlgorithmStatus, woman(person), now);
}

/**
 * The defaults keep stage 1 on lifestyle: no diagnoses, and a cholesterol of 213/50 that gives a
 * low risk at 55. Passing `[]` for `tests` means no laboratory values, while leaving it out brings
 * the default back.
 */
function full(sbp: number, dbp: number, person: PersonFields = {}, diagnoses: string[] = [], tests = cholesterol(213, 50)): AlgorithmStageType {
  const reading = makeReading({ sbp, dbp });
  return AlgorithmStageSelector.getBloodPressureStage(reading.pressureAlgorithmStatus, woman(person), reading, diagnoses.map(makeDiagnosis), tests, now);
}

describe('both stage selectors', () => {
  // The pairs sit on both sides of each limit, and one of the two values is enough to move the
  // stage: 119/79 is normal but 119/80 is stage 1, and 139/89 is stage 1 but 139/90 is stage 2.
  it.each([
    { sbp: 89, dbp: 59, stage: sbpLowPressureStage },
    { sbp: 94, dbp: 50, stage: sbpLowPressureStage },
    { sbp: 90, dbp: 60, stage: normalBloodPressureStage },
    { sbp: 119, dbp: 79, stage: normalBloodPressureStage },
    { sbp: 120, dbp: 79, stage: elevatedBloodPressureStage },
    { sbp: 129, dbp: 79, stage: elevatedBloodPressureStage },
    { sbp: 130, dbp: 79, stage: stageOneLifestyle },
    { sbp: 119, dbp: 80, stage: stageOneLifestyle },
    { sbp: 139, dbp: 89, stage: stageOneLifestyle },
    { sbp: 140, dbp: 89, stage: stageTwoBase },
    { sbp: 139, dbp: 90, stage: stageTwoBase },
    { sbp: 149, dbp: 99, stage: stageTwoBase },
    { sbp: 150, dbp: 90, stage: stageTwoDouble },
    { sbp: 179, dbp: 119, stage: stageTwoDouble },
    { sbp: 180, dbp: 90, stage: sbpHighPressureStage },
    { sbp: 185, dbp: 100, stage: sbpHighPressureStage },
  ])('turn a reading of $sbp/$dbp into $stage for a woman of 55 at low risk', ({ sbp, dbp, stage }) => {
    expect(quick(sbp, dbp)).toBe(stage);
    expect(full(sbp, dbp)).toBe(stage);
  });

  // The pregnancy answer is looked at before the status, so it also wins over the dangerous
  // stages. The man is here because the answer counts whatever sex is recorded.
  it.each([
    { name: 'a man', person: { gender: UserGenderType.male }, sbp: 135, dbp: 85 },
    { name: 'a woman over 50', person: { age: 62 }, sbp: 135, dbp: 85 },
    { name: 'a dangerously high reading', person: {}, sbp: 190, dbp: 110 },
    { name: 'a dangerously low reading', person: {}, sbp: 85, dbp: 50 },
    { name: 'a normal reading', person: {}, sbp: 110, dbp: 70 },
    { name: 'stage 2', person: {}, sbp: 160, dbp: 100 },
  ])('give the pregnancy stage for a pregnancy answer of yes, also for $name', ({ person, sbp, dbp }) => {
    const pregnant = { ...person, pregnancy: UserPregnancyType.yes };
    expect(quick(sbp, dbp, pregnant)).toBe(pregnansyStage);
    // The diabetes diagnosis would put 135/85 on medication if the diagnoses were looked at before
    // the pregnancy answer.
    expect(full(sbp, dbp, pregnant, ['diabetes_key'])).toBe(pregnansyStage);
  });

  // `yesLater` and an answer not given count like a no. The reading is a stage 2 one, so neither
  // age nor risk has a part in the result.
  it.each([{ pregnancy: UserPregnancyType.yesLater }, { pregnancy: UserPregnancyType.no }, { pregnancy: UserPregnancyType.nullData }])(
    'go by the reading for a pregnancy answer of $pregnancy',
    ({ pregnancy }) => {
      expect(quick(160, 100, { age: 30, pregnancy })).toBe(stageTwoDouble);
      expect(full(160, 100, { age: 30, pregnancy })).toBe(stageTwoDouble);
    },
  );
});

describe('AlgorithmStageSelector.getBloodPressureStageFromPressure', () => {
  // The limit is exclusive: 65 stays on lifestyle and 66 does not. An unknown age counts as not
  // above it.
  it.each([
    { age: 65, stage: stageOneLifestyle },
    { age: 66, stage: stageOneMedication },
    { age: null, stage: stageOneLifestyle },
  ])('puts stage 1 at age $age on $stage', ({ age, stage }) => {
    expect(quick(135, 85, { age })).toBe(stage);
  });

  // The full selector puts a man smoker of 55 on medication at a systolic of 120 already (risk
  // 11.6 %). The quick one takes no laboratory values and cannot make that estimate.
  it('does not weigh the risk: a man who smokes at 55 stays on lifestyle only', () => {
    expect(quick(135, 85, { age: 55, gender: UserGenderType.male, isSmoking: true })).toBe(stageOneLifestyle);
  });
});

describe('AlgorithmStageSelector.getBloodPressureStage for stage 1', () => {
  // Age 30 with no laboratory values rules out the other ways to medication: it is below the age
  // limit and outside the range of the estimate. The key comes second in the list, so a check of
  // the first diagnosis alone would fail.
  it.each(diagnoseCheckList.map((key) => ({ key })))('puts a young person at low risk with $key on medication', ({ key }) => {
    expect(full(135, 85, { age: 30 }, ['obesity_key', key], [])).toBe(stageOneMedication);
  });

  // Diagnoses come first, so diabetes decides even without a birth date. At 39 the score is the
  // marker 10000, far above 8, yet its verdict is `age` and not `yes`, which leaves the person on
  // lifestyle.
  it.each([
    { name: 'a diabetes diagnosis and no birth date', person: { age: null }, diagnoses: ['diabetes_key'], tests: [], stage: stageOneMedication },
    { name: 'a diabetes diagnosis at 25', person: { age: 25 }, diagnoses: ['diabetes_key'], tests: [], stage: stageOneMedication },
    { name: 'prediabetes at a low risk', person: { age: 45 }, diagnoses: ['prediabetes_key'], tests: cholesterol(170, 60), stage: stageOneMedication },
    { name: 'other diagnoses only at a low risk', person: {}, diagnoses: ['obesity_key'], tests: cholesterol(213, 50), stage: stageOneLifestyle },
    { name: 'age 65 without the data for a risk', person: { age: 65 }, diagnoses: [], tests: [], stage: stageOneLifestyle },
    { name: 'age 66 without the data for a risk', person: { age: 66 }, diagnoses: [], tests: [], stage: stageOneMedication },
    { name: 'no birth date and a high cholesterol', person: { age: null, isSmoking: true }, diagnoses: [], tests: cholesterol(300, 30), stage: stageOneLifestyle },
    { name: 'age 39 and a high cholesterol', person: { age: 39, isSmoking: true }, diagnoses: [], tests: cholesterol(300, 30), stage: stageOneLifestyle },
    { name: 'a woman smoker of 55 (risk 6.7 %)', person: { isSmoking: true }, diagnoses: [], tests: cholesterol(213, 50), stage: stageOneLifestyle },
    { name: 'a man smoker of 55 (risk 11.6 %)', person: { isSmoking: true, gender: UserGenderType.male }, diagnoses: [], tests: cholesterol(213, 50), stage: stageOneMedication },
  ])('with $name gives $stage', ({ person, diagnoses, tests, stage }) => {
    // The diastolic of 85 alone makes this stage 1, so the systolic can stay at 120, the value the
    // risks in the names are worked out for.
    expect(full(120, 85, person, diagnoses, tests)).toBe(stage);
  });

  // A risk of exactly 8.0 is not high yet. The rounded score is what gets compared, so one step of
  // the systolic, from 132 to 133, changes the stage.
  it.each([
    { sbp: 132, stage: stageOneLifestyle, score: '8.0' },
    { sbp: 133, stage: stageOneMedication, score: '8.1' },
  ])('weighs the risk of the reading passed in: systolic $sbp (risk $score %) gives $stage', ({ sbp, stage }) => {
    expect(full(sbp, 82, { isSmoking: true })).toBe(stage);
  });

  // The status stays at stage 1 while the reading changes: systolic 120 gives 6.7 % and lifestyle,
  // 160 lifts the risk above 8 % and gives medication, but not stage 2.
  it('judges the risk by the reading passed in, the stage by the status passed in', () => {
    const stageOneStatus = makeReading({ sbp: 135, dbp: 85 }).pressureAlgorithmStatus;
    const user = woman({ isSmoking: true });
    const stage = (sbp: number) =>
      AlgorithmStageSelector.getBloodPressureStage(stageOneStatus, user, makeReading({ sbp, dbp: 80 }), [], cholesterol(213, 50), now);
    expect([stage(120), stage(160)]).toEqual([stageOneLifestyle, stageOneMedication]);
  });
});
