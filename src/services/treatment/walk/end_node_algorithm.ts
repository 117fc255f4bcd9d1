import type { NodeMedUsageModel } from '../nodes/node_med_usage_model';
import type { NodeModel } from '../nodes/node_model';

/** What a walk of the decision trees gathers: the raw material of a plan. */
export class EndNodeAlgorithm {
  constructor(
    /** The end nodes reached, in the order they were collected; each node of a tree at most once. */
    readonly endNodes: NodeModel[] = [],
    /** The recommendation keys of every node visited, in the order first met, without repeats. */
    readonly recommendations: Set<string> = new Set(),
    /** The usage instructions of every node visited, in visit order, repeats kept. */
    readonly medUsages: NodeMedUsageModel[] = [],
  ) {}

  /** Adds another walk's recommendations and usage instructions, not its end nodes. */
  addGathered(other: EndNodeAlgorithm): void {
    for (const key of other.recommendations) this.recommendations.add(key);
    this.medUsages.push(...other.medUsages);
  }
}
