import { trace } from '../../../helpers/debug_log';
import type { UserEventModel } from '../../../models/user_event_model';
import type { NodeCheckContext } from '../check/node_check_context';
import type { NodeMedUsageModel } from '../nodes/node_med_usage_model';
import type { NodeModel } from '../nodes/node_model';
import type { NodeSource } from '../nodes/node_source';
import { walkAlgorithms } from '../walk/algorithm_walk';
import type { TreeDataProblem } from '../walk/tree_data_problem';
import { consultationEvent } from './plan_events';

/** What a walk hands to the saving. */
export interface TreatmentNodes {
  readonly endNodes: readonly NodeModel[];
  readonly usages: readonly NodeMedUsageModel[];
}

/** A build that walks no tree saves with no end nodes and no usages. */
export const noTreatmentNodes: TreatmentNodes = { endNodes: [], usages: [] };

export type TreatmentWalkOutcome = ({ readonly ok: true } & TreatmentNodes) | { readonly ok: false; readonly problem: TreeDataProblem };

/**
 * Walks the trees for a plan and appends one consultation event per
 * recommendation met, in the order met, to `events`.
 */
export async function walkForTreatment(
  algorithmKey: string,
  context: NodeCheckContext,
  nodeSource: NodeSource,
  events: UserEventModel[],
): Promise<TreatmentWalkOutcome> {
  trace('--- *** ALGORITHM STARTED *** ---');
  trace('ALGORITHM - ' + algorithmKey);
  const outcome = await walkAlgorithms(algorithmKey, context, nodeSource);
  if (!outcome.ok) return outcome;
  const { endNodes, recommendations, medUsages } = outcome.result;
  for (const node of endNodes) trace('Most End Node Key: ' + node.key);
  for (const recommendation of recommendations) {
    trace('Most End Recommendation: ' + recommendation);
    events.push(consultationEvent(recommendation));
  }
  for (const usage of medUsages) {
    trace('Most End MED USAGE: ' + usage.medicationSubclass);
    trace('Most End MED USAGE: ' + usage.usageType);
  }
  return { ok: true, endNodes, usages: medUsages };
}
