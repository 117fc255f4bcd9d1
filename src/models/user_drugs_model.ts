import type { DocumentData } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { requiredList, requiredText, requiredTimestamp } from './field_readers';
import { DrugModel } from './drug_model';

const record = 'UserDrugsModel';

/** One saved state of a history list (an allergy, contraindication or pressure-raising-drug history document): the whole list as it was saved. */
export class UserDrugsModel {
  constructor(
    readonly id: string,
    readonly timestamp: Timestamp,
    readonly data: DrugModel[],
  ) {}

  static fromJson(document: DocumentData): UserDrugsModel {
    return new UserDrugsModel(
      requiredText(document, 'id', record),
      requiredTimestamp(document, 'timestamp', record),
      DrugModel.fromList(requiredList(document, 'data', record)),
    );
  }

  toJson(): DocumentData {
    return { id: this.id, timestamp: this.timestamp, data: this.data.map((item) => item.toJson()) };
  }
}
