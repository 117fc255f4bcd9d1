import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { NodeCheckModel } from './node_check_model';
import { NodeFields } from './node_fields';

const record = 'NodeCheckNotEndModel';

/** The checks of an inner node and the node keys to go on with when they pass or fail. */
export class NodeCheckNotEndModel {
  constructor(
    public toCheck: NodeCheckModel[],
    public resultsPos: string[],
    public resultsNeg: string[],
  ) {}

  static fromJson(map: DocumentValue): NodeCheckNotEndModel {
    const fields = new NodeFields(record, map, 'the inner-node data');
    return new NodeCheckNotEndModel(NodeCheckModel.listFromJson(fields.list('toCheck')), fields.textList('resultsPos'), fields.textList('resultsNeg'));
  }

  toJson(): DocumentData {
    return { toCheck: this.toCheck.map((check) => check.toJson()), resultsPos: [...this.resultsPos], resultsNeg: [...this.resultsNeg] };
  }
}
