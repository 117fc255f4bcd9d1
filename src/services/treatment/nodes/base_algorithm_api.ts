import type { DocumentData } from '../../../platform/db/document_store';
import type { AlgorithmModel } from './algorithm_model';
import type { NodeModel } from './node_model';

/** No stored algorithm has the `algorithmKey` asked for. */
export class AlgorithmNotFoundError extends Error {
  constructor(readonly algorithmKey: string) {
    super(`No algorithm with the algorithmKey "${algorithmKey}"`);
    this.name = 'AlgorithmNotFoundError';
  }
}

/** The reader of the stored decision trees. */
export abstract class BaseAlgorithmApi {
  /** The first algorithm whose `algorithmKey` is the one given; fails with `AlgorithmNotFoundError` when there is none. */
  abstract fetchAlgorithm(algorithmKey: string): Promise<AlgorithmModel>;

  /**
   * The nodes of the algorithm with the document key `key`: its start nodes
   * when `isStart` is set (`nodeKey` is then ignored), else the nodes whose key
   * is `nodeKey`, in the order the store returns them.
   */
  abstract fetchNode(key: string, nodeKey: string, isStart: boolean): Promise<NodeModel[]>;

  /** Every algorithm document, as stored, in the order the store returns them. */
  abstract fetchAlgorithmDocuments(): Promise<DocumentData[]>;

  /** Every node document of the algorithm with the document key `key`, as stored, in the order the store returns them. */
  abstract fetchNodeDocuments(key: string): Promise<DocumentData[]>;
}
