import type { DocumentData } from '../../../platform/db/document_store';
import { AlgorithmModel } from './algorithm_model';
import { NodeModel } from './node_model';
import type { NodeSource } from './node_source';

/**
 * Decision trees held as plain documents, for tests and tools. Documents are
 * read with the same readers as stored ones, on every call, so a broken
 * document fails where it would fail in the app and each visit gives a new
 * record.
 */
export class MemoryNodeSource implements NodeSource {
  /**
   * @param algorithms algorithm documents, in the order a query would return them
   * @param nodesByAlgorithm node documents by the algorithm document's `key`
   */
  constructor(
    private readonly algorithms: readonly DocumentData[],
    private readonly nodesByAlgorithm: Readonly<Record<string, readonly DocumentData[]>>,
  ) {}

  async fetchAlgorithm(algorithmKey: string): Promise<AlgorithmModel | null> {
    const doc = this.algorithms.find((a) => a['algorithmKey'] === algorithmKey);
    return doc === undefined ? null : AlgorithmModel.fromJson(doc);
  }

  async fetchStartNodes(key: string): Promise<NodeModel[]> {
    return this.nodes(key)
      .filter((doc) => doc['isStart'] === true)
      .map((doc) => NodeModel.fromJson(doc));
  }

  async fetchNodes(key: string, nodeKey: string): Promise<NodeModel[]> {
    return this.nodes(key)
      .filter((doc) => doc['key'] === nodeKey)
      .map((doc) => NodeModel.fromJson(doc));
  }

  private nodes(key: string): readonly DocumentData[] {
    return Object.prototype.hasOwnProperty.call(this.nodesByAlgorithm, key) ? this.nodesByAlgorithm[key]! : [];
  }
}
