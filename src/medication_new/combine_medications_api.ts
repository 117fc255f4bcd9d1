/*
 * Loads one medication from either of two catalogues and returns it in a single combined shape.
 * The selection provider drives the flow: the future provider reads it, picks the catalogue by its
 * combined flag and calls the API object, which fetches the document through the database
 * provider. Both reads share one private step that turns an absent document into a not-found
 * error, so a missing key rejects, whereas null means that nothing is selected.
 */
import { atom } from 'jotai';
import { StoreError } from '../platform/db/document_store';
import { docRef, medicationsDocRef } from '../extensions/firebase_firestore_extension';
import { medicationsReference } from '../extensions/firebase_firestore_foundation';
import { trace } from '../helpers/debug_log';
import { MedicationModel } from '../models/medication_model';
import { firebaseFirestoreProvider } from '../core/ports';
import { readerProvider, type Reader } from '../core/reader';
import type { MedicationListViewModel } from '../models/medication_list_view_model';
import { NewCombineMedicationModel } from '../models/new_combine_medication_model';

/**
 * Both reads promise the same model type, so a caller can switch catalogue without converting the
 * result.
 */
export abstract class BaseCombinedMedicationsApi {
  abstract fetchSingleMedication(key: string): Promise<NewCombineMedicationModel>;
  abstract fetchCombinedMedication(key: string): Promise<NewCombineMedicationModel>;
}

/** One medication in the combined shape, from either catalogue. */
export class CombineMedicationsApi extends BaseCombinedMedicationsApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /** A single catalogue medication converted into the combined shape. */
  async fetchSingleMedication(key: string): Promise<NewCombineMedicationModel> {
    trace('!!! Fetch Single Medication with Key: ' + key);
    // The conversion is done by the single medication's own model, because the stored document has
    // a different layout from a combined one.
    return MedicationModel.fromDocJson(await this.read(docRef(medicationsDocRef(), key)));
  }

  async fetchCombinedMedication(key: string): Promise<NewCombineMedicationModel> {
    trace('!!! Fetch Combined Medication with Key: ' + key);
    return NewCombineMedicationModel.fromDocJson(await this.read(docRef(medicationsReference(), key)));
  }

  /**
   * Looks the database up through the reader on each call instead of keeping it in a field. A
   * rejection by getDoc passes on unchanged to the caller.
   */
  private async read(path: string) {
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDoc(path);
    // Stops before parsing, so neither fromDocJson is ever handed null; the path in the message
    // shows which catalogue lacked the key.
    if (snapshot.data === null) throw new StoreError('not-found', `No medication at "${path}"`);
    return snapshot.data;
  }
}

export const combinedMedicationsApiProvider = atom((get) => new CombineMedicationsApi(get(readerProvider)));
combinedMedicationsApiProvider.debugLabel = 'combinedMedicationsApiProvider';

/** The medication a treatment screen shows; none at start. */
export const selectedMedicationViewModelProvider = atom<MedicationListViewModel | null>(null);
selectedMedicationViewModelProvider.debugLabel = 'selectedMedicationViewModelProvider';

/** The selected medication in the combined shape, read again whenever the selection changes. */
export const fetchMedicationFutureProvider = atom(async (get): Promise<NewCombineMedicationModel | null> => {
  const selected = get(selectedMedicationViewModelProvider);
  // Returns before the API provider is asked for, so without a selection no database is needed.
  if (selected === null) {
    trace('!!- fetchMedicationFutureProvider SelectedMedication IS NULL!');
    return null;
  }
  const api = get(combinedMedicationsApiProvider);
  // The promise is returned as it is, so a failed read becomes the rejection held by this
  // provider.
  return selected.isCombined ? api.fetchCombinedMedication(selected.key) : api.fetchSingleMedication(selected.key);
});
fetchMedicationFutureProvider.debugLabel = 'fetchMedicationFutureProvider';
