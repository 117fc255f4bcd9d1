/*
 * Shows a searchable checklist of diagnoses and saves the selection when the person moves on. The
 * rows change a shared selection through the notifier; this page watches the same state and works
 * out at each render whether anything differs. Going forward sends only a changed selection and
 * moves after the server accepts it, while going back asks first if there are unsaved ticks.
 */
import { useEffect, useRef } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useIonActionSheet } from '@ionic/react';
import { Analytics } from '../../../analytics/analytics';
import { diagnosisApiProvider } from '../../../api/diagnosis_api';
import { lastTreatmentKeyProvider, userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { DiagnoseModel } from '../../../models/diagnose_model';
import { FormType } from '../../../models/form_type';
import { languageProvider } from '../../../core/language_providers';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotingFondAlert } from '../../../widgets/noting_fond_alert';
import { ConstructorFormPage } from '../constructor_form_page';
import { DiagnoseCell } from './diagnose_cell';
import { allDiagnosisProvider } from '../../../providers/questionnaire/diagnosis_lists_providers';
import {
  diagnosisStateProvider,
  finalDiagnosis,
  isContainDiagnosisProvider,
  UserDataNotifier,
} from '../../../providers/questionnaire/diagnosis_state_provider';
import { filterProvider } from '../../../providers/filter_provider';
import { useFormStepMoves } from '../form_step_moves';
import { ListTexts } from '../list_texts';
import { useRestoreWhenLeft } from '../restore_when_left';

/** Code-unit order of the titles, as the list is shown. */
function byTitle(list: readonly DiagnoseModel[], language: string): DiagnoseModel[] {
  // Sorts a copy, because `sort` works in place and the list belongs to a shared atom. Comparing
  // by code units puts 'Z' before 'a', whatever the language.
  return [...list].sort((a, b) => {
    const x = a.getTitle(language);
    const y = b.getTitle(language);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The questionnaire step in which the person ticks the diagnoses they have. */
export function DiagnosisFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  // Besides giving the data to save, this subscription redraws the page at each change of the
  // selection, which keeps `changed` below current.
  const state = useAtomValue(diagnosisStateProvider);
  const found = useAtomValue(finalDiagnosis);
  const done = useAtomValue(isContainDiagnosisProvider);
  const setFilter = useSetAtom(filterProvider);
  const moves = useFormStepMoves(steps, { searchable: true });
  const [presentSheet] = useIonActionSheet();
  // A ref takes effect at once, without waiting for a render, so a quick second tap already sees
  // it.
  const saving = useRef(false);
  const notifier = new UserDataNotifier(store);
  // Worked out at every build; the buttons act on the last one.
  const changed = notifier.newDiagnosis();
  useRestoreWhenLeft(() => new UserDataNotifier(store).refreshState());

  useEffect(() => {
    Analytics.formDiagnosisPageLogEvent(store);
  });
  trace('isContain : ', done);

  const next = () => {
    // Ignores taps while an update is under way. Both outcomes clear the flag; otherwise the
    // button would stay dead.
    if (saving.current) return;
    trace('NEW DATA : ', changed);
    // Comes before the branches, so the search text is cleared on every way forward, even when the
    // save then fails and the step stays.
    store.set(filterProvider, '');
    // Without loaded lists there is nothing to compare or save; the stored
    // diagnoses stay as they are.
    if (state.state !== 'hasData') {
      moves.forward();
      return;
    }
    if (!changed) {
      trace('No need to save diagnosis');
      // Nothing differs, so the shared list gets the diagnoses as they were loaded, and no request
      // is made.
      store.set(allDiagnosisProvider, state.data.initial);
      moves.forward();
      return;
    }
    trace('Save data and go next page or close current');
    // One copy serves both the request and the shared list, so that list receives exactly what was
    // sent.
    const list = [...state.data.selected];
    saving.current = true;
    // The failure handler is the second argument of `then`, not a `catch` after it, so it reports
    // only a rejected update and not an error thrown in the success branch.
    store
      .get(diagnosisApiProvider)
      .update(list)
      .then(
        () => {
          saving.current = false;
          store.set(allDiagnosisProvider, list);
          const key = store.get(lastTreatmentKeyProvider);
          // Without a last treatment key there is no plan to mark.
          if (key !== null) {
            // Not awaited, and with its own `catch`: the diagnoses are already saved, so a failure
            // here is only logged and does not hold up the move.
            store
              .get(userTreatmentApiProvider)
              .updateNewData(key)
              .catch((e: unknown) => console.error('Plan not marked:', e));
          }
          // Runs only after a successful save and before the move, since leaving the page is tied
          // to `refreshState` through `useRestoreWhenLeft`.
          new UserDataNotifier(store).updateStart();
          moves.forward();
        },
        (e: unknown) => {
          // Not shown: the step stays, and the button tries again.
          saving.current = false;
          console.error('Diagnoses not saved:', e);
        },
      );
  };

  const back = () => {
    if (!changed) {
      moves.back();
      return;
    }
    trace('Check Data not Save');
    void presentSheet({
      header: localize(ListTexts.attention),
      subHeader: localize(ListTexts.unsavedData),
      mode: 'ios',
      buttons: [
        { text: localize(ListTexts.exit), role: 'destructive', data: { key: 'exit' } },
        { text: localize(ListTexts.close), role: 'cancel' },
      ],
      onDidDismiss: (event: CustomEvent<{ data?: { key?: string } }>) => {
        // Only the exit button carries a key. The close button and a tap on the backdrop give
        // undefined, and both leave the person on the step with the ticks kept.
        const key = event.detail.data?.key;
        if (key === undefined) return;
        trace('Result: ', key);
        if (key !== 'exit') return;
        // Drops the unsaved ticks before leaving; the selection is shared state and would
        // otherwise outlive this choice.
        new UserDataNotifier(store).refreshState();
        moves.back();
      },
    });
  };

  let body;
  // Null means the list is not there yet, an empty list that nothing was found. Null has to be
  // tested first, because reading its length would throw.
  if (found === null) body = <LoadingWidget />;
  else if (found.length === 0) body = <NotingFondAlert />;
  else {
    body = (
      <div className="kard-check-list">
        {byTitle(found, language).map((diagnosis) => (
          <DiagnoseCell key={diagnosis.key} diagnosis={diagnosis} />
        ))}
      </div>
    );
  }

  // `ready` is left at its default of true, so the frame is not told about loading; `next` covers
  // that case by moving on without saving.
  return (
    <ConstructorFormPage
      kind={FormType.diagnosis}
      stepCount={steps.length}
      single={steps.length === 1}
      done={done}
      body={body}
      backAction={back}
      nextAction={next}
      searchAction={setFilter}
    />
  );
}
