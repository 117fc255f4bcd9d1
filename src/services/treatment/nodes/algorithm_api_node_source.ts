import { AlgorithmNotFoundError, type BaseAlgorithmApi } from './base_algorithm_api';
import type { AlgorithmModel } from './algorithm_model';
import type { NodeModel } from './node_model';
import type { NodeSource } from './node_source';

/** The stored trees, read through the algorithm service: one query per call, nothing cached. */
export class AlgorithmApiNodeSource implements NodeSource {
  constructor(private readonly api: BaseAlgorithmApi) {}

  async fetchAlgorithm(algorithmKey: string): Promise<AlgorithmModel | null> {
    try {
      return await this.api.fetchAlgorithm(algorithmKey);
    } catch (e) {
      // An unknown key is a fault in the trees, which the walk reports as such;
      // a failing query is not, and goes up unchanged.
      if (e instanceof AlgorithmNotFoundError) return null;
      throw e;
    }
  }

  fetchStartNodes(key: string): Promise<NodeModel[]> {
    return this.api.fetchNode(key, '', true);
  }

  fetchNodes(key: string, nodeKey: string): Promise<NodeModel[]> {
    return this.api.fetchNode(key, nodeKey, false);
  }
}
