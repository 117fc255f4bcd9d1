import { trace } from '../../../helpers/debug_log';
import { CheckModule } from '../check/check_module';
import type { NodeCheckContext } from '../check/node_check_context';
import type { AlgorithmModel } from '../nodes/algorithm_model';
import { NodeCheckType } from '../nodes/node_check_type';
import type { NodeModel } from '../nodes/node_model';
import type { NodeSource } from '../nodes/node_source';
import { NodeType } from '../nodes/node_type';
import { EndNodeAlgorithm } from './end_node_algorithm';
import { TreeDataError, TreeDataProblems, type TreeDataProblem } from './tree_data_problem';

export type AlgorithmWalkOutcome =
  | { readonly ok: true; readonly result: EndNodeAlgorithm }
  | { readonly ok: false; readonly problem: TreeDataProblem };

/**
 * Walks the decision trees named by `baseAlgorithmKeys` (algorithm keys
 * joined by ";", the last walked first) for one plan build.
 *
 * First line: each algorithm is walked depth first from its start node, a
 * node's successors last-listed first; end nodes that name further algorithms
 * in `nextAlgorithmKey` chain those in (the last named walked next) instead of
 * being collected. A node with a `firstMedicationClass` check cannot be
 * decided before the first line's medications are known, so it is set aside.
 * Second line: the walk goes on from the first node set aside, in its own
 * algorithm, with the first line's end nodes at hand for the checks.
 *
 * Gives the end nodes in collection order (each node of a tree once, however
 * many paths reach it), the recommendation keys in the order first met and the
 * usage instructions of every visited node in visit order. An unknown
 * algorithm key, an algorithm without a start node, a successor key that names
 * no node and a cycle are faults of the trees: the walk stops and gives the
 * problem. A failing read rejects.
 */
export async function walkAlgorithms(baseAlgorithmKeys: string, context: NodeCheckContext, nodeSource: NodeSource): Promise<AlgorithmWalkOutcome> {
  try {
    return { ok: true, result: await new TreeWalk(context, nodeSource).walk(baseAlgorithmKeys) };
  } catch (e) {
    if (!(e instanceof TreeDataError)) throw e;
    trace('TREE DATA ERROR: ' + e.message);
    return { ok: false, problem: e.problem };
  }
}

/** An algorithm still to walk, with the algorithm keys that chained it in, itself last. */
interface PendingAlgorithm {
  readonly algorithmKey: string;
  readonly chain: readonly string[];
}

/** A node set aside on the first line, with where it was met. */
interface SetAsideNode {
  readonly node: NodeModel;
  /** The algorithm document's key, under which its successors are found. */
  readonly key: string;
  readonly chain: readonly string[];
}

class TreeWalk {
  /** The end nodes already handled, by algorithm and node key. */
  private readonly handled = new Set<string>();

  constructor(
    private readonly context: NodeCheckContext,
    private readonly source: NodeSource,
  ) {}

  async walk(baseAlgorithmKeys: string): Promise<EndNodeAlgorithm> {
    trace('baseAlgorithmId: ' + baseAlgorithmKeys);
    const result = new EndNodeAlgorithm();
    const pending: PendingAlgorithm[] = baseAlgorithmKeys.split(';').map((algorithmKey) => ({ algorithmKey, chain: [algorithmKey] }));
    let setAside: SetAsideNode | null = null;
    let setAsideCount = 0;

    while (pending.length > 0) {
      const next = pending.pop()!;
      trace('========== ALGORITHM 1 ' + next.algorithmKey + ' ============');
      const { algorithm, start } = await this.startOf(next.algorithmKey);
      trace('HERE 1!!!');
      const walked = await this.parse(start, algorithm.key, true, null);
      result.addGathered(walked);
      for (const node of walked.endNodes) {
        trace('NODE ------->>>>> ' + node.type);
        if (node.type === NodeType.end) {
          this.reach(node, algorithm.key, next.chain, result, pending);
        } else {
          setAsideCount++;
          setAside ??= { node, key: algorithm.key, chain: next.chain };
        }
      }
    }

    trace('++++++++++++1++++++++++++++');
    trace('secondLineNodes: ' + setAsideCount);
    // Nodes set aside after the first are not walked on.
    if (setAside !== null) {
      trace('secondLineNodes run');
      const second = await this.secondLine(setAside, [...result.endNodes]);
      trace('++++++++++++2++++++++++++++');
      result.endNodes.push(...second.endNodes);
      result.addGathered(second);
    }
    trace('mostEndNodes: ' + result.endNodes.length);
    trace('++++++++++++3++++++++++++++');
    return result;
  }

  private async secondLine(setAside: SetAsideNode, firstLineEndNodes: readonly NodeModel[]): Promise<EndNodeAlgorithm> {
    const result = new EndNodeAlgorithm();
    const pending: PendingAlgorithm[] = [];
    let walked: EndNodeAlgorithm;
    let key: string;
    let chain: readonly string[];

    // The set-aside node first; then whatever its end nodes chain in, walked as first-line walks.
    trace('HERE 3!!!');
    walked = await this.parse(setAside.node, setAside.key, false, firstLineEndNodes);
    key = setAside.key;
    chain = setAside.chain;
    for (;;) {
      result.addGathered(walked);
      // Nodes set aside again here are dropped: the second line has no line after it.
      for (const node of walked.endNodes) if (node.type === NodeType.end) this.reach(node, key, chain, result, pending);
      const next = pending.pop();
      if (next === undefined) break;
      trace('========== ALGORITHM 2 ' + next.algorithmKey + ' ============');
      const { algorithm, start } = await this.startOf(next.algorithmKey);
      trace('HERE 2!!!');
      walked = await this.parse(start, algorithm.key, true, null);
      key = algorithm.key;
      chain = next.chain;
    }
    trace('mostEndNodes: ' + result.endNodes.length);
    return result;
  }

  /** An end node the walk has reached: collected, or its chained algorithms queued, once per node. */
  private reach(node: NodeModel, key: string, chain: readonly string[], result: EndNodeAlgorithm, pending: PendingAlgorithm[]): void {
    const id = JSON.stringify([key, node.key]);
    // Two paths that meet at one end node prescribe its medications once, not twice.
    if (this.handled.has(id)) return;
    this.handled.add(id);
    const nextAlgorithmKey = node.endData?.nextAlgorithmKey ?? null;
    if (nextAlgorithmKey === null) {
      result.endNodes.push(node);
      return;
    }
    for (const algorithmKey of nextAlgorithmKey.split(';')) {
      if (chain.includes(algorithmKey)) throw new TreeDataError(TreeDataProblems.algorithmCycle([...chain, algorithmKey]));
      pending.push({ algorithmKey, chain: [...chain, algorithmKey] });
    }
  }

  private async startOf(algorithmKey: string): Promise<{ algorithm: AlgorithmModel; start: NodeModel }> {
    const algorithm = await this.source.fetchAlgorithm(algorithmKey);
    if (algorithm === null) throw new TreeDataError(TreeDataProblems.unknownAlgorithm(algorithmKey));
    const start = (await this.source.fetchStartNodes(algorithm.key))[0];
    if (start === undefined) throw new TreeDataError(TreeDataProblems.noStartNode(algorithmKey, algorithm.key));
    return { algorithm, start };
  }

  /**
   * One walk within one algorithm from `start`. Its `endNodes` hold the end
   * nodes reached and, once per `firstMedicationClass` check, every node
   * holding such a check; on the first line those are not descended from.
   */
  private async parse(start: NodeModel, key: string, firstLine: boolean, firstLineEndNodes: readonly NodeModel[] | null): Promise<EndNodeAlgorithm> {
    const result = new EndNodeAlgorithm();
    // Each entry keeps the keys of the path that led to it, so that a path coming back on itself is caught.
    const stack: { node: NodeModel; path: readonly string[] }[] = [{ node: start, path: [start.key] }];

    while (stack.length > 0) {
      trace('Parser: ' + stack.map((entry) => entry.node.key).join(', '));
      const { node, path } = stack.pop()!;
      trace('currentNode: ' + node.key);
      if (node.medUsage !== null) result.medUsages.push(...node.medUsage);
      for (const recommendation of node.recommendations) result.recommendations.add(recommendation);

      if (node.type === NodeType.end) {
        trace('A) END NODE ADDED');
        result.endNodes.push(node);
        continue;
      }

      trace('B) CHECK NEXT NODES');
      const checks = node.notEndData?.toCheck ?? [];
      const deferred = checks.filter((check) => check.checkType === NodeCheckType.firstMedicationClass).length;
      for (let i = 0; i < deferred; i++) {
        trace('??++++++++++++++++SKIP NODE++++++++++++++++++++++');
        result.endNodes.push(node);
      }
      if (firstLine && deferred > 0) {
        trace('Skip check for now');
        continue;
      }

      const passed = CheckModule.getCheck(checks, this.context, firstLineEndNodes);
      const next = (passed ? node.notEndData?.resultsPos : node.notEndData?.resultsNeg) ?? [];
      trace('nextChecks : ' + next.join(', '));
      for (const nodeKey of next) {
        if (path.includes(nodeKey)) throw new TreeDataError(TreeDataProblems.nodeCycle(key, [...path, nodeKey]));
        const found = (await this.source.fetchNodes(key, nodeKey))[0];
        if (found === undefined) {
          trace('Node ' + nodeKey + ' not found. Empty.');
          throw new TreeDataError(TreeDataProblems.missingNode(key, nodeKey, node.key));
        }
        stack.push({ node: found, path: [...path, nodeKey] });
      }
    }
    return result;
  }
}
