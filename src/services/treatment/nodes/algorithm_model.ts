import type { DocumentValue } from '../../../platform/db/document_store';
import { NodeFields } from './node_fields';

/**
 * One decision tree. Only `key` is kept: it names the tree's node collection.
 * `algorithmKey`, the name the engine looks the tree up by, and
 * `algorithmName` must be there as texts, but nothing reads them afterwards.
 */
export class AlgorithmModel {
  constructor(public key: string) {}

  static fromJson(data: DocumentValue): AlgorithmModel {
    const fields = new NodeFields('AlgorithmModel', data, 'the algorithm document');
    const key = fields.text('key');
    fields.text('algorithmKey');
    fields.text('algorithmName');
    return new AlgorithmModel(key);
  }
}
