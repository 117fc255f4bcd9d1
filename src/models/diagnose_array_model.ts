import type { DocumentData } from '../platform/db/document_store';
import { DiagnoseModel } from './diagnose_model';
import { requiredList } from './field_readers';

/** The diagnosis list kept in one document. */
export class DiagnoseArrayModel {
  constructor(readonly data: readonly DiagnoseModel[]) {}

  /** A document that does not exist (null) is an empty list; one without `data` fails. */
  static fromJson(map: DocumentData | null): DiagnoseArrayModel {
    if (map === null) return new DiagnoseArrayModel([]);
    return new DiagnoseArrayModel(DiagnoseModel.fromList(requiredList(map, 'data', 'DiagnoseArrayModel')));
  }

  toJson(): DocumentData {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
