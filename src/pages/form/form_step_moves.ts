import { useStore } from 'jotai';
import { useNavigation } from '../../helpers/navigation';
import { filterProvider } from '../../providers/filter_provider';
import { formCurrentIndexProvider } from '../../providers/form_current_index_provider';
import type { FormType } from '../../models/form_type';
import { ProfileFormBuilder } from './profile_form_builder';

export interface FormStepMoves {
  /** To the next step, after the page has saved what it saves; the page stays under it. */
  forward: () => void;
  /** Back to the step before, closing this page. */
  back: () => void;
}

/** The moves every step page makes, the same for all steps. */
export function useFormStepMoves(steps: readonly FormType[], { searchable = false }: { searchable?: boolean } = {}): FormStepMoves {
  const store = useStore();
  const navigation = useNavigation();
  return {
    forward: () => {
      if (searchable) store.set(filterProvider, '');
      store.set(formCurrentIndexProvider, store.get(formCurrentIndexProvider) + 1);
      ProfileFormBuilder.build(navigation, store, steps);
    },
    back: () => {
      if (searchable) store.set(filterProvider, '');
      store.set(formCurrentIndexProvider, store.get(formCurrentIndexProvider) - 1);
      void navigation.pop();
    },
  };
}
