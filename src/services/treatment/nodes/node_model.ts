import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { NodeCheckEndModel } from './node_check_end_model';
import { NodeCheckNotEndModel } from './node_check_not_end_model';
import { NodeFields } from './node_fields';
import { NodeMedUsageModel } from './node_med_usage_model';
import { NodeType, nodeTypeFromString, nodeTypeToString } from './node_type';

const record = 'NodeModel';

export interface NodeModelFields {
  key: string;
  isStart: boolean;
  type: NodeType;
  recommendations: string[];
  tests: string[];
  texts?: string[];
  endData?: NodeCheckEndModel | null;
  notEndData?: NodeCheckNotEndModel | null;
  medUsage?: NodeMedUsageModel[] | null;
}

/**
 * One node of a decision tree. An end node carries `endData`, every other node
 * `notEndData`. Records have no value equality: two reads of one document are
 * two records.
 */
export class NodeModel {
  key: string;
  isStart: boolean;
  type: NodeType;
  recommendations: string[];
  /** Kept from the document; the engine does not use them. */
  tests: string[];
  /** Kept from the document; the engine does not use them. */
  texts: string[];
  endData: NodeCheckEndModel | null;
  notEndData: NodeCheckNotEndModel | null;
  medUsage: NodeMedUsageModel[] | null;

  constructor(fields: NodeModelFields) {
    this.key = fields.key;
    this.isStart = fields.isStart;
    this.type = fields.type;
    this.recommendations = fields.recommendations;
    this.tests = fields.tests;
    this.texts = fields.texts ?? [];
    this.endData = fields.endData ?? null;
    this.notEndData = fields.notEndData ?? null;
    this.medUsage = fields.medUsage ?? null;
  }

  /** One node document. Only the data its type needs is read: a casual node's stray `endData` is ignored. */
  static fromJson(data: DocumentValue): NodeModel {
    const fields = new NodeFields(record, data, 'the node document');
    const key = fields.text('key');
    const isStart = fields.bool('isStart');
    const type = nodeTypeFromString(fields.text('type'));
    const recommendations = fields.textList('recommendations');
    const tests = fields.textList('tests');
    const texts = fields.has('texts') ? fields.textList('texts') : [];
    // A present null means the node gives no usage instructions.
    const medUsage = fields.hasValue('medUsage') ? NodeMedUsageModel.listFromJson(fields.list('medUsage')) : null;
    const isEnd = type === NodeType.end;
    return new NodeModel({
      key,
      isStart,
      type,
      recommendations,
      tests,
      texts,
      endData: isEnd ? NodeCheckEndModel.fromJson(fields.map('endData')) : null,
      notEndData: isEnd ? null : NodeCheckNotEndModel.fromJson(fields.map('notEndData')),
      medUsage,
    });
  }

  /** The stored form, without the usage list; `none` is written as an empty text. */
  toJson(): DocumentData {
    return {
      key: this.key,
      isStart: this.isStart,
      type: nodeTypeToString(this.type),
      recommendations: [...this.recommendations],
      tests: [...this.tests],
      texts: [...this.texts],
      endData: this.endData === null ? null : this.endData.toJson(),
      notEndData: this.notEndData === null ? null : this.notEndData.toJson(),
    };
  }
}

