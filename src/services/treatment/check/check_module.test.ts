/*
 * Pins down how treatment-tree checks are decided for a person. Checks and end nodes are built as
 * stored documents and parsed by the models, then evaluated against a context holding the person's
 * diagnoses, drugs, tests, reading, plan and appointments. CheckModule.getCheck decides a whole
 * list of checks, while getCheckFromList decides one check by its items and, for some kinds, by
 * the first-line end nodes. Most behaviour sits in table rows that feed one shared assertion, so a
 * new case is usually a new row. Console output is captured around each test, and one test reads
 * it to see which checks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../../platform/db/document_store';
import { PressureModel } from '../../../models/pressure_model';
import { TestModel } from '../../../models/test_model';
import { UserEthnicityType } from '../../../models/user_ethnicity_type';
import { NodeCheckModel } from '../nodes/node_check_model';
import { NodeCheckRatioType } from '../../../models/node_check_ratio_type';
import { NodeModel } from '../nodes/node_model';
import { checkDoc, endNodeDoc, itemDoc } from '../../../testing/tree.fixtures';
import { makeAppointment, makeCatalogueMedication, makeCheckContext, makeDiagnosis, makeDrug, makePlan, makeTest } from '../../../testing/check_context.fixtures';
import { CheckModule } from './check_module';
import { classAbbreviation, stepWord } from './check_texts';
import type { NodeCheckContext } from './node_check_context';
import { makePerson } from '../../../testing/person.fixtures';

// The evaluation writes to the console. The empty implementation keeps that out of the test
// output, while the spy still records the calls that the evaluation-order test reads.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Without restoring, the console would stay replaced after a test, and recorded calls could carry
// over into the next one that counts them.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The kind is a plain string and goes through fromJson, so the parsing of stored text is tested
 * together with the evaluation. That is what lets a test pass in a misspelt kind, which the enum
 * type would not allow. Without items the check gets an empty list.
 */
function check(checkType: string, items: DocumentData[] = []): NodeCheckModel {
  return NodeCheckModel.fromJson(checkDoc(checkType, items));
}

/**
 * Each pair is a medication key followed by the key of its starting dose step, such as
 * lisinopril_key with dose_step_one_key. The order of the pairs matters, because
 * firstMedicationClass looks at the first one alone.
 */
function endNode(first: [string, string][]): NodeModel {
  return NodeModel.fromJson(endNodeDoc('e', { first }));
}

/**
 * The ratio tables put these members straight into stored items, so each has to read back as
 * itself. One that did not would be compared as more, and the rows for less and lessOrEqual would
 * then fail.
 */
const { more, moreOrEqual, less, lessOrEqual } = NodeCheckRatioType;

describe('CheckModule.getCheck', () => {
  // The person has diabetes and nothing else on the list of diagnoses, so an item for diabetes_key
  // holds and one for ckd_key does not.
  const context = makeCheckContext({ diagnoses: [makeDiagnosis('diabetes_key')] });

  // One check that holds is enough for the list, and an empty list passes. In the third row clear
  // fails but the diabetes check holds, so the list passes; in the last row both fail and so does
  // the list.
  it.each([
    { name: 'an empty check list passes', checks: [], expected: true },
    { name: '[clear] alone fails', checks: [check('clear')], expected: false },
    { name: '[clear, a diagnosis the person has] passes', checks: [check('clear'), check('diagnosis', [itemDoc('diabetes_key')])], expected: true },
    { name: 'two checks that both fail fail', checks: [check('clear'), check('diagnosis', [itemDoc('ckd_key')])], expected: false },
  ])('$name', ({ checks, expected }) => {
    expect(CheckModule.getCheck(checks, context)).toBe(expected);
  });

  // The first check already holds and settles the result, so an evaluation that stopped early
  // would log the diagnosis line alone. Expecting all three lines in list order rules that out.
  it('evaluates every check of the list, also after one has held', () => {
    const log = vi.mocked(console.log);
    CheckModule.getCheck([check('diagnosis', [itemDoc('diabetes_key')]), check('clear'), check('pressure')], context);
    // Other console lines may stand between these, so the prefix picks out the one written for
    // each check. The prefix and the kind's spelling are therefore fixed by this test, and
    // rewording the log message breaks it.
    const kinds = log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('CHECK DATA TYPE: '));
    expect(kinds).toEqual(['CHECK DATA TYPE: diagnosis', 'CHECK DATA TYPE: clear', 'CHECK DATA TYPE: pressure']);
  });
});

// Covers the comparison with a threshold for tests, pressure and age items. Values on both sides
// of the threshold and exactly on it separate the strict ratios from those that include equality.
describe('comparing ratios', () => {
  // The stored value against the item's threshold of 160, just below, at and just above it.
  it.each([
    { ratioType: more, below: false, at: false, above: true },
    { ratioType: moreOrEqual, below: false, at: true, above: true },
    { ratioType: less, below: true, at: false, above: false },
    { ratioType: lessOrEqual, below: true, at: true, above: false },
  ])('a tests item with $ratioType 160 holds for 159: $below, 160: $at, 161: $above', ({ ratioType, below, at, above }) => {
    // The stored value stands on the left of the comparison: with less 160, a value of 159 holds,
    // while 160 and 161 do not.
    const ldl = check('tests', [itemDoc('ldl', { ratioType, value: 160 })]);
    const forValue = (imperial: number) => CheckModule.getCheckFromList(ldl, makeCheckContext({ tests: [makeTest('ldl', imperial)] }));
    // Comparing the three results as one array shows the whole pattern on a failure, not just the
    // first value that went wrong.
    expect([forValue(159), forValue(160), forValue(161)]).toEqual([below, at, above]);
  });

  // The reading carries the same number as sbp and dbp, so one set of rows serves both keys. That
  // the two are not mixed up is shown by the 145/95 row of the kind table, where swapped values
  // would fail the sbp threshold of 140.
  it.each([
    { key: 'sbp', ratioType: more, below: false, at: false, above: true },
    { key: 'sbp', ratioType: moreOrEqual, below: false, at: true, above: true },
    { key: 'sbp', ratioType: less, below: true, at: false, above: false },
    { key: 'sbp', ratioType: lessOrEqual, below: true, at: true, above: false },
    { key: 'dbp', ratioType: more, below: false, at: false, above: true },
    { key: 'dbp', ratioType: moreOrEqual, below: false, at: true, above: true },
    { key: 'dbp', ratioType: less, below: true, at: false, above: false },
    { key: 'dbp', ratioType: lessOrEqual, below: true, at: true, above: false },
  ])('a pressure item $key $ratioType 100 holds for 99: $below, 100: $at, 101: $above', ({ key, ratioType, below, at, above }) => {
    const item = check('pressure', [itemDoc(key, { ratioType, value: 100 })]);
    const forValue = (value: number) =>
      CheckModule.getCheckFromList(item, makeCheckContext({ reading: new PressureModel({ sbp: value, dbp: value }) }));
    expect([forValue(99), forValue(100), forValue(101)]).toEqual([below, at, above]);
  });

  // With a threshold of 60, age 61 has to hold and age 60 has to fail for each ratio. Under less
  // the first expectation would break, and under moreOrEqual the second, so the pair fits a strict
  // "greater than" and nothing else in the enum.
  it.each(Object.values(NodeCheckRatioType))('a userData age item means "older than" whatever its ratio (%s)', (ratioType) => {
    const age = check('userData', [itemDoc('age', { ratioType, value: 60 })]);
    // On the fixed day, 1 June 2025, a person born in January 1964 is 61 and one born in January 1965 is 60.
    expect(CheckModule.getCheckFromList(age, makeCheckContext({ user: makePerson({ birth: new Date('1964-01-15T12:00:00Z') }) }))).toBe(true);
    expect(CheckModule.getCheckFromList(age, makeCheckContext({ user: makePerson({ birth: new Date('1965-01-15T12:00:00Z') }) }))).toBe(false);
  });

  // The items are written out as raw documents because the ratio itself has to be absent, null or
  // wrongly spelt. The spelling 'Less' differs from the stored one by its capital alone, so it
  // also shows that case counts.
  it.each<{ name: string; item: DocumentData }>([
    { name: 'absent', item: { key: 'ldl', value: 160 } },
    { name: 'null', item: { key: 'ldl', value: 160, ratioType: null } },
    { name: 'misspelt', item: { key: 'ldl', value: 160, ratioType: 'Less' } },
  ])('a stored ratio that is $name compares as more', ({ item }) => {
    const ldl = check('tests', [item]);
    // Read as less, the misspelt ratio would let 159 pass and 161 fail; the two expectations
    // demand the reverse.
    expect(CheckModule.getCheckFromList(ldl, makeCheckContext({ tests: [makeTest('ldl', 161)] }))).toBe(true);
    expect(CheckModule.getCheckFromList(ldl, makeCheckContext({ tests: [makeTest('ldl', 159)] }))).toBe(false);
  });
});

/**
 * One case of getCheckFromList. Where a behaviour says "passes over", the item is skipped without
 * holding, so a check with no other item ends up false.
 */
interface KindRow {
  kind: string;
  /**
   * Completes the test title after the kind, so it is worded as the rest of a sentence.
   */
  behaviour: string;
  items?: DocumentData[];
  /**
   * Names just the parts of the context that matter to the row; makeCheckContext supplies the
   * rest.
   */
  context?: Partial<NodeCheckContext>;
  /**
   * The end nodes chosen for the first line. With null, doseMedCountChanged and
   * firstMedicationClass both fail. A list whose nodes prescribe nothing is a different case from
   * null, and doseMedCountChanged has a row for each.
   */
  firstLine?: NodeModel[] | null;
  expected: boolean;
}

/**
 * Appears in the rows both as an appointment's category and as a drug's subclass. Its abbreviation
 * is ai_key, which is why a contraindications item with that key matches a person allergic to this
 * group.
 */
const ace = 'ace_inhibitors_key';
/**
 * Shows that the subclass kinds need a match for each item. An ACE inhibitor with an ARB satisfies
 * the items ACE and ARB, but of the items ACE and diuretic it matches one where two are needed, so
 * that check fails.
 */
const arb = 'angiotensin_receptor_blockers_key';
const diuretics = 'diuretics_key';
/**
 * Sets the plan and its appointments together, since currentlyOnMed, alreadyPrescribedMed and
 * atStepSubclass fail without a running plan even if appointments are given. The kind
 * currentlyOnMedSubclass reads the appointments alone, and its row without a plan leaves this
 * helper out on purpose of showing that.
 */
const running = (...appointments: ReturnType<typeof makeAppointment>[]): Partial<NodeCheckContext> => ({ runningPlan: makePlan(), appointments });
/**
 * Lets firstMedicationClass turn a medication key into its class. Two end nodes starting with
 * lisinopril_key and hctz_key give both classes, so a diuretic item passes. One node listing the
 * same two in that order gives the ACE class alone, and the diuretic item fails. A key that is not
 * in here yields no class.
 */
const catalogue = [makeCatalogueMedication('lisinopril_key', ace), makeCatalogueMedication('hctz_key', diuretics)];

/**
 * Items combine differently by kind. For diagnosis and tests one matching item is enough, while
 * pressure needs them all: 145/85 meets sbp >= 140 but not dbp >= 90 and fails. That is also why
 * pressure passes without items and diagnosis does not. For medicationsCount, beta blockers and
 * appointments without a medication are left out, so three appointments with one beta blocker
 * count as two: two_key passes and three_key fails.
 */
const kindRows: KindRow[] = [
  { kind: 'newData', behaviour: 'fails in the first build, without a running plan', expected: false },
  { kind: 'newData', behaviour: 'passes when the running plan is marked newData', context: { runningPlan: makePlan(true) }, expected: true },
  { kind: 'newData', behaviour: 'fails when the running plan is not marked', context: { runningPlan: makePlan(false) }, expected: false },
  { kind: 'newData', behaviour: 'fails when the running plan has no mark', context: { runningPlan: makePlan(null) }, expected: false },

  { kind: 'diagnosis', behaviour: 'passes when an item names a diagnosis of the person', items: [itemDoc('ckd_key'), itemDoc('diabetes_key')], context: { diagnoses: [makeDiagnosis('diabetes_key')] }, expected: true },
  { kind: 'diagnosis', behaviour: 'fails when no item names one', items: [itemDoc('ckd_key')], context: { diagnoses: [makeDiagnosis('diabetes_key')] }, expected: false },
  { kind: 'diagnosis', behaviour: 'fails without items', context: { diagnoses: [makeDiagnosis('diabetes_key')] }, expected: false },

  { kind: 'contraindications', behaviour: 'passes for a drug class of the person', items: [itemDoc('diuretics_key')], context: { drugs: [makeDrug('diuretics_key', 'thiazide_key')] }, expected: true },
  { kind: 'contraindications', behaviour: 'passes for a drug subclass of the person', items: [itemDoc('thiazide_key')], context: { drugs: [makeDrug('diuretics_key', 'thiazide_key')] }, expected: true },
  { kind: 'contraindications', behaviour: 'passes for ai_key when the person is allergic to an ACE inhibitor', items: [itemDoc('ai_key')], context: { drugs: [makeDrug('raas_key', ace)] }, expected: true },
  { kind: 'contraindications', behaviour: 'passes for the abbreviation of a class', items: [itemDoc('bb_key')], context: { drugs: [makeDrug('beta_blockers_key', 'cardioselective_key')] }, expected: true },
  { kind: 'contraindications', behaviour: 'fails for a class the person has no drug of', items: [itemDoc('ai_key')], context: { drugs: [makeDrug('diuretics_key')] }, expected: false },
  { kind: 'contraindicationsSubclass', behaviour: 'passes for ai_key when the person is allergic to an ACE inhibitor', items: [itemDoc('ai_key')], context: { drugs: [makeDrug('raas_key', ace)] }, expected: true },
  { kind: 'contraindicationsSubclass', behaviour: 'fails without drugs on record', items: [itemDoc(ace)], expected: false },

  { kind: 'tests', behaviour: 'passes over an item the person has no value for', items: [itemDoc('ldl', { ratioType: 'more', value: 160 })], context: { tests: [makeTest('hdl', 200)] }, expected: false },
  { kind: 'tests', behaviour: 'passes over a stored value without an imperial value', items: [itemDoc('ldl', { ratioType: 'more', value: 160 })], context: { tests: [new TestModel('ldl', 'LDL', 'ЛПНП', 5, null, null)] }, expected: false },
  { kind: 'tests', behaviour: 'passes over an item without a value', items: [itemDoc('ldl', { ratioType: 'more' })], context: { tests: [makeTest('ldl', 200)] }, expected: false },
  { kind: 'tests', behaviour: 'compares with the first stored value of the key', items: [itemDoc('ldl', { ratioType: 'more', value: 160 })], context: { tests: [makeTest('ldl', 150), makeTest('ldl', 170)] }, expected: false },
  { kind: 'tests', behaviour: 'passes when a later item holds', items: [itemDoc('hdl', { ratioType: 'less', value: 40 }), itemDoc('ldl', { ratioType: 'more', value: 160 })], context: { tests: [makeTest('ldl', 161), makeTest('hdl', 50)] }, expected: true },

  { kind: 'userData', behaviour: 'passes over the age of a person without a birth date', items: [itemDoc('age', { ratioType: 'more', value: 20 })], context: { user: makePerson({ birth: null }) }, expected: false },
  { kind: 'userData', behaviour: 'passes a BMI of 30.04 (92 kg, 175 cm) over 30', items: [itemDoc('bmi', { ratioType: 'more', value: 30 })], context: { user: makePerson({ weightKg: 92, heightCm: 175 }) }, expected: true },
  { kind: 'userData', behaviour: 'fails a BMI of 26.1 (80 kg, 175 cm) over 30', items: [itemDoc('bmi', { ratioType: 'more', value: 30 })], context: { user: makePerson({ weightKg: 80, heightCm: 175 }) }, expected: false },
  { kind: 'userData', behaviour: 'passes over the BMI of a person without a stored height', items: [itemDoc('bmi', { ratioType: 'more', value: 30 })], context: { user: makePerson({ weightKg: 92, heightCm: null }) }, expected: false },
  { kind: 'userData', behaviour: 'passes over the BMI of a person without a stored weight', items: [itemDoc('bmi', { ratioType: 'more', value: 10 })], context: { user: makePerson({ weightKg: null }) }, expected: false },
  { kind: 'userData', behaviour: 'passes over an item without a value', items: [itemDoc('age', { ratioType: 'more' })], expected: false },
  { kind: 'userData', behaviour: 'never holds for another key', items: [itemDoc('waist', { ratioType: 'more', value: 0 })], expected: false },

  { kind: 'ethnicity', behaviour: 'passes eth_white_key for a white person', items: [itemDoc('eth_white_key')], context: { user: makePerson({ ethnicity: UserEthnicityType.ethnicity4 }) }, expected: true },
  { kind: 'ethnicity', behaviour: 'fails eth_black_key for a white person', items: [itemDoc('eth_black_key')], context: { user: makePerson({ ethnicity: UserEthnicityType.ethnicity4 }) }, expected: false },
  { kind: 'ethnicity', behaviour: 'fails, rather than breaking, for a person without an ethnicity on record', items: [itemDoc('eth_')], context: { user: makePerson({ ethnicity: null }) }, expected: false },

  { kind: 'currentlyOnMed', behaviour: 'passes for a medication of the running plan', items: [itemDoc('lisinopril_key')], context: running(makeAppointment(null), makeAppointment('lisinopril_key')), expected: true },
  { kind: 'currentlyOnMed', behaviour: 'fails for a medication the plan does not hold', items: [itemDoc('amlodipine_key')], context: running(makeAppointment('lisinopril_key')), expected: false },
  { kind: 'currentlyOnMed', behaviour: 'fails without a running plan, whatever the appointments', items: [itemDoc('lisinopril_key')], context: { appointments: [makeAppointment('lisinopril_key')] }, expected: false },
  { kind: 'alreadyPrescribedMed', behaviour: 'passes for a medication of the running plan', items: [itemDoc('lisinopril_key')], context: running(makeAppointment('lisinopril_key')), expected: true },
  { kind: 'alreadyPrescribedMed', behaviour: 'fails without a running plan', items: [itemDoc('lisinopril_key')], expected: false },

  { kind: 'currentlyOnMedSubclass', behaviour: 'fails ACE and diuretic items for an ACE inhibitor and an ARB (n = 1 of 2 needed)', items: [itemDoc(ace), itemDoc(diuretics)], context: running(makeAppointment('a', { category: ace }), makeAppointment('b', { category: arb })), expected: false },
  { kind: 'currentlyOnMedSubclass', behaviour: 'passes ACE and diuretic items for an ACE inhibitor and a diuretic', items: [itemDoc(ace), itemDoc(diuretics)], context: running(makeAppointment('a', { category: ace }), makeAppointment('b', { category: diuretics })), expected: true },
  { kind: 'currentlyOnMedSubclass', behaviour: 'passes ACE and ARB items for an ACE inhibitor and an ARB', items: [itemDoc(ace), itemDoc(arb)], context: running(makeAppointment('a', { category: ace }), makeAppointment('b', { category: arb })), expected: true },
  { kind: 'currentlyOnMedSubclass', behaviour: 'reads the appointments also without a running plan', items: [itemDoc(diuretics)], context: { appointments: [makeAppointment('b', { category: diuretics })] }, expected: true },
  { kind: 'currentlyOnMedSubclass', behaviour: 'passes over appointments without a medication', items: [itemDoc(ace)], context: running(makeAppointment(null)), expected: false },
  { kind: 'alreadyPrescribedMedSubclass', behaviour: 'fails ACE and diuretic items for an ACE inhibitor and an ARB', items: [itemDoc(ace), itemDoc(diuretics)], context: running(makeAppointment('a', { category: ace }), makeAppointment('b', { category: arb })), expected: false },
  { kind: 'alreadyPrescribedMedSubclass', behaviour: 'passes a diuretic item for a diuretic', items: [itemDoc(diuretics)], context: running(makeAppointment('b', { category: diuretics })), expected: true },

  { kind: 'previouslyWasOnSubclass', behaviour: 'passes for a subclass the person took before', items: [itemDoc(ace)], context: { user: makePerson({ wasMedications: [diuretics, ace] }) }, expected: true },
  { kind: 'previouslyWasOnSubclass', behaviour: 'fails for one the person did not take', items: [itemDoc(arb)], context: { user: makePerson({ wasMedications: [ace] }) }, expected: false },

  { kind: 'firstMedicationClass', behaviour: 'passes for the class of a first-line first choice', items: [itemDoc(diuretics)], context: { medications: catalogue }, firstLine: [endNode([['lisinopril_key', 'dose_step_one_key']]), endNode([['hctz_key', 'dose_step_one_key']])], expected: true },
  { kind: 'firstMedicationClass', behaviour: 'looks only at the first entry of each first choice list', items: [itemDoc(diuretics)], context: { medications: catalogue }, firstLine: [endNode([['lisinopril_key', 'dose_step_one_key'], ['hctz_key', 'dose_step_one_key']])], expected: false },
  { kind: 'firstMedicationClass', behaviour: 'fails when the first choice is not in the catalogue', items: [itemDoc(ace)], context: { medications: catalogue }, firstLine: [endNode([['unknown_key', 'dose_step_one_key']])], expected: false },
  { kind: 'firstMedicationClass', behaviour: 'fails without first-line end nodes', items: [itemDoc(ace)], context: { medications: catalogue }, firstLine: null, expected: false },

  { kind: 'medicationsCount', behaviour: 'passes two_key for three appointments, one of them a beta blocker', items: [itemDoc('two_key')], context: running(makeAppointment('a'), makeAppointment('b', { category: 'beta_blockers_key' }), makeAppointment('c', { category: diuretics })), expected: true },
  { kind: 'medicationsCount', behaviour: 'fails three_key for the same appointments', items: [itemDoc('three_key')], context: running(makeAppointment('a'), makeAppointment('b', { category: 'beta_blockers_key' }), makeAppointment('c', { category: diuretics })), expected: false },
  { kind: 'medicationsCount', behaviour: 'does not count appointments without a medication', items: [itemDoc('one_key')], context: running(makeAppointment('a'), makeAppointment(null)), expected: true },
  { kind: 'medicationsCount', behaviour: 'fails without appointments', items: [itemDoc('one_key'), itemDoc('two_key'), itemDoc('three_key')], expected: false },
  { kind: 'medicationsCount', behaviour: 'never holds for another word', items: [itemDoc('four_key')], context: running(makeAppointment('a'), makeAppointment('b'), makeAppointment('c'), makeAppointment('d')), expected: false },

  { kind: 'atStepSubclass', behaviour: 'passes for an appointment of the subclass at the named step', items: [itemDoc(ace, { otherData: 'dose_step_two_key' })], context: running(makeAppointment('a', { category: ace, step: 'dose_step_two_key' })), expected: true },
  { kind: 'atStepSubclass', behaviour: 'fails for one at another step', items: [itemDoc(ace, { otherData: 'dose_step_two_key' })], context: running(makeAppointment('a', { category: ace, step: 'dose_step_one_key' })), expected: false },
  { kind: 'atStepSubclass', behaviour: 'compares step words, not whole keys', items: [itemDoc(ace, { otherData: 'step_two_key' })], context: running(makeAppointment('a', { category: ace, step: 'dose_step_two_key' })), expected: true },
  { kind: 'atStepSubclass', behaviour: 'fails for the step of another subclass', items: [itemDoc(ace, { otherData: 'dose_step_two_key' })], context: running(makeAppointment('a', { category: arb, step: 'dose_step_two_key' })), expected: false },
  { kind: 'atStepSubclass', behaviour: 'fails without a running plan', items: [itemDoc(ace, { otherData: 'dose_step_two_key' })], context: { appointments: [makeAppointment('a', { category: ace, step: 'dose_step_two_key' })] }, expected: false },
  { kind: 'atStepSubclass', behaviour: 'fails for an item without otherData', items: [itemDoc(ace)], context: running(makeAppointment('a', { category: ace, step: 'dose_step_two_key' })), expected: false },

  { kind: 'pressure', behaviour: 'fails sbp >= 140 and dbp >= 90 for 145/85', items: [itemDoc('sbp', { ratioType: 'moreOrEqual', value: 140 }), itemDoc('dbp', { ratioType: 'moreOrEqual', value: 90 })], context: { reading: new PressureModel({ sbp: 145, dbp: 85 }) }, expected: false },
  { kind: 'pressure', behaviour: 'passes sbp >= 140 and dbp >= 90 for 145/95', items: [itemDoc('sbp', { ratioType: 'moreOrEqual', value: 140 }), itemDoc('dbp', { ratioType: 'moreOrEqual', value: 90 })], context: { reading: new PressureModel({ sbp: 145, dbp: 95 }) }, expected: true },
  { kind: 'pressure', behaviour: 'always fails with an item that is neither sbp nor dbp', items: [itemDoc('sbp', { ratioType: 'moreOrEqual', value: 140 }), itemDoc('pulse', { ratioType: 'more', value: 0 })], context: { reading: new PressureModel({ sbp: 180, dbp: 95 }) }, expected: false },
  { kind: 'pressure', behaviour: 'fails with an item without a value', items: [itemDoc('sbp', { ratioType: 'more' })], context: { reading: new PressureModel({ sbp: 180, dbp: 95 }) }, expected: false },
  { kind: 'pressure', behaviour: 'passes without items', expected: true },

  { kind: 'doseMedCountChanged', behaviour: 'fails on the first line, without first-line end nodes', firstLine: null, expected: false },
  { kind: 'doseMedCountChanged', behaviour: 'passes without appointments when a first choice starts at step two', firstLine: [endNode([]), endNode([['a_key', 'dose_step_two_key']])], expected: true },
  { kind: 'doseMedCountChanged', behaviour: 'fails without appointments when the first choices start at step one', firstLine: [endNode([['a_key', 'dose_step_one_key']])], expected: false },
  { kind: 'doseMedCountChanged', behaviour: 'passes when a running medication differs from the first choice', context: running(makeAppointment('b_key')), firstLine: [endNode([['a_key', 'dose_step_one_key']])], expected: true },
  { kind: 'doseMedCountChanged', behaviour: 'fails when the running medication is the first choice at step one', context: running(makeAppointment('a_key'), makeAppointment(null)), firstLine: [endNode([['a_key', 'dose_step_one_key']])], expected: false },
  { kind: 'doseMedCountChanged', behaviour: 'fails with first-line end nodes that prescribe nothing', firstLine: [endNode([])], expected: false },

  { kind: 'clear', behaviour: 'never passes', items: [itemDoc('anything')], context: running(makeAppointment('a')), expected: false },
];

describe('CheckModule.getCheckFromList', () => {
  // The names in the title are filled from the row, so kind and behaviour together should stay
  // distinct enough to find a failing row.
  it.each(kindRows)('$kind $behaviour', ({ kind, items, context, firstLine, expected }) => {
    // A row that omits items gets the helper's empty list, and one that omits firstLine gets an
    // explicit null, the case without first-line end nodes.
    expect(CheckModule.getCheckFromList(check(kind, items), makeCheckContext(context), firstLine ?? null)).toBe(expected);
  });

  // A partial key is enough to match, so "eth_" is expected to hold for each ethnicity. An item
  // meant for one group therefore needs its full key, such as eth_white_key. For a person with no
  // ethnicity on record even this short key fails, as a row of the kind table shows.
  it.each(Object.values(UserEthnicityType))('an ethnicity item "eth_" matches %s as part of its text', (ethnicity) => {
    expect(CheckModule.getCheckFromList(check('ethnicity', [itemDoc('eth_')]), makeCheckContext({ user: makePerson({ ethnicity }) }))).toBe(true);
  });

  // An unknown kind does not raise an error; it follows the rules of newData and so depends on the
  // running plan's mark instead of on its items.
  it('reads a misspelt check kind as newData', () => {
    const misspelt = check('diagnosiss', [itemDoc('diabetes_key')]);
    const context = { diagnoses: [makeDiagnosis('diabetes_key')] };
    // The person has the diagnosis, so a check read as diagnosis would pass here. It fails because
    // newData needs a running plan.
    expect(CheckModule.getCheckFromList(misspelt, makeCheckContext(context))).toBe(false);
    // Adding a plan marked newData is the sole change, and it turns the result to true. This rules
    // out that an unknown kind simply fails.
    expect(CheckModule.getCheckFromList(misspelt, makeCheckContext({ ...context, runningPlan: makePlan(true) }))).toBe(true);
  });
});

// Tests the two key helpers directly. The abbreviation lets a contraindications item name a class
// in short form, and the step word is what atStepSubclass compares.
describe('derived texts', () => {
  // The initials of the words before the closing "key" are joined and "_key" is put back:
  // beta_blockers_key gives b and b, hence bb_key, and angiotensin_receptor_blockers_key gives
  // arb_key.
  it.each([
    { key: 'ace_inhibitors_key', abbreviation: 'ai_key' },
    { key: 'beta_blockers_key', abbreviation: 'bb_key' },
    { key: 'angiotensin_receptor_blockers_key', abbreviation: 'arb_key' },
    { key: '', abbreviation: '_key' },
  ])('abbreviates "$key" as "$abbreviation"', ({ key, abbreviation }) => {
    expect(classAbbreviation(key)).toBe(abbreviation);
  });

  // The word is found from the end of the key, as the part before the last one. Both
  // dose_step_two_key and step_two_key thus give "two", which is why atStepSubclass treats them as
  // the same step.
  it.each([
    { key: 'dose_step_two_key', word: 'two' },
    { key: 'step_one_key', word: 'one' },
    { key: 'dose', word: null },
  ])('takes "$word" as the step word of "$key"', ({ key, word }) => {
    // A key with a single part has nothing before its last one. The result then has to be null
    // itself, since toBe would not accept undefined in its place.
    expect(stepWord(key)).toBe(word);
  });
});
