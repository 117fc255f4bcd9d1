import { diagnosisApiProvider } from '../../../api/diagnosis_api';
import { testsApiProvider } from '../../../api/tests_api';
import { lastTreatmentKeyProvider, userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import type { TestModel } from '../../../models/test_model';
import type { UserModel } from '../../../models/user_model';
import { measurementProvider } from '../../../providers/measurement_providers';
import type { Reader } from '../../../core/reader';
import { hasValue, type MeasureEntry } from '../measure/measure_entry';
import { addedDiagnosisProvider, allDiagnosisProvider } from '../../../providers/questionnaire/diagnosis_lists_providers';
import { deriveDiagnoses, mergeDiagnoses, testDiagnoseKey } from './derived_diagnoses';
import { testsStateProvider, UserTestsNotifier } from '../../../providers/questionnaire/user_tests_notifier';

/**
 * The Add of the value page: the value typed goes into the person's tests,
 * and a diagnosis it implies joins the implied ones. Nothing typed, or a
 * value the field refuses, adds nothing. Answers whether a test was added.
 */
export async function addTestValue(reader: Reader, test: TestModel, entry: MeasureEntry, user: UserModel | null): Promise<boolean> {
  if (!hasValue(entry)) return false;
  const edited = test.copyWith({ metric: entry.model.metric, imperial: entry.model.imperial });
  const key = testDiagnoseKey(edited, reader.get(measurementProvider), user);
  trace('diagnoseKey : ', key);
  if (key) {
    try {
      const [diagnosis] = await reader.get(diagnosisApiProvider).fetchDiagnose(key);
      const added = reader.get(addedDiagnosisProvider);
      if (diagnosis !== undefined && !added.some((d) => d.key === key)) reader.set(addedDiagnosisProvider, [...added, diagnosis]);
    } catch (e) {
      // The test is added all the same; the diagnosis is worked out again when the tests are saved.
      trace('Diagnose not read: ', e);
    }
  }
  UserTestsNotifier.update(reader, edited);
  return true;
}

export interface TestsSave {
  /** The tests history document is written. */
  readonly saved: Promise<void>;
  /** And after it, the diagnoses the saved tests imply, with the plan marked; the step does not wait for this. */
  readonly diagnoses: Promise<void>;
}

/**
 * Saves the person's tests as a new history document and then, from the
 * tests as saved, the diagnoses they imply: together with the person's
 * diagnoses as a new diagnosis history document, marking the current plan.
 */
export function saveTests(reader: Reader, user: UserModel | null): TestsSave {
  const state = reader.get(testsStateProvider);
  // The step takes no save before its state is there, so this never writes an empty list over stored tests.
  if (state.state !== 'hasData') return { saved: Promise.reject(new Error('The tests are not loaded')), diagnoses: Promise.resolve() };
  const tests = [...state.data.tests];
  const saved = reader.get(testsApiProvider).update(tests);
  const diagnoses = saved.then(async () => {
    const all = reader.get(allDiagnosisProvider);
    const api = reader.get(diagnosisApiProvider);
    const implied = await deriveDiagnoses(tests, reader.get(measurementProvider), user, [...reader.get(addedDiagnosisProvider), ...all], (key) =>
      api.fetchDiagnose(key),
    );
    reader.set(addedDiagnosisProvider, implied);
    if (implied.length === 0) return;
    await api.update(mergeDiagnoses(all, implied));
    const key = reader.get(lastTreatmentKeyProvider);
    if (key !== null) {
      trace('UPDATE TREATMENT NEW DATA');
      void reader.get(userTreatmentApiProvider).updateNewData(key).catch((e: unknown) => trace('Plan not marked: ', e));
    }
  });
  // The step goes on once the tests are written; a failure after that is only traced.
  diagnoses.catch((e: unknown) => trace('Implied diagnoses not saved: ', e));
  return { saved, diagnoses };
}
