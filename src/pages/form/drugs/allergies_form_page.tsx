/*
 * Hands the shared DrugListStep the allergy side of the drugs state: the rows to show, the
 * answered flag, the ticked list and the call that stores it. The ticks live in the jotai store,
 * so a cell changes them there and the page renders again with the new list. Leaving, saving and
 * restoring run inside DrugListStep.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { Analytics } from '../../../analytics/analytics';
import { userAllergiesApiProvider } from '../../../api/user_allergies_api';
import { FormType } from '../../../models/form_type';
import { DrugListStep } from './drug_list_step';
import { AllergyContraType, drugsStateProvider, isContainAllergiesProvider, searchedDrugsProvider, UserDataNotifier } from '../../../providers/questionnaire/drugs_state_provider';

/** The questionnaire step in which the person ticks the drugs they are allergic to. */
export function AllergiesFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const state = useAtomValue(drugsStateProvider);
  const found = useAtomValue(searchedDrugsProvider);
  const done = useAtomValue(isContainAllergiesProvider);
  // Read anew at each render, so the flag belongs to the same ticks as the list below;
  // DrugListStep moves on without a write when it is false.
  const changed = new UserDataNotifier(store).newAllergies();
  useEffect(() => {
    Analytics.formAllergiesPageLogEvent(store);
  });
  return (
    <DrugListStep
      kind={FormType.allergies}
      steps={steps}
      rowType={AllergyContraType.allergyType}
      found={found}
      done={done}
      save={{
        list: state.state === 'hasData' ? state.data.selectedAllergies : null,
        changed,
        write: (list) => store.get(userAllergiesApiProvider).update(list),
        marksPlan: true,
      }}
      restore={() => new UserDataNotifier(store).refreshState()}
    />
  );
}
