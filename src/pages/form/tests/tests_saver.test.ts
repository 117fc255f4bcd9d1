/*
 * Checks the path from a typed laboratory value to the stored documents. The first group covers
 * the pure rules: which diagnosis keys a set of tests implies, how they are looked up, and how
 * they merge with the person's own. The other groups open a test app with seeded catalogues, add
 * and remove values as the value page would, and read the state atoms or the user's collections.
 * They share the app in q, so a test must open one before it calls the helpers that read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosisApiProvider } from '../../../api/diagnosis_api';
import { lastTreatmentKeyProvider } from '../../../api/user_treatment_api';
import { MeasurementSystem } from '../../../models/measurement_system';
import { MeasurementType } from '../../../models/measurement_type';
import type { TestModel } from '../../../models/test_model';
import { UserGenderType } from '../../../models/user_model';
import { query } from '../../../platform/db/document_store';
import { Timestamp } from '../../../platform/db/timestamp';
import { measurementProvider } from '../../../providers/measurement_providers';
import { resetPerUserState } from '../../../providers/per_user_state';
import { makeDiagnose } from '../../../testing/profile.fixtures';
import { makePerson } from '../../../testing/person.fixtures';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { until, watch } from '../../../testing/waits';
import diagnosisCatalogue from '../../../../seed/app/diagnosis_data.json';
import testsCatalogue from '../../../../seed/app/tests.json';
import { addedDiagnosisProvider, allDiagnosisProvider } from '../../../providers/questionnaire/diagnosis_lists_providers';
import { testRange } from '../measure/test_ranges';
import { emptyEntry, typeMeasure } from '../measure/measure_entry';
import { deriveDiagnoses, impliedKeys, mergeDiagnoses } from './derived_diagnoses';
import { addTestValue, saveTests } from './tests_saver';
import { finalTests, isContainTestsProvider, testsStateProvider, UserTestsNotifier } from '../../../providers/questionnaire/user_tests_notifier';

/**
 * Short names for the two unit systems; in the tables below they choose which number of a
 * metric/imperial pair is judged.
 */
const { metric, imperial } = MeasurementSystem;

let q: TestApp;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Optional because the tests of the pure functions open no app, so q may still be undefined
  // here.
  q?.close();
  vi.restoreAllMocks();
});

/**
 * Opens a signed-in app with both catalogues and, if given, one stored document of earlier tests.
 * That document is written before the tests state is watched, so the first loaded state already
 * holds it. The function returns only after loading has finished, which lets callers read the
 * state synchronously.
 */
async function opened(storedTests: object[] = []): Promise<TestApp> {
  q = await openTestApp({ signedInAs: 'u1',  profile: { userGender: 1 }, seed: [testsCatalogue, diagnosisCatalogue] });
  // With no stored tests no document is written at all, which is different from a document holding
  // an empty list.
  if (storedTests.length > 0) {
    await q.db.setDoc('users/u1/tests/first', { id: 'first', timestamp: Timestamp.fromDate(new Date(2026, 0, 1)), data: storedTests as never });
  }
  watch(q.store, finalTests);
  // Without this wait, catalogueTest would throw and testKeys would give null.
  await until(q.store, testsStateProvider, (s) => s.state === 'hasData');
  return q;
}

/**
 * Looks in the catalogue and not among the person's tests, so it finds a test whether or not it
 * has a value. The key must exist there: the final assertion hides an undefined from a misspelt
 * key.
 */
function catalogueTest(key: string): TestModel {
  const state = q.store.get(testsStateProvider);
  if (state.state !== 'hasData') throw new Error('not loaded');
  return state.data.catalogue.find((t) => t.key === key)!;
}

/** Types `text` in `unit` on the value page of the test and presses Add. */
async function add(key: string, text: string, unit = metric): Promise<boolean> {
  const test = catalogueTest(key);
  // Empty text keeps the untouched entry, the state of the page before any typing, and does not
  // pass "" through typeMeasure.
  const entry = text === '' ? emptyEntry(test.type, unit) : typeMeasure(emptyEntry(test.type, unit), text, testRange(test.type));
  // Resolves to whether the value was taken, which the refusal tests below rely on.
  return addTestValue(q.store, test, entry, makePerson({ on: new Date(),  gender: UserGenderType.male }));
}

/**
 * Gives each test as key=metric/imperial, for example sodium=140/140, in list order, so one
 * comparison covers content and order. Null means not loaded, as opposed to [] for no tests.
 */
const testKeys = () => {
  const state = q.store.get(testsStateProvider);
  return state.state === 'hasData' ? state.data.tests.map((t) => `${t.key}=${t.metric}/${t.imperial}`) : null;
};

/**
 * Reads straight from the database and not from the atoms, so it proves what was written.
 */
async function historyDocuments(collection: string) {
  const snapshot = await q.db.getDocs(query(`users/u1/${collection}`));
  return snapshot.docs.map((doc) => doc.data);
}

describe('impliedKeys', () => {
  // The cast is enough because the diagnosis rules read just these three fields of a test.
  const test = (type: MeasurementType, metricValue: number | null, imperialValue: number | null) =>
    ({ type, metric: metricValue, imperial: imperialValue }) as TestModel;
  const man = makePerson({ on: new Date(),  gender: UserGenderType.male });
  const woman = makePerson({ on: new Date(),  gender: UserGenderType.female });
  const T = MeasurementType;

  // Values sit near the limits, and the system decides which of the pair counts: total cholesterol
  // 5.2/200 is judged as 200 in imperial. In the last row cholesterol and LDL imply the same key,
  // which stays once at its first position, followed by the sodium key. A test without values
  // gives null and adds nothing.
  it.each([
    { name: 'high total cholesterol in mmol/L', tests: [test(T.total_cholesterol, 5.54, 213)], system: metric, keys: ['hypercholisterolemia_key'] },
    { name: 'high total cholesterol in mg/dL', tests: [test(T.total_cholesterol, 5.2, 200)], system: imperial, keys: ['hypercholisterolemia_key'] },
    { name: 'normal total cholesterol', tests: [test(T.total_cholesterol, 5.1, 196.15)], system: metric, keys: [] },
    { name: 'high LDL', tests: [test(T.ldl, 3.38, 130)], system: imperial, keys: ['hypercholisterolemia_key'] },
    { name: 'high triglycerides in mg/dL', tests: [test(T.triglecerydes, 2.2, 200)], system: imperial, keys: ['elevated_triglycerides_key'] },
    { name: 'HbA1c 6.7 %', tests: [test(T.hemoglobin_a1c, 6.7, 6.7)], system: metric, keys: ['diabetes_key'] },
    { name: 'HbA1c 6 %', tests: [test(T.hemoglobin_a1c, 6, 6)], system: imperial, keys: ['prediabetes_key'] },
    { name: 'high creatinine in mg/dL', tests: [test(T.creatinine, 106.08, 1.2)], system: imperial, keys: ['chronic_kidney_disease_key'] },
    { name: 'high potassium', tests: [test(T.potassium, 5.5, 5.5)], system: metric, keys: ['hyperkalemia_key'] },
    { name: 'low potassium', tests: [test(T.potassium, 3.2, 3.2)], system: imperial, keys: ['hypokalemia_key'] },
    { name: 'low sodium', tests: [test(T.sodium, 130, 130)], system: metric, keys: ['hyponatremia_key'] },
    { name: 'high TSH', tests: [test(T.thyroid_stimulating_hormone, 5, 5)], system: metric, keys: ['hypothyroidism_key'] },
    { name: 'a test without values', tests: [test(T.potassium, null, null)], system: metric, keys: [] },
    {
      name: 'two tests implying the same diagnosis, and one implying another',
      tests: [test(T.total_cholesterol, 6, 230.77), test(T.ldl, 4, 153.85), test(T.sodium, 150, 150)],
      system: metric,
      keys: ['hypercholisterolemia_key', 'hypernatremia_key'],
    },
  ])('finds $keys in $name', ({ tests, system, keys }) => {
    expect(impliedKeys(tests, system, man)).toEqual(keys);
  });

  // The limit depends on sex: the same pair 0.4/6.78 implies nothing for a man and elevated uric
  // acid for a woman. For an unrecorded sex sexOf passes null, and even 0.5/8.47 then implies
  // nothing, since there is no limit to judge by.
  it.each([
    { name: 'a man', user: man, system: metric, value: [0.4, 6.78], keys: [] },
    { name: 'a woman', user: woman, system: metric, value: [0.4, 6.78], keys: ['elevated_uric_acid_key'] },
    { name: 'a woman in mg/dL', user: woman, system: imperial, value: [0.38, 6.5], keys: ['elevated_uric_acid_key'] },
    { name: 'a man in mg/dL', user: man, system: imperial, value: [0.38, 6.5], keys: [] },
    { name: 'a person of unknown sex', user: makePerson({ on: new Date(),  gender: UserGenderType.nullData }), system: metric, value: [0.5, 8.47], keys: [] },
  ])('judges uric acid by the limit for $name', ({ user, system, value, keys }) => {
    expect(impliedKeys([test(T.uric_acid, value[0]!, value[1]!)], system, user)).toEqual(keys);
  });

  it('looks up only the diagnoses not at hand, and skips a key the catalogue does not hold', async () => {
    // Answers for one key and returns an empty list for the rest, which is how a key absent from
    // the catalogue looks to deriveDiagnoses.
    const fetch = vi.fn(async (key: string) => (key === 'hyperkalemia_key' ? [makeDiagnose(key, 'Hyperkalemia')] : []));
    const known = [makeDiagnose('diabetes_key', 'Diabetes mellitus')];
    const found = await deriveDiagnoses(
      [test(T.hemoglobin_a1c, 7, 7), test(T.potassium, 6, 6), test(T.sodium, 150, 150)],
      metric,
      man,
      known,
      fetch,
    );
    // The lookups run together, but the result keeps the order of the tests. The sodium key found
    // nothing, became null and was filtered out.
    expect(found.map((d) => d.key)).toEqual(['diabetes_key', 'hyperkalemia_key']);
    // The diabetes key is missing from the calls because that diagnosis was already in the known
    // list.
    expect(fetch.mock.calls.map(([key]) => key)).toEqual(['hyperkalemia_key', 'hypernatremia_key']);
  });

  it('merges the person’s diagnoses with the implied ones, each key once', () => {
    const a = makeDiagnose('a_key', 'A');
    const b = makeDiagnose('b_key', 'B');
    const c = makeDiagnose('c_key', 'C');
    // Both kinds of repeat are covered: a twice within the person's own list, and b in both lists.
    // The first occurrence keeps its place.
    expect(mergeDiagnoses([a, b, a], [b, c]).map((d) => d.key)).toEqual(['a_key', 'b_key', 'c_key']);
  });
});

describe('the tests state', () => {
  it('lists the person’s tests first, then the rest of the catalogue, never the filtration rate', async () => {
    // One stored test is enough to tell the person's part of the list from the catalogue part.
    await opened([{ key: 'sodium', en: 'Sodium', ru: 'Натрий', metric: 140, imperial: 140 }]);
    const listed = q.store.get(finalTests)!.map((t) => t.key);
    expect(listed[0]).toBe('sodium');
    // Sodium is in the catalogue too, so this fails if the two lists are joined without dropping
    // the repeat.
    expect(listed.filter((k) => k === 'sodium')).toHaveLength(1);
    expect(listed).not.toContain('glomerular_filtration_rate');
    expect(listed).toContain('potassium');
    expect(q.store.get(isContainTestsProvider)).toBe(true);
  });

  it('replaces a test of the same key in place and appends a new one; remove takes it out; clear drops the edits', async () => {
    await opened([{ key: 'sodium', en: 'Sodium', ru: 'Натрий', metric: 140, imperial: 140 }]);
    expect(await add('potassium', '4')).toBe(true);
    expect(await add('sodium', '138')).toBe(true);
    // Sodium was added second but stays first: its value changed from 140 to 138 in place, while
    // potassium, new to the list, went to the end.
    expect(testKeys()).toEqual(['sodium=138/138', 'potassium=4/4']);
    // The catalogue's model is enough to name the test to remove; the caller need not hold the
    // person's own copy.
    UserTestsNotifier.remove(q.store, catalogueTest('sodium'));
    expect(testKeys()).toEqual(['potassium=4/4']);
    UserTestsNotifier.clear(q.store);
    // Clearing goes back to the stored document: sodium returns with its old 140, although it had
    // been edited and then removed, and potassium is gone.
    expect(testKeys()).toEqual(['sodium=140/140']);
  });

  // Each text is tried on a test the person lacks and on one already present, so a refused value
  // can neither append a row nor overwrite the stored 140.
  it.each([
    { name: 'nothing typed', text: '' },
    { name: 'a refused 0', text: '0' },
    { name: 'a refused huge value', text: '99999' },
  ])('adds nothing and implies nothing for an Add with $name', async ({ text }) => {
    await opened([{ key: 'sodium', en: 'Sodium', ru: 'Натрий', metric: 140, imperial: 140 }]);
    expect(await add('potassium', text)).toBe(false);
    expect(await add('sodium', text)).toBe(false);
    expect(testKeys()).toEqual(['sodium=140/140']);
    // No diagnosis may be left behind either: an Add that stores nothing must not feed the implied
    // list.
    expect(q.store.get(addedDiagnosisProvider)).toEqual([]);
  });

  it('adds an implied diagnosis once, however many values imply it', async () => {
    await opened();
    // A decimal comma is accepted: "6,7" is read as 6.7, which already implies diabetes. The
    // second value, 7.5, implies it again and must not add a second entry.
    await add('hemoglobin_a1c', '6,7');
    await add('hemoglobin_a1c', '7.5');
    expect(q.store.get(addedDiagnosisProvider).map((d) => d.key)).toEqual(['diabetes_key']);
  });

  it('forgets edits and implied diagnoses at sign-out', async () => {
    await opened();
    // Potassium 6 leaves both an edited test and an implied diagnosis, so the reset has something
    // to clear in each.
    await add('potassium', '6');
    q.store.set(allDiagnosisProvider, [makeDiagnose('stroke_key', 'Stroke')]);
    resetPerUserState(q.store);
    // An empty list and not null: the tests state is still loaded after the reset, just without
    // the edits.
    expect(testKeys()).toEqual([]);
    expect([q.store.get(addedDiagnosisProvider), q.store.get(allDiagnosisProvider)]).toEqual([[], []]);
  });
});

describe('saveTests', () => {
  it('writes the tests, then the person’s diagnoses with the implied ones, each key once, and marks the plan', async () => {
    await opened();
    const stroke = makeDiagnose('stroke_key', 'Stroke');
    // The person already has diabetes, as the catalogue holds it, so the HbA1c value added below
    // implies a diagnosis that is present before the save.
    const [diabetes] = await q.store.get(diagnosisApiProvider).fetchDiagnose('diabetes_key');
    q.store.set(allDiagnosisProvider, [stroke, diabetes!]);
    // The plan must exist before the save, and newData starts as null so that the later true can
    // only come from saving.
    await q.db.setDoc('users/u1/treatments/plan1', { key: 'plan1', newData: null });
    q.store.set(lastTreatmentKeyProvider, 'plan1');
    await add('hemoglobin_a1c', '6,7');
    // Entered in the imperial unit; the stored pair is 5.54 and 213, so the other unit's number is
    // filled in by conversion.
    await add('total_cholesterol', '213', imperial);
    // Two promises come back: saved for the tests document and diagnoses for the work that follows
    // it. The test awaits both, because the diagnosis document may not be there when the first one
    // settles.
    const { saved, diagnoses } = saveTests(q.store, makePerson({ on: new Date() }));
    await saved;
    await diagnoses;
    const [tests] = await historyDocuments('tests');
    expect((tests!['data'] as { key: string; metric: number; imperial: number }[]).map((t) => [t.key, t.metric, t.imperial])).toEqual([
      ['hemoglobin_a1c', 6.7, 6.7],
      ['total_cholesterol', 5.54, 213],
    ]);
    const [saved_diagnoses] = await historyDocuments('diagnosis');
    // The person's own diagnoses come first, in their order. Diabetes, both owned and implied,
    // appears once, and the cholesterol key is the only one appended.
    expect((saved_diagnoses!['data'] as { key: string }[]).map((d) => d.key)).toEqual(['stroke_key', 'diabetes_key', 'hypercholisterolemia_key']);
    // Polled because the mark on the plan may land after both promises have settled.
    await vi.waitFor(async () => expect((await q.db.getDoc('users/u1/treatments/plan1')).data?.['newData']).toBe(true));
  });

  it('withdraws the diagnosis of a test removed before the save', async () => {
    await opened();
    q.store.set(allDiagnosisProvider, [makeDiagnose('stroke_key', 'Stroke')]);
    // Potassium 6 and sodium 150 each imply a different diagnosis, so removing one shows that the
    // other survives.
    await add('potassium', '6');
    await add('sodium', '150');
    expect(q.store.get(addedDiagnosisProvider).map((d) => d.key)).toEqual(['hyperkalemia_key', 'hypernatremia_key']);
    UserTestsNotifier.remove(q.store, catalogueTest('potassium'));
    // The save works the implied diagnoses out again from the tests that are left, so the one that
    // came from potassium drops out of both the atom and the document.
    const { diagnoses } = saveTests(q.store, makePerson({ on: new Date() }));
    await diagnoses;
    expect(q.store.get(addedDiagnosisProvider).map((d) => d.key)).toEqual(['hypernatremia_key']);
    const [saved] = await historyDocuments('diagnosis');
    // Stroke stays although no test implies it, because it belongs to the person's own list.
    expect((saved!['data'] as { key: string }[]).map((d) => d.key)).toEqual(['stroke_key', 'hypernatremia_key']);
  });

  it('writes no diagnosis document, and marks no plan, when the saved tests imply nothing', async () => {
    await opened();
    // No treatment key is set, so there is no plan to mark.
    q.store.set(lastTreatmentKeyProvider, null);
    await add('potassium', '6');
    // Potassium 6 would imply hyperkalemia, but it is gone before the save; sodium 140 is normal.
    // The implied list is therefore empty, and the diagnosis write is skipped entirely.
    UserTestsNotifier.remove(q.store, catalogueTest('potassium'));
    await add('sodium', '140');
    const { saved, diagnoses } = saveTests(q.store, makePerson({ on: new Date() }));
    await saved;
    await diagnoses;
    expect(await historyDocuments('diagnosis')).toEqual([]);
    // One document with one test: the tests are written even when the diagnoses are not.
    expect((await historyDocuments('tests')).map((d) => (d['data'] as unknown[]).length)).toEqual([1]);
  });

  it('writes an empty list when the person has no tests', async () => {
    await opened();
    await saveTests(q.store, makePerson({ on: new Date() })).saved;
    // The outer array is the documents and the inner one the saved list, so this means one
    // document holding no tests. An empty list has to be written, or tests removed by the person
    // would still stand in the earlier document.
    expect((await historyDocuments('tests')).map((d) => d['data'])).toEqual([[]]);
  });

  it('writes nothing while the tests are not loaded', async () => {
    // Opened directly and not through opened(), which would wait until the tests had loaded.
    q = await openTestApp({ signedInAs: 'u1',  profile: {}, seed: [testsCatalogue] });
    q.store.set(measurementProvider, metric);
    // The save must reject and not write an empty list: tests that have not loaded are unknown,
    // and storing [] for them would read as the person having none.
    await expect(saveTests(q.store, makePerson({ on: new Date() })).saved).rejects.toThrow();
    expect(await historyDocuments('tests')).toEqual([]);
  });
});
