import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { medicationsApiProvider } from '../../api/medications_api';
import { trace } from '../../helpers/debug_log';
import type { ContaAllergiesModel } from '../../models/conta_allergies_model';
import type { DrugModel } from '../../models/drug_model';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../../helpers/async_value';
import { contaAllergiesDataProvider } from '../conta_allergies_data_provider';
import { languageProvider } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import { searchDrugs } from './drug_search';
import { filterProvider } from '../filter_provider';
import { containsKey, sameKeySet, toggledByKey } from './key_set';

/** The kind of list a drug row belongs to. */
export enum AllergyContraType {
  allergyType = 'allergyType',
  contraType = 'contraType',
  hyperType = 'hyperType',
}

/** The lists of the allergy and contraindication steps; each selected list is apart from its initial list. */
export interface DrugsData {
  /** The medication catalogue followed by the sulfa drugs. */
  readonly all: readonly DrugModel[];
  readonly initialAllergies: readonly DrugModel[];
  readonly selectedAllergies: readonly DrugModel[];
  readonly initialContra: readonly DrugModel[];
  readonly selectedContra: readonly DrugModel[];
}

type Lists = Omit<DrugsData, 'all'>;

// The ticks of both steps and the stored lists they started from: any new
// stored list makes them stale.
interface Selection extends Lists {
  readonly source: ContaAllergiesModel;
}

const selectionAtom = atom<Selection | null>(null);
selectionAtom.debugLabel = 'drugsSelection';

// Read again with every new set of stored lists, so a failed read is tried again.
const drugsCatalogueState = loadable(
  atom(async (get) => {
    get(contaAllergiesDataProvider);
    trace('INIT PROVIDER');
    const api = get(medicationsApiProvider);
    const medications = await api.fetchAllMedications();
    const sulfa = await api.fetchAllSulfaDrugs();
    return [...medications, ...sulfa] as readonly DrugModel[];
  }),
);

interface DrugsStateValue {
  readonly value: AsyncValue<DrugsData>;
  readonly source: ContaAllergiesModel | null;
}

const drugsStateValue = atom<DrugsStateValue>((get) => {
  const catalogue = get(drugsCatalogueState);
  if (catalogue.state === 'hasError') return { value: errorValue(catalogue.error), source: null };
  const stored = get(contaAllergiesDataProvider);
  if (catalogue.state === 'loading' || stored.state !== 'hasData') return { value: loadingValue, source: null };
  const selection = get(selectionAtom);
  const lists: Lists =
    selection !== null && selection.source === stored.data
      ? selection
      : {
          initialAllergies: [...stored.data.allergies],
          selectedAllergies: [...stored.data.allergies],
          initialContra: [...stored.data.contraindications],
          selectedContra: [...stored.data.contraindications],
        };
  const data: DrugsData = {
    all: catalogue.data,
    initialAllergies: lists.initialAllergies,
    selectedAllergies: lists.selectedAllergies,
    initialContra: lists.initialContra,
    selectedContra: lists.selectedContra,
  };
  return { value: dataValue(data), source: stored.data };
});

/** The allergy and contraindication steps' state for the whole run. */
export const drugsStateProvider = atom((get) => get(drugsStateValue).value);
drugsStateProvider.debugLabel = 'drugsStateProvider';

/** The operations of the allergy and contraindication steps; each does nothing while the state holds no data. */
export class UserDataNotifier {
  constructor(private readonly reader: Reader) {}

  private current(): { data: DrugsData; source: ContaAllergiesModel } | null {
    const { value, source } = this.reader.get(drugsStateValue);
    return value.state === 'hasData' && source !== null ? { data: value.data, source } : null;
  }

  private publish(change: (data: DrugsData) => Partial<Lists>): void {
    const current = this.current();
    if (current === null) return;
    const { data, source } = current;
    const lists: Lists = { ...data, ...change(data) };
    this.reader.set(selectionAtom, {
      source,
      initialAllergies: [...lists.initialAllergies],
      selectedAllergies: [...lists.selectedAllergies],
      initialContra: [...lists.initialContra],
      selectedContra: [...lists.selectedContra],
    });
  }

  containAllergy(drug: DrugModel): boolean {
    const current = this.current();
    return current !== null && containsKey(current.data.selectedAllergies, drug);
  }

  containContra(drug: DrugModel): boolean {
    const current = this.current();
    return current !== null && containsKey(current.data.selectedContra, drug);
  }

  updateAllergy(drug: DrugModel): void {
    trace('UPDATE ALLERGY');
    this.publish((data) => ({ selectedAllergies: toggledByKey(data.selectedAllergies, drug) }));
  }

  updateContra(drug: DrugModel): void {
    trace('UPDATE CONTRA');
    this.publish((data) => ({ selectedContra: toggledByKey(data.selectedContra, drug) }));
  }

  /** Whether the ticked allergies name other drugs than the stored ones; true while there is nothing to compare. */
  newAllergies(): boolean {
    const current = this.current();
    return current === null || !sameKeySet(current.data.selectedAllergies, current.data.initialAllergies);
  }

  newContra(): boolean {
    const current = this.current();
    return current === null || !sameKeySet(current.data.selectedContra, current.data.initialContra);
  }

  /** Drops the unsaved ticks of both steps. */
  refreshState(): void {
    this.publish((data) => ({ selectedAllergies: data.initialAllergies, selectedContra: data.initialContra }));
  }
}

export const isContainAllergiesProvider = atom((get) => {
  const state = get(drugsStateProvider);
  return state.state === 'hasData' && state.data.selectedAllergies.length > 0;
});
isContainAllergiesProvider.debugLabel = 'isContainAllergiesProvider';

export const isContainContraindicationsProvider = atom((get) => {
  const state = get(drugsStateProvider);
  return state.state === 'hasData' && state.data.selectedContra.length > 0;
});
isContainContraindicationsProvider.debugLabel = 'isContainContraindicationsProvider';

/** The catalogue entries that match the search text, in catalogue order; null without data. */
export const searchedDrugsProvider = atom((get) => {
  const state = get(drugsStateProvider);
  if (state.state !== 'hasData') return null;
  return searchDrugs(state.data.all, get(languageProvider), get(filterProvider));
});
searchedDrugsProvider.debugLabel = 'searchedDrugsProvider';

/** The allergies and contraindications steps start from the stored lists again. */
export function resetDrugsSelection(store: Reader): void {
  store.set(selectionAtom, null);
}
