import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { NodeCheckRatioType, nodeCheckRatioTypeFromString } from '../../../models/node_check_ratio_type';
import { NodeFields, readList } from './node_fields';

const record = 'NodeCheckListModel';

/**
 * One item of a check: what it names (`key`), a threshold (`value`), how to
 * compare with it (`ratioType`) and an extra text such as a dose-step key.
 */
export class NodeCheckListModel {
  constructor(
    public key: string,
    public value: number | null = null,
    /** Always set when read from a tree; a hand-built item may lack it. */
    public ratioType: NodeCheckRatioType | null = NodeCheckRatioType.more,
    public otherData: string | null = null,
  ) {}

  static fromJson(map: DocumentValue): NodeCheckListModel {
    const fields = new NodeFields(record, map, 'a check item');
    return new NodeCheckListModel(
      fields.text('key'),
      fields.lookupNumber('value'),
      nodeCheckRatioTypeFromString(fields.lookupText('ratioType')),
      fields.has('otherData') ? fields.lookupText('otherData') : null,
    );
  }

  static listFromJson(list: DocumentValue | readonly DocumentValue[]): NodeCheckListModel[] {
    return readList(record, list, 'the check item list', (entry) => NodeCheckListModel.fromJson(entry));
  }

  toJson(): DocumentData {
    return { key: this.key, value: this.value, ratioType: this.ratioType, otherData: this.otherData };
  }
}
