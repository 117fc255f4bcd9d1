/*
 * Reads the shared drug catalogues from the document store, which each call looks up through the
 * injected reader. The medications come from a query and give one model per document, while the
 * sulfa and pressure-raising lists are each a single document whose data `DrugArrayModel` unpacks
 * into drugs. Besides the service atom there is an atom that runs the medication read itself and
 * holds its promise.
 */
import { atom } from 'jotai';
import { query } from '../platform/db/document_store';
import { medicationsDocRef } from '../extensions/firebase_firestore_extension';
import { hyperReference, sulfaReference } from '../extensions/firebase_firestore_foundation';
import { trace } from '../helpers/debug_log';
import { DrugArrayModel } from '../models/drug_array_model';
import type { DrugModel } from '../models/drug_model';
import { MedicationModel } from '../models/medication_model';
import { firebaseFirestoreProvider } from '../core/ports';
import { readerProvider, type Reader } from '../core/reader';

export abstract class BaseMedicationsApi {
  abstract fetchAllMedications(): Promise<MedicationModel[]>;
  abstract fetchAllSulfaDrugs(): Promise<DrugModel[]>;
  abstract fetchAllHyperDrugs(): Promise<DrugModel[]>;
}

/** The read-only drug catalogues: medications, sulfa drugs and pressure-raising drugs. */
export class MedicationsApi extends BaseMedicationsApi {
  constructor(private readonly reader: Reader) {
    super();
  }

  /** Every catalogue medication, in the order the database returns them. */
  async fetchAllMedications(): Promise<MedicationModel[]> {
    trace('!!! Fetch Future All Meds');
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDocs(query(medicationsDocRef()));
    // A `fromJson` that throws on one document rejects the whole read, so the caller gets every
    // medication or an error and no partial list.
    return snapshot.docs.map((doc) => MedicationModel.fromJson(doc.data));
  }

  async fetchAllSulfaDrugs(): Promise<DrugModel[]> {
    trace('!!! Fetch Future Foundation SulfaDrugs');
    return this.fetchDrugList(sulfaReference());
  }

  async fetchAllHyperDrugs(): Promise<DrugModel[]> {
    trace('!!! Fetch Future Foundation HyperDrugs');
    return this.fetchDrugList(hyperReference());
  }

  /**
   * `path` names one document, not a collection: the drugs are entries inside its data, so a
   * single `getDoc` brings the whole list.
   */
  private async fetchDrugList(path: string): Promise<DrugModel[]> {
    const snapshot = await this.reader.get(firebaseFirestoreProvider).getDoc(path);
    return DrugArrayModel.fromJson(snapshot.data).data;
  }
}

/**
 * Hands over the reader and not a database, so the service looks the store up again at each call.
 */
export const medicationsApiProvider = atom((get) => new MedicationsApi(get(readerProvider)));
medicationsApiProvider.debugLabel = 'medicationsApiProvider';

/** The whole medication catalogue, read once and kept for the run. */
export const medicationsAllFutureProvider = atom(async (get) => new MedicationsApi(get(readerProvider)).fetchAllMedications());
medicationsAllFutureProvider.debugLabel = 'medicationsAllFutureProvider';
