/**
 * A fault in the stored decision trees that makes a walk meaningless or the
 * plan drawn from it wrong. The build stops at it and reports it instead of
 * handing on a partial, empty or altered plan.
 */
export type TreeDataProblem =
  | { readonly kind: 'unknownAlgorithm'; readonly algorithmKey: string; readonly message: string }
  | { readonly kind: 'noStartNode'; readonly algorithmKey: string; readonly key: string; readonly message: string }
  | { readonly kind: 'missingNode'; readonly key: string; readonly nodeKey: string; readonly fromNodeKey: string; readonly message: string }
  /** `path`: node keys from the start node to the node met again. */
  | { readonly kind: 'nodeCycle'; readonly key: string; readonly path: readonly string[]; readonly message: string }
  /** `chain`: algorithm keys from the base key to the algorithm met again. */
  | { readonly kind: 'algorithmCycle'; readonly chain: readonly string[]; readonly message: string }
  /** An end node prescribes a catalogue medication at a dose step the medication does not have. */
  | { readonly kind: 'unknownDoseStep'; readonly nodeKey: string; readonly medication: string; readonly dose: string; readonly message: string };

export const TreeDataProblems = {
  unknownAlgorithm: (algorithmKey: string): TreeDataProblem => ({
    kind: 'unknownAlgorithm',
    algorithmKey,
    message: `No algorithm has the algorithmKey "${algorithmKey}"`,
  }),
  noStartNode: (algorithmKey: string, key: string): TreeDataProblem => ({
    kind: 'noStartNode',
    algorithmKey,
    key,
    message: `Algorithm "${algorithmKey}" (nodes under "${key}") has no start node`,
  }),
  missingNode: (key: string, nodeKey: string, fromNodeKey: string): TreeDataProblem => ({
    kind: 'missingNode',
    key,
    nodeKey,
    fromNodeKey,
    message: `Node "${fromNodeKey}" of algorithm "${key}" leads to "${nodeKey}", which is no node of it`,
  }),
  nodeCycle: (key: string, path: readonly string[]): TreeDataProblem => ({
    kind: 'nodeCycle',
    key,
    path,
    message: `The nodes of algorithm "${key}" lead back to themselves: ${path.join(' -> ')}`,
  }),
  algorithmCycle: (chain: readonly string[]): TreeDataProblem => ({
    kind: 'algorithmCycle',
    chain,
    message: `Algorithms chain back to themselves: ${chain.join(' -> ')}`,
  }),
  // The message leaves the medication out: it is printed, and would tell what the person is prescribed.
  unknownDoseStep: (nodeKey: string, medication: string, dose: string): TreeDataProblem => ({
    kind: 'unknownDoseStep',
    nodeKey,
    medication,
    dose,
    message: `End node "${nodeKey}" names the dose step "${dose}", which its medication does not have`,
  }),
};

/** Carries a problem out of the depths of a walk to its entry, which turns it into a result. */
export class TreeDataError extends Error {
  constructor(readonly problem: TreeDataProblem) {
    super(problem.message);
    this.name = 'TreeDataError';
  }
}
