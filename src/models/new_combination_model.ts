/*
 * Turns stored combination maps into lists of dosages and back, leaving each entry to
 * NewDosageModel, so one unreadable dosage fails the whole read.
 */
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { listOr, mapsOf } from '../models/field_readers';
import { NewDosageModel } from './new_dosage_model';

const record = 'NewCombinationModel';

/** The component doses that are taken together. */
export class NewCombinationModel {
  constructor(public dosage: NewDosageModel[]) {}

  static fromJson(array: readonly DocumentValue[] | DocumentValue): NewCombinationModel[] {
    return mapsOf(array, record).map((map) => NewCombinationModel.fromMap(map));
  }

  static fromMap(map: DocumentData): NewCombinationModel {
    // A map without the dosage key gives a combination with an empty list, not an error.
    return new NewCombinationModel(NewDosageModel.fromJson(listOr(map, 'dosage', record)));
  }

  toJson(): DocumentData {
    return { dosage: this.dosage.map((d) => d.toJson()) };
  }
}
