/**
 * The kind of plan a person needs, stored by member name with the plan.
 * `notAddedPressureStage` and `followUpStage` are never chosen from readings:
 * the first marks a plan without pressure information, the second a plan the
 * medication schedule page creates when a medication is added with no plan.
 */
export enum AlgorithmStageType {
  notAddedPressureStage = 'notAddedPressureStage',
  pregnansyStage = 'pregnansyStage',
  sbpLowPressureStage = 'sbpLowPressureStage',
  sbpHighPressureStage = 'sbpHighPressureStage',
  normalBloodPressureStage = 'normalBloodPressureStage',
  elevatedBloodPressureStage = 'elevatedBloodPressureStage',
  stageOneWithoutTreatmentBloodPressureStage = 'stageOneWithoutTreatmentBloodPressureStage',
  stageOneWithTreatmentBloodPressureStage = 'stageOneWithTreatmentBloodPressureStage',
  stageTwoWithBaseTreatmentBloodPressureStage = 'stageTwoWithBaseTreatmentBloodPressureStage',
  stageTwoWithDoubleTreatmentBloodPressureStage = 'stageTwoWithDoubleTreatmentBloodPressureStage',
  followUpStage = 'followUpStage',
}
