import type { MedicationModel } from '../../../models/medication_model';
import type { DocumentData } from '../../../platform/db/document_store';
import { AlgorithmModel } from './algorithm_model';
import { validateNodeDocument } from './node_document_validation';
import { NodeModel } from './node_model';
import { NodeType } from './node_type';
import type { TreeProblem, TreeProblemKind } from './tree_problem';

/** What the validation needs of a catalogue medication. */
export type ValidatedMedication = Pick<MedicationModel, 'key' | 'steps'>;

/**
 * Every fault of a set of stored decision trees that would make a walk go
 * wrong or read something other than what its author meant: the faults of
 * each node document, start nodes, successor keys, unreachable nodes, chained
 * algorithm keys and cycles, within a tree and between trees, and end nodes
 * that prescribe a medication the catalogue lacks or a dose step the
 * medication lacks.
 *
 * @param algorithmDocs the algorithm documents
 * @param nodeDocsByAlgorithm the node documents, by the algorithm document's `key`
 * @param catalogue the medication catalogue the trees prescribe from
 */
export function validateAlgorithms(
  algorithmDocs: readonly DocumentData[],
  nodeDocsByAlgorithm: Readonly<Record<string, readonly DocumentData[]>>,
  catalogue: readonly ValidatedMedication[],
): TreeProblem[] {
  const problems: TreeProblem[] = [];
  const report = (kind: TreeProblemKind, algorithm: string | null, node: string | null, message: string) =>
    problems.push({ kind, algorithm, node, message });

  // algorithmKey -> the algorithm document's key, first one winning as in a lookup.
  const keyByAlgorithmKey = new Map<string, string>();
  const trees: { key: string; algorithmKey: string }[] = [];
  for (const doc of algorithmDocs) {
    let algorithm: AlgorithmModel;
    try {
      algorithm = AlgorithmModel.fromJson(doc);
    } catch (e) {
      report('unreadable', typeof doc['key'] === 'string' ? doc['key'] : null, null, e instanceof Error ? e.message : String(e));
      continue;
    }
    const algorithmKey = doc['algorithmKey'] as string;
    if (keyByAlgorithmKey.has(algorithmKey)) {
      report('duplicateAlgorithmKey', algorithm.key, null, `algorithmKey "${algorithmKey}" is also the key of algorithm "${keyByAlgorithmKey.get(algorithmKey)}"`);
      continue;
    }
    keyByAlgorithmKey.set(algorithmKey, algorithm.key);
    trees.push({ key: algorithm.key, algorithmKey });
  }

  const treeKeys = new Set(trees.map((t) => t.key));
  for (const key of Object.keys(nodeDocsByAlgorithm)) {
    if (!treeKeys.has(key)) report('orphanNodes', key, null, `nodes stored under "${key}", which no algorithm document has as its key`);
  }

  // algorithmKey -> the algorithmKeys its end nodes chain to.
  const chains = new Map<string, string[]>();
  for (const tree of trees) {
    const nodes = readNodes(tree.key, nodeDocsByAlgorithm[tree.key] ?? [], problems);
    checkTree(tree.key, nodes, report);
    checkPrescriptions(tree.key, nodes, catalogue, report);
    const next: string[] = [];
    for (const node of nodes) {
      const chained = node.endData?.nextAlgorithmKey;
      if (node.type !== NodeType.end || chained === null || chained === undefined) continue;
      for (const algorithmKey of chained.split(';')) {
        if (keyByAlgorithmKey.has(algorithmKey)) next.push(algorithmKey);
        else report('unknownAlgorithm', tree.key, node.key, `nextAlgorithmKey names "${algorithmKey}", which is no algorithmKey`);
      }
    }
    chains.set(tree.algorithmKey, next);
  }

  for (const cycle of findCycles(chains)) {
    report('algorithmCycle', cycle[0]!, null, `algorithms chain back to themselves: ${cycle.join(' -> ')}`);
  }
  return problems;
}

/** The readable nodes of one tree; the faults of each document are added to `problems`. */
function readNodes(key: string, docs: readonly DocumentData[], problems: TreeProblem[]): NodeModel[] {
  const nodes: NodeModel[] = [];
  for (const doc of docs) {
    const found = validateNodeDocument(doc);
    problems.push(...found.map((p) => ({ ...p, algorithm: key })));
    if (found.some((p) => p.kind === 'unreadable')) continue;
    nodes.push(NodeModel.fromJson(doc));
  }
  return nodes;
}

function checkTree(key: string, nodes: readonly NodeModel[], report: (kind: TreeProblemKind, algorithm: string, node: string | null, message: string) => void): void {
  const byKey = new Map<string, NodeModel>();
  for (const node of nodes) {
    if (byKey.has(node.key)) report('duplicateNodeKey', key, node.key, `two nodes have the key "${node.key}"`);
    else byKey.set(node.key, node);
  }

  const starts = nodes.filter((n) => n.isStart);
  if (starts.length === 0) report('noStartNode', key, null, 'the algorithm has no start node');
  if (starts.length > 1) report('severalStartNodes', key, null, `the algorithm has ${starts.length} start nodes: ${starts.map((n) => n.key).join(', ')}`);

  const successors = new Map<string, string[]>();
  for (const node of byKey.values()) {
    const next = node.notEndData === null ? [] : [...node.notEndData.resultsPos, ...node.notEndData.resultsNeg];
    for (const successor of next) {
      if (!byKey.has(successor)) report('missingNode', key, node.key, `successor "${successor}" is no node of the algorithm`);
    }
    successors.set(
      node.key,
      next.filter((k) => byKey.has(k)),
    );
  }

  if (starts.length > 0) {
    const reached = new Set<string>();
    const pending = starts.map((n) => n.key);
    while (pending.length > 0) {
      const current = pending.pop()!;
      if (reached.has(current)) continue;
      reached.add(current);
      pending.push(...(successors.get(current) ?? []));
    }
    for (const node of byKey.values()) {
      if (!reached.has(node.key)) report('unreachableNode', key, node.key, 'no path from the start node reaches the node');
    }
  }

  for (const cycle of findCycles(successors)) {
    report('nodeCycle', key, cycle[0]!, `nodes lead back to themselves: ${cycle.join(' -> ')}`);
  }
}

/** Every medication an end node names must be in the catalogue, at one of its own dose steps. */
function checkPrescriptions(
  key: string,
  nodes: readonly NodeModel[],
  catalogue: readonly ValidatedMedication[],
  report: (kind: TreeProblemKind, algorithm: string, node: string | null, message: string) => void,
): void {
  const steps = new Map(catalogue.map((m) => [m.key, new Set(m.steps.map((step) => step.step_key))]));
  for (const node of nodes) {
    for (const prescribed of [...(node.endData?.medicationsFirst ?? []), ...(node.endData?.medicationsSecond ?? [])]) {
      const own = steps.get(prescribed.medication);
      if (own === undefined) report('unknownMedication', key, node.key, `"${prescribed.medication}" is no catalogue medication`);
      else if (!own.has(prescribed.dose)) report('unknownDoseStep', key, node.key, `"${prescribed.medication}" has no dose step "${prescribed.dose}"`);
    }
  }
}

/**
 * The cycles of a directed graph, each as the path from a node back to
 * itself, found by a depth-first search; each back edge gives one cycle.
 */
function findCycles(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();

  const visit = (vertex: string) => {
    path.push(vertex);
    onPath.add(vertex);
    for (const next of new Set(edges.get(vertex) ?? [])) {
      if (onPath.has(next)) cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!done.has(next)) visit(next);
    }
    onPath.delete(vertex);
    path.pop();
    done.add(vertex);
  };

  for (const vertex of edges.keys()) if (!done.has(vertex)) visit(vertex);
  return cycles;
}
