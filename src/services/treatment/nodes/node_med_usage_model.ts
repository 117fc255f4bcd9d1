import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { NodeFields, readList } from './node_fields';

const record = 'NodeMedUsageModel';

/**
 * What a node says should happen to a running medication of one subclass:
 * a usage word such as "add", or a dose-step key to move to.
 */
export class NodeMedUsageModel {
  constructor(
    public medicationSubclass: string,
    public stepKey: string | null,
    public usageType: string,
  ) {}

  static fromJson(map: DocumentValue): NodeMedUsageModel {
    const fields = new NodeFields(record, map, 'a usage entry');
    return new NodeMedUsageModel(fields.text('medicationSubclass'), fields.lookupText('stepKey'), fields.text('usageType'));
  }

  static listFromJson(list: DocumentValue | readonly DocumentValue[]): NodeMedUsageModel[] {
    return readList(record, list, 'the usage list', (entry) => NodeMedUsageModel.fromJson(entry));
  }

  toJson(): DocumentData {
    return { medicationSubclass: this.medicationSubclass, stepKey: this.stepKey, usageType: this.usageType };
  }
}
