/*
 * Shows the laboratory tests step of the questionnaire and decides how it is left. The rows come
 * from the finalTests atom, and each row works out its diagnosis from the test's values, the unit
 * system and the person's sex. Tapping a row opens the value page with a copy of the test; a swipe
 * removes the value through UserTestsNotifier, and the changed atoms redraw the list. Next saves
 * and moves forward when there is something to save, and otherwise asks whether to put the tests
 * off.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useIonActionSheet } from '@ionic/react';
import { Analytics } from '../../../analytics/analytics';
import { userStreamProvider } from '../../../api/user_api';
import { trace } from '../../../helpers/debug_log';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import { FormType } from '../../../models/form_type';
import type { TestModel } from '../../../models/test_model';
import type { UserModel } from '../../../models/user_model';
import { measurementProvider } from '../../../providers/measurement_providers';
import { languageProvider } from '../../../core/language_providers';
import { reloadTreatmentPageProvider } from '../../../providers/reload_treatment_page_provider';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotingFondAlert } from '../../../widgets/noting_fond_alert';
import { ConstructorFormPage } from '../constructor_form_page';
import { addedDiagnosisProvider, allDiagnosisProvider } from '../../../providers/questionnaire/diagnosis_lists_providers';
import { filterProvider } from '../../../providers/filter_provider';
import { useFormStepMoves } from '../form_step_moves';
import { useStepSave } from '../use_step_save';
import { testDiagnoseKey } from './derived_diagnoses';
import { TestRow } from './test_row';
import { TestsTexts as T } from './tests_texts';
import { saveTests } from './tests_saver';
import { finalTests, isContainTestsProvider, testsStateProvider, UserTestsNotifier } from '../../../providers/questionnaire/user_tests_notifier';

/**
 * Wrapped with loadable so that a user still loading, or failed, arrives as a state to test
 * instead of suspending the page. It is built once at module level because an atom created during
 * render would be a new one each time.
 */
const userState = loadable(userStreamProvider);
/**
 * Lives at module level so that prefetch and load act on the same loader.
 */
const selectionPage = lazyPage(() => import('./test_selection_form_page'));

/** The laboratory tests with the person's values first; a value is entered on its own page and removed by a swipe. */
export function TestsFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const moves = useFormStepMoves(steps, { searchable: true });
  const tests = useAtomValue(finalTests);
  const state = useAtomValue(testsStateProvider);
  const done = useAtomValue(isContainTestsProvider);
  const user = useAtomValue(userState);
  const system = useAtomValue(measurementProvider);
  const language = useAtomValue(languageProvider);
  const all = useAtomValue(allDiagnosisProvider);
  const added = useAtomValue(addedDiagnosisProvider);
  const [presentSheet] = useIonActionSheet();
  const { run } = useStepSave();
  const byKey = (literal: string) => localize(LocalizeKey.getKey(literal));
  // A list of one step means the page was opened on its own; Next then saves even with no tests,
  // so that removing the last one can be stored.
  const single = steps.length === 1;
  // Null covers loading and failure alike. Rows show a loader and the page is not ready until the
  // person is known, because the diagnosis rules and the save take the person.
  const person: UserModel | null = user.state === 'hasData' ? user.data : null;

  useEffect(() => {
    Analytics.formTestsPageLogEvent(store);
    selectionPage.prefetch();
  });

  // The value page gets copyWith() so that nothing done there can alter the model held in the
  // list. If its code fails to load, the error is logged and the person stays on this page, free
  // to tap again.
  const open = (test: TestModel) => {
    trace(test.metric === null ? 'Test Pressed' : 'Test Selected Pressed');
    selectionPage.load().then(
      ({ TestSelectionFormPage }) => navigation.push(<TestSelectionFormPage test={test.copyWith()} user={person} />),
      (e: unknown) => console.error('The test value page could not be loaded:', e),
    );
  };

  const next = () => {
    // The search text sits in a shared atom and would outlive this page, so it is emptied before
    // any way forward is taken.
    store.set(filterProvider, '');
    trace('Save data and go next page or close current');
    // The store is read at the moment of the tap, so the choice does not hang on the value
    // captured by the last render.
    if (single || store.get(isContainTestsProvider)) {
      run(async () => {
        // Only the write of the tests is awaited. The diagnoses have a promise of their own, which
        // does not hold the person back here.
        await saveTests(store, person).saved;
        // Set after the save succeeds and before the move, so the flag is already up when the next
        // page appears. A failed save throws first and leaves both undone.
        store.set(reloadTreatmentPageProvider, true);
        moves.forward();
      });
      return;
    }
    void presentSheet({
      header: byKey(T.sureDoItLater),
      mode: 'ios',
      buttons: [
        { text: byKey(T.iWillDoItLater), role: 'destructive', data: { result: 'close' } },
        { text: byKey(T.cancel), role: 'cancel' },
      ],
      onDidDismiss: (event: CustomEvent<{ data?: { result?: string } }>) => {
        // Only the "do it later" button carries data. Cancel has none, so its result becomes null
        // and the person stays on the step.
        const result = event.detail.data?.result ?? null;
        trace('Result: ', result);
        if (result !== 'close') return;
        // Nothing is saved on this path; the treatment page is told to reload and the flow is left
        // for the first route.
        store.set(reloadTreatmentPageProvider, true);
        void navigation.popFirst();
      },
    });
  };

  const row = (test: TestModel) => {
    // The key may be null (no values) or "" (values that imply nothing). Both are falsy, so the
    // lookup below is skipped for either.
    const key = testDiagnoseKey(test, system, person);
    // Both lists are searched because a diagnosis may be one the person already had or one added
    // by a value entered in this step.
    const diagnosis = key ? [...all, ...added].find((d) => d.key === key) : undefined;
    // Falls back to the raw key while the diagnosis is in neither list. The diagnosis line of the
    // row gets null in that case, so the key is not shown there.
    const label = diagnosis?.getTitle(language) ?? key;
    const value = test.getValue(system, language, label);
    return (
      <TestRow
        key={test.key}
        testKey={test.key}
        title={test.getTitle(language)}
        value={value}
        valueText={value.isValue ? value.text : localize(value.text)}
        diagnosis={diagnosis?.getTitle(language) ?? null}
        deleteLabel={byKey(T.delete)}
        onOpen={() => open(test)}
        onDelete={() => UserTestsNotifier.remove(store, test)}
      />
    );
  };

  let body;
  // Null means the tests have not arrived yet, while an empty array means there are none to show;
  // the two must stay apart or loading would look like an empty result.
  if (tests === null) body = <LoadingWidget />;
  else if (tests.length === 0) body = <NotingFondAlert />;
  else {
    body = (
      <div className="kard-tests-list" style={{ padding: '12px 0' }}>
        {tests.map((test, i) => (
          <div key={test.key} style={{ borderTop: i === 0 ? 'none' : '1px solid #e0e0e0' }}>
            {person === null ? <LoadingWidget /> : row(test)}
          </div>
        ))}
      </div>
    );
  }

  // The page is ready only when both the tests and the person have loaded. Next calls saveTests,
  // which rejects while the tests are missing.
  return (
    <ConstructorFormPage
      kind={FormType.tests}
      stepCount={steps.length}
      single={single}
      done={done}
      ready={state.state === 'hasData' && person !== null}
      body={body}
      backAction={moves.back}
      nextAction={next}
      searchAction={(text) => store.set(filterProvider, text)}
    />
  );
}
