/*
 * Combines the hyper drug catalogue, the stored lists and the unsaved ticks into the state of one
 * questionnaire step. The notifier reads that combined value and writes ticks back to
 * selectionAtom together with the stored object they were based on. Ticks count only while that
 * same object is current, so a new stored object of any kind of list discards them. The exported
 * atoms are derived from the combined value and hold nothing themselves.
 */
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { medicationsApiProvider } from '../../api/medications_api';
import type { ContaAllergiesModel } from '../../models/conta_allergies_model';
import type { DrugModel } from '../../models/drug_model';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../../helpers/async_value';
import { contaAllergiesDataProvider } from '../conta_allergies_data_provider';
import { languageProvider } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import { searchDrugs } from './drug_search';
import { filterProvider } from '../filter_provider';
import { containsKey, toggledByKey } from './key_set';

/** The pressure-raising drug step's lists. */
export interface HyperDrugsData {
  /**
   * The whole catalogue, not narrowed by the search text.
   */
  readonly all: readonly DrugModel[];
  readonly selected: readonly DrugModel[];
}

/**
 * The source is a stamp compared by identity, which tells whether the ticks still belong to the
 * current stored lists.
 */
interface Selection {
  readonly source: ContaAllergiesModel;
  readonly selected: readonly DrugModel[];
}

const selectionAtom = atom<Selection | null>(null);
selectionAtom.debugLabel = 'hypersSelection';

const hypersCatalogueState = loadable(
  atom(async (get) => {
    // The result is not used: the read makes the stored lists a dependency, so the catalogue is
    // fetched again when they change, also after a failed fetch.
    get(contaAllergiesDataProvider);
    return get(medicationsApiProvider).fetchAllHyperDrugs();
  }),
);

/**
 * The source is null whenever the value is loading or an error.
 */
interface HypersStateValue {
  readonly value: AsyncValue<HyperDrugsData>;
  readonly source: ContaAllergiesModel | null;
}

const hypersStateValue = atom<HypersStateValue>((get) => {
  const catalogue = get(hypersCatalogueState);
  // A catalogue error is reported before the stored lists are looked at.
  if (catalogue.state === 'hasError') return { value: errorValue(catalogue.error), source: null };
  const stored = get(contaAllergiesDataProvider);
  if (catalogue.state === 'loading' || stored.state !== 'hasData') return { value: loadingValue, source: null };
  const selection = get(selectionAtom);
  // Equal contents in a new stored object still reset the ticks. The copy keeps the state's list
  // apart from the stored model's own.
  const selected = selection !== null && selection.source === stored.data ? selection.selected : [...stored.data.hypers];
  return { value: dataValue({ all: catalogue.data, selected }), source: stored.data };
});

/** The pressure-raising drug step's state for the whole run. */
export const hypersStateProvider = atom((get) => get(hypersStateValue).value);
hypersStateProvider.debugLabel = 'hypersStateProvider';

/** The operations of the pressure-raising drug step; each does nothing while the state holds no data. */
export class UserDataNotifier {
  constructor(private readonly reader: Reader) {}

  private current(): { data: HyperDrugsData; source: ContaAllergiesModel } | null {
    const { value, source } = this.reader.get(hypersStateValue);
    return value.state === 'hasData' && source !== null ? { data: value.data, source } : null;
  }

  containHyper(drug: DrugModel): boolean {
    const current = this.current();
    return current !== null && containsKey(current.data.selected, drug);
  }

  updateHyper(drug: DrugModel): void {
    const current = this.current();
    if (current === null) return;
    // toggledByKey returns a new list, so the one on show is not altered. Passing the current
    // source on keeps the new ticks valid.
    this.reader.set(selectionAtom, { source: current.source, selected: toggledByKey(current.data.selected, drug) });
  }

  /** Drops the unsaved ticks: the stored list is ticked again. */
  refreshState(): void {
    // This needs no data check: with no selection, the state falls back to the stored hypers by
    // itself.
    this.reader.set(selectionAtom, null);
  }
}

export const isContainHypersProvider = atom((get) => {
  const state = get(hypersStateProvider);
  return state.state === 'hasData' && state.data.selected.length > 0;
});
isContainHypersProvider.debugLabel = 'isContainHypersProvider';

/**
 * Null means the state has no data, while an empty list means that nothing matched.
 */
export const searchedHypersProvider = atom((get) => {
  const state = get(hypersStateProvider);
  if (state.state !== 'hasData') return null;
  return searchDrugs(state.data.all, get(languageProvider), get(filterProvider));
});
searchedHypersProvider.debugLabel = 'searchedHypersProvider';

/** The pressure-raising drug step starts from the stored list again. */
export function resetHypersSelection(store: Reader): void {
  store.set(selectionAtom, null);
}
