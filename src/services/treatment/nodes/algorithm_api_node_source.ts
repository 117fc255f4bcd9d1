import type { BaseAlgorithmApi } from './base_algorithm_api';
import { AlgorithmModel } from './algorithm_model';
import { NodeModel } from './node_model';
import type { DocumentData } from '../../../platform/db/document_store';
import type { NodeSource } from './node_source';

/**
 * The stored trees, read through the algorithm service. The algorithms and
 * each tree's node documents are read in one query each, the first time the
 * walk needs them or when `prefetch` asks for all of them ahead of the walk;
 * the builder makes a source for each build, so a build walks one version of
 * the trees and the next build reads them afresh. Every call still makes new
 * records, and only the documents a call asks for are read into records, so a
 * bad node fails the walk only when the walk reaches it.
 */
export class AlgorithmApiNodeSource implements NodeSource {
  private algorithms: Promise<DocumentData[]> | null = null;
  private readonly trees = new Map<string, Promise<DocumentData[]>>();

  constructor(private readonly api: BaseAlgorithmApi) {}

  /**
   * Starts reading every tree at once, so the walk, which goes from node to
   * node, waits for no read. A failed read here is asked again by the walk.
   */
  prefetch(): void {
    this.algorithmDocuments().then(
      (algorithms) => {
        for (const algorithm of algorithms) {
          const key = algorithm['key'];
          if (typeof key === 'string') this.nodeDocuments(key).catch(() => undefined);
        }
      },
      () => undefined,
    );
  }

  private algorithmDocuments(): Promise<DocumentData[]> {
    if (this.algorithms === null) {
      const read = this.api.fetchAlgorithmDocuments();
      read.catch(() => {
        if (this.algorithms === read) this.algorithms = null;
      });
      this.algorithms = read;
    }
    return this.algorithms;
  }

  private nodeDocuments(key: string): Promise<DocumentData[]> {
    let documents = this.trees.get(key);
    if (documents === undefined) {
      // A key that can name no collection fails the read, as the query would.
      const read = Promise.resolve().then(() => this.api.fetchNodeDocuments(key));
      read.catch(() => {
        if (this.trees.get(key) === read) this.trees.delete(key);
      });
      this.trees.set(key, read);
      documents = read;
    }
    return documents;
  }

  async fetchAlgorithm(algorithmKey: string): Promise<AlgorithmModel | null> {
    // The trees hold one algorithm per key; should two share one, the first the store returns wins.
    const found = (await this.algorithmDocuments()).find((algorithm) => algorithm['algorithmKey'] === algorithmKey);
    return found === undefined ? null : AlgorithmModel.fromJson(found);
  }

  async fetchStartNodes(key: string): Promise<NodeModel[]> {
    return (await this.nodeDocuments(key)).filter((node) => node['isStart'] === true).map((node) => NodeModel.fromJson(node));
  }

  async fetchNodes(key: string, nodeKey: string): Promise<NodeModel[]> {
    return (await this.nodeDocuments(key)).filter((node) => node['key'] === nodeKey).map((node) => NodeModel.fromJson(node));
  }
}
