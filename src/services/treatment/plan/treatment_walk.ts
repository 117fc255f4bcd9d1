import { privateTrace, trace } from '../../../helpers/debug_log';
import type { MedicationModel } from '../../../models/medication_model';
import type { UserEventModel } from '../../../models/user_event_model';
import type { NodeCheckContext } from '../check/node_check_context';
import type { NodeMedUsageModel } from '../nodes/node_med_usage_model';
import type { NodeModel } from '../nodes/node_model';
import type { NodeSource } from '../nodes/node_source';
import { walkAlgorithms } from '../walk/algorithm_walk';
import { TreeDataProblems, type TreeDataProblem } from '../walk/tree_data_problem';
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
  context: NodeCheckContext & { readonly medications: readonly MedicationModel[] },
  nodeSource: NodeSource,
  events: UserEventModel[],
): Promise<TreatmentWalkOutcome> {
  trace('--- *** ALGORITHM STARTED *** ---');
  trace('ALGORITHM - ' + algorithmKey);
  const outcome = await walkAlgorithms(algorithmKey, context, nodeSource);
  if (!outcome.ok) return outcome;
  const { endNodes, recommendations, medUsages } = outcome.result;
  const doseProblem = unknownDoseStep(endNodes, context.medications);
  if (doseProblem !== null) {
    trace('TREE DATA ERROR: ' + doseProblem.message);
    return { ok: false, problem: doseProblem };
  }
  for (const node of endNodes) trace('Most End Node Key: ' + node.key);
  for (const recommendation of recommendations) {
    trace('Most End Recommendation: ' + recommendation);
    events.push(consultationEvent(recommendation));
  }
  // The instructions for the person's medications: silent in production builds.
  for (const usage of medUsages) {
    privateTrace('Most End MED USAGE: ' + usage.medicationSubclass);
    privateTrace('Most End MED USAGE: ' + usage.usageType);
  }
  return { ok: true, endNodes, usages: medUsages };
}

/**
 * The first medication an end node names at a dose step it does not have.
 * The trees are checked for this before they are stored, but trees that come
 * from the cloud are not: a plan built on a guessed dose would prescribe what
 * no author wrote. Medications the catalogue lacks are left to the saving,
 * which makes no appointment for them.
 */
function unknownDoseStep(endNodes: readonly NodeModel[], catalogue: readonly MedicationModel[]): TreeDataProblem | null {
  for (const node of endNodes) {
    for (const prescribed of [...(node.endData?.medicationsFirst ?? []), ...(node.endData?.medicationsSecond ?? [])]) {
      const medication = catalogue.find((m) => m.key === prescribed.medication);
      if (medication !== undefined && !medication.steps.some((step) => step.step_key === prescribed.dose)) {
        return TreeDataProblems.unknownDoseStep(node.key, prescribed.medication, prescribed.dose);
      }
    }
  }
  return null;
}
