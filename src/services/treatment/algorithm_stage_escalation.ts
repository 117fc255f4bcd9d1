import { trace } from '../../helpers/debug_log';
import { AlgorithmStageType } from '../../models/algorithm_stage_type';

const {
  normalBloodPressureStage: normal,
  elevatedBloodPressureStage: elevated,
  stageOneWithoutTreatmentBloodPressureStage: stageOneLifestyle,
  stageOneWithTreatmentBloodPressureStage: stageOneMedication,
  stageTwoWithBaseTreatmentBloodPressureStage: stageTwoBase,
  stageTwoWithDoubleTreatmentBloodPressureStage: stageTwoDouble,
} = AlgorithmStageType;

const medicationStages = [stageOneMedication, stageTwoBase, stageTwoDouble];

// The stages that count as a rise from each stage: only moves up towards or
// into medication from a plan without it. A plan already on medication is
// not outgrown by readings alone (its renewal period renews it), and the
// dangerous, pregnancy and follow-up stages count in neither direction.
const escalations: ReadonlyMap<AlgorithmStageType, ReadonlySet<AlgorithmStageType>> = new Map([
  [normal, new Set([elevated, stageOneLifestyle, ...medicationStages])],
  [elevated, new Set([stageOneLifestyle, ...medicationStages])],
  [stageOneLifestyle, new Set(medicationStages)],
]);

/**
 * Whether the stage of new readings (`newStage`, from the quick selector) is a
 * rise from the stage the running plan stored (`oldStage`). A plan without a
 * stored stage always counts as outgrown.
 */
export function checkAlgorithmStageTypes(
  oldStage: AlgorithmStageType | null | undefined,
  newStage: AlgorithmStageType,
): boolean {
  if (oldStage === null || oldStage === undefined) return true;
  trace('CHECH ALG TYPE OLD : ' + oldStage);
  trace('CHECH ALG TYPE NEW : ' + newStage);
  return escalations.get(oldStage)?.has(newStage) ?? false;
}
