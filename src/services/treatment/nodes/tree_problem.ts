/** What can be wrong with the stored decision trees. */
export type TreeProblemKind =
  /** A document the readers reject: a required key missing or a value of the wrong type. */
  | 'unreadable'
  /** A node `type` that is not "casual", "end" or "none"; it would silently read as casual. */
  | 'unknownNodeType'
  /** A `checkType` that names no check kind; it would silently read as `newData`. */
  | 'unknownCheckType'
  /** A `ratioType` that names no comparison; it would silently read as `more`. */
  | 'unknownRatioType'
  /** A `ratioType` other than `more` on a check that always compares as `more` (`userData`). */
  | 'ignoredRatio'
  /** Two algorithms with one `algorithmKey`: only one of them can ever be walked. */
  | 'duplicateAlgorithmKey'
  /** A node collection that belongs to no algorithm document. */
  | 'orphanNodes'
  | 'noStartNode'
  /** More than one start node: which one is walked depends on the store's order. */
  | 'severalStartNodes'
  /** Two nodes with one key: which one is visited depends on the store's order. */
  | 'duplicateNodeKey'
  /** A `resultsPos` or `resultsNeg` key that names no node of the algorithm. */
  | 'missingNode'
  /** A node that no path from the start node reaches. */
  | 'unreachableNode'
  /** A `nextAlgorithmKey` part that names no algorithm. */
  | 'unknownAlgorithm'
  /** Nodes that lead back to themselves. */
  | 'nodeCycle'
  /** Algorithms that chain back to themselves through `nextAlgorithmKey`. */
  | 'algorithmCycle'
  /** An end node prescribes a medication the catalogue does not have; no appointment is made for it. */
  | 'unknownMedication'
  /** An end node prescribes a medication at a dose step the medication does not have; no plan is built on it. */
  | 'unknownDoseStep';

export interface TreeProblem {
  readonly kind: TreeProblemKind;
  /** The algorithm document's `key`, or its `algorithmKey` for problems between algorithms; null when unknown. */
  readonly algorithm: string | null;
  /** The node's key, when the problem is in one node. */
  readonly node: string | null;
  readonly message: string;
}
