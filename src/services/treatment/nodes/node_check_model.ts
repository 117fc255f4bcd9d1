/*
 * Converts one stored check between its document map and a typed record; the kind text becomes a
 * member, and each entry of the item list goes through the item reader.
 */
import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { NodeCheckListModel } from './node_check_list_model';
import { NodeCheckType, nodeCheckTypeFromString } from './node_check_type';
import { NodeFields, readList } from './node_fields';

const record = 'NodeCheckModel';

/** One check of a decision node: its kind and its items. */
export class NodeCheckModel {
  constructor(
    public checkType: NodeCheckType,
    public checkList: NodeCheckListModel[],
  ) {}

  static fromJson(map: DocumentValue): NodeCheckModel {
    const fields = new NodeFields(record, map, 'a check');
    // A kind text that names no member does not fail here: it becomes newData, and toJson then
    // writes "newData" in place of the stored text.
    return new NodeCheckModel(nodeCheckTypeFromString(fields.text('checkType')), NodeCheckListModel.listFromJson(fields.list('checkList')));
  }

  static listFromJson(list: DocumentValue | readonly DocumentValue[]): NodeCheckModel[] {
    return readList(record, list, 'the check list', (entry) => NodeCheckModel.fromJson(entry));
  }

  toJson(): DocumentData {
    return { checkType: this.checkType, checkList: this.checkList.map((item) => item.toJson()) };
  }
}
