import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { medicationsApiProvider } from '../../api/medications_api';
import { userMedicationsStreamProvider } from '../../api/user_medication_api';
import type { MedicationModel } from '../../models/medication_model';
import type { UserMedicationModel } from '../../models/user_medication_model';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../../helpers/async_value';
import { languageProvider } from '../../core/language_providers';
import { searchDrugs } from './drug_search';
import { filterProvider } from '../filter_provider';

/** The catalogue entries shown, and the person's medications. */
export interface MedicationsData<T> {
  readonly catalogue: readonly T[];
  readonly medications: readonly UserMedicationModel[];
}

/**
 * The medications of the current plan, as the medications step lists them
 * first. The treatment tab fills it before it opens the step; the schedule
 * page appends what it saves from inside the questionnaire.
 */
export const addedMedicationsProvider = atom<readonly UserMedicationModel[]>([]);
addedMedicationsProvider.debugLabel = 'addedMedicationsProvider';

const storedMedicationsState = loadable(userMedicationsStreamProvider);

// Read again with every new list of stored medications, as the step's state
// is built again then.
const medicationCatalogueState = loadable(
  atom(async (get) => {
    get(storedMedicationsState);
    return get(medicationsApiProvider).fetchAllMedications();
  }),
);

/** The catalogue without the medications the person has stored, and those stored medications. */
export const medicationsStateProvider = atom<AsyncValue<MedicationsData<MedicationModel>>>((get) => {
  const catalogue = get(medicationCatalogueState);
  if (catalogue.state === 'hasError') return errorValue(catalogue.error);
  const stored = get(storedMedicationsState);
  if (catalogue.state === 'loading' || stored.state !== 'hasData') return loadingValue;
  const storedKeys = new Set(stored.data.map((m) => m.med_key));
  return dataValue({ catalogue: catalogue.data.filter((m) => !storedKeys.has(m.key)), medications: [...stored.data] });
});
medicationsStateProvider.debugLabel = 'medicationsStateProvider';

/**
 * The catalogue entries that are not among the added medications and match
 * the search text, with the added medications, which the search never
 * filters; null while the catalogue is loading or failed.
 */
export const searchedMedicationsProvider = atom<MedicationsData<MedicationModel> | null>((get) => {
  const state = get(medicationsStateProvider);
  if (state.state !== 'hasData') return null;
  const added = get(addedMedicationsProvider);
  const addedKeys = new Set(added.map((m) => m.med_key));
  const rest = state.data.catalogue.filter((m) => !addedKeys.has(m.key));
  return { catalogue: searchDrugs(rest, get(languageProvider), get(filterProvider)), medications: added };
});
searchedMedicationsProvider.debugLabel = 'searchedMedicationsProvider';
