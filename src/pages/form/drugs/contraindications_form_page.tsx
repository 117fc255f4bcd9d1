/*
 * Supplies DrugListStep with the contraindication half of the drugs state, which it shares with
 * the allergy step. Ticks are kept in the jotai store, and the shared step decides when they are
 * written or dropped.
 */
import { useAtomValue, useStore } from 'jotai';
import { userContraApiProvider } from '../../../api/user_contra_api';
import { FormType } from '../../../models/form_type';
import { DrugListStep } from './drug_list_step';
import {
  AllergyContraType,
  drugsStateProvider,
  isContainContraindicationsProvider,
  searchedDrugsProvider,
  UserDataNotifier,
} from '../../../providers/questionnaire/drugs_state_provider';

/** The questionnaire step in which the person ticks the drugs their doctor said they must not take. */
export function ContraindicationsFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const state = useAtomValue(drugsStateProvider);
  const found = useAtomValue(searchedDrugsProvider);
  const done = useAtomValue(isContainContraindicationsProvider);
  return (
    <DrugListStep
      kind={FormType.contraindications}
      steps={steps}
      rowType={AllergyContraType.contraType}
      found={found}
      done={done}
      save={{
        list: state.state === 'hasData' ? state.data.selectedContra : null,
        changed: new UserDataNotifier(store).newContra(),
        // The API is looked up when the write runs, not at render. The list received is a copy
        // that DrugListStep spreads, not the state's own array.
        write: (list) => store.get(userContraApiProvider).update(list),
        marksPlan: true,
      }}
      restore={() => new UserDataNotifier(store).refreshState()}
    />
  );
}
