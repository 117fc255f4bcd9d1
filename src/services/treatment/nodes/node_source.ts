import type { AlgorithmModel } from './algorithm_model';
import type { NodeModel } from './node_model';

/**
 * Where the walk gets the decision trees from: the database in the app, plain
 * documents in tests. Every call reads afresh, so each visit of a node gives a
 * new record.
 */
export interface NodeSource {
  /** The algorithm looked up by its `algorithmKey`, or null when no algorithm has it. */
  fetchAlgorithm(algorithmKey: string): Promise<AlgorithmModel | null>;
  /** The start nodes of the algorithm with the document key `key`. */
  fetchStartNodes(key: string): Promise<NodeModel[]>;
  /** The nodes named `nodeKey` in the algorithm with the document key `key`; empty when there is none. */
  fetchNodes(key: string, nodeKey: string): Promise<NodeModel[]>;
}
