import type { DocumentData } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { requiredList, requiredText, requiredTimestamp } from './field_readers';
import { TestModel } from './test_model';

const record = 'UserTestModel';

/** One saved state of a history list (a laboratory-test history document): the whole list as it was saved. */
export class UserTestModel {
  constructor(
    readonly id: string,
    readonly timestamp: Timestamp,
    readonly data: TestModel[],
  ) {}

  static fromJson(document: DocumentData): UserTestModel {
    return new UserTestModel(
      requiredText(document, 'id', record),
      requiredTimestamp(document, 'timestamp', record),
      TestModel.fromList(requiredList(document, 'data', record)),
    );
  }

  toJson(): DocumentData {
    return { id: this.id, timestamp: this.timestamp, data: this.data.map((item) => item.toJson()) };
  }
}
