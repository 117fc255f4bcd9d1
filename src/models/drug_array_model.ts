import type { DocumentData } from '../platform/db/document_store';
import { requiredList } from './field_readers';
import { DrugModel } from './drug_model';

/** The content of a drug-list document (`foundation/sulfa_drugs`, `foundation/hyper_drugs`). */
export class DrugArrayModel {
  constructor(public data: DrugModel[]) {}

  /** A document that does not exist reads as an empty list; one without `data` fails. */
  static fromJson(map: DocumentData | null | undefined): DrugArrayModel {
    if (map === null || map === undefined) return new DrugArrayModel([]);
    return new DrugArrayModel(DrugModel.fromList(requiredList(map, 'data', 'DrugArrayModel')));
  }

  /** Each item in its own kind's stored form. */
  toJson(): DocumentData {
    return { data: this.data.map((drug) => drug.toJson()) };
  }
}
