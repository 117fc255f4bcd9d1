import { useAtomValue, useStore } from 'jotai';
import { userHypersApiProvider } from '../../../api/user_hypers_api';
import { FormType } from '../../../models/form_type';
import { DrugListStep } from './drug_list_step';
import { AllergyContraType } from '../../../providers/questionnaire/drugs_state_provider';
import { hypersStateProvider, isContainHypersProvider, searchedHypersProvider, UserDataNotifier } from '../../../providers/questionnaire/hypers_state_provider';

/**
 * The questionnaire step in which the person ticks the pressure-raising drugs
 * they take. Its list is written at every pass, changed or not, and marks no plan.
 */
export function HypersFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const state = useAtomValue(hypersStateProvider);
  const found = useAtomValue(searchedHypersProvider);
  const done = useAtomValue(isContainHypersProvider);
  return (
    <DrugListStep
      kind={FormType.hypers}
      steps={steps}
      rowType={AllergyContraType.hyperType}
      found={found}
      done={done}
      save={{
        list: state.state === 'hasData' ? state.data.selected : null,
        changed: true,
        write: (list) => store.get(userHypersApiProvider).update(list),
        marksPlan: false,
      }}
      restore={() => new UserDataNotifier(store).refreshState()}
    />
  );
}
