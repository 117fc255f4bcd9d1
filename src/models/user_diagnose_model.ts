import type { DocumentData } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { requiredList, requiredText, requiredTimestamp } from './field_readers';
import { DiagnoseModel } from './diagnose_model';

const record = 'UserDiagnoseModel';

/** One saved state of a history list (a diagnosis history document): the whole list as it was saved. */
export class UserDiagnoseModel {
  constructor(
    readonly id: string,
    readonly timestamp: Timestamp,
    readonly data: DiagnoseModel[],
  ) {}

  static fromJson(document: DocumentData): UserDiagnoseModel {
    return new UserDiagnoseModel(
      requiredText(document, 'id', record),
      requiredTimestamp(document, 'timestamp', record),
      DiagnoseModel.fromList(requiredList(document, 'data', record)),
    );
  }

  toJson(): DocumentData {
    return { id: this.id, timestamp: this.timestamp, data: this.data.map((item) => item.toJson()) };
  }
}
