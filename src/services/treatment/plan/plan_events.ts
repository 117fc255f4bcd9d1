import { EventPressureType } from '../../../models/event_pressure_type';
import { EventTestType } from '../../../models/event_test_type';
import { UserEventModel } from '../../../models/user_event_model';
import type { UserModel } from '../../../models/user_model';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';

// Which tests and advice a plan lists, and which decision tree a stage walks.

/** The algorithm keys the builds start their walks from, as the stored trees name them. */
export const AlgorithmKeys = {
  initial: 'initial_algorithm_key',
  doubleTherapy: 'intial_algorithm_double_therapy',
  followUpVisit: 'Master_visit_key',
} as const;

const {
  basic_metabolic_panel,
  uric_acid,
  echocardiogram,
  complete_blood_count,
  lipid_panel,
  urinalysis,
  urine_albumin_ratio,
  screening,
  smoking,
  alcohol,
  cardiologist,
  nephrologist,
  hypertension_specialist,
} = EventTestType;

// The work-up before medication starts: kidney function and electrolytes,
// uric acid, blood count, lipids, urine and albuminuria, and an echocardiogram
// for the heart: the basic tests of the 2017 ACC/AHA guideline (Whelton et al.,
// Hypertension 2018;71:e13-e115) and the routine work-up of the
// 2018 ESC/ESH guideline (Williams et al., Eur Heart J 2018;39:3021-3104).
// The echocardiogram is listed twice; the saving keeps one.
const medicationWorkUp: readonly EventTestType[] = [
  basic_metabolic_panel,
  uric_acid,
  echocardiogram,
  complete_blood_count,
  lipid_panel,
  urinalysis,
  urine_albumin_ratio,
  echocardiogram,
];

// Lifestyle-only stage 1: the same work-up with a screening instead of uric acid.
const lifestyleWorkUp: readonly EventTestType[] = [
  basic_metabolic_panel,
  screening,
  complete_blood_count,
  lipid_panel,
  urinalysis,
  urine_albumin_ratio,
  echocardiogram,
];

/** What a stage of stage 1 or 2 adds to a plan's events and which tree it walks, if any. */
export interface StageTreatment {
  readonly events: readonly EventTestType[];
  readonly algorithmKey: string | null;
}

/** For the first build: the events and the walk of a stage chosen for a stage 1 or 2 reading. */
export function firstBuildStageTreatment(stage: AlgorithmStageType): StageTreatment {
  switch (stage) {
    case AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage:
      return { events: medicationWorkUp, algorithmKey: AlgorithmKeys.doubleTherapy };
    case AlgorithmStageType.stageTwoWithBaseTreatmentBloodPressureStage:
    case AlgorithmStageType.stageOneWithTreatmentBloodPressureStage:
      return { events: medicationWorkUp, algorithmKey: AlgorithmKeys.initial };
    case AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage:
      return { events: lifestyleWorkUp, algorithmKey: null };
    default:
      return { events: [], algorithmKey: null };
  }
}

/**
 * For a follow-up that is no visit: the running plan already listed the
 * work-up, so only uric acid and the echocardiogram come again.
 */
export function followUpStageTreatment(stage: AlgorithmStageType): StageTreatment {
  switch (stage) {
    case AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage:
      return { events: [uric_acid, echocardiogram], algorithmKey: AlgorithmKeys.doubleTherapy };
    case AlgorithmStageType.stageTwoWithBaseTreatmentBloodPressureStage:
    case AlgorithmStageType.stageOneWithTreatmentBloodPressureStage:
      return { events: [uric_acid, echocardiogram], algorithmKey: AlgorithmKeys.initial };
    default:
      return { events: [], algorithmKey: null };
  }
}

/** A new plan event: its kind only, without id, date or reminder. */
export function planEvent(type: EventTestType): UserEventModel {
  return new UserEventModel({ type });
}

/** The first build's list starts with the metabolic panel and the advice on the person's habits. */
export function firstBuildEvents(user: UserModel): UserEventModel[] {
  const events = [planEvent(basic_metabolic_panel)];
  if (user.isSmoking === true) events.push(planEvent(smoking));
  if (user.isDrinking === true) events.push(planEvent(alcohol));
  return events;
}

/**
 * A follow-up's list starts with the running plan's own events, so that an
 * event the person already dated keeps its record in the new plan. A pressure
 * check asked for the readings that plan lacked, and goes no further.
 */
export function followUpEvents(user: UserModel, startedEvents: readonly UserEventModel[]): UserEventModel[] {
  const events = [...startedEvents.filter((e) => e.type !== EventPressureType.pressure), planEvent(basic_metabolic_panel)];
  if (user.isSmoking === true) events.push(planEvent(smoking));
  return events;
}

/** Asks the person for readings: the daily pressure check, as a plan event. */
export function pressureCheckEvent(): UserEventModel {
  return new UserEventModel({ type: EventPressureType.pressure });
}

/** The consultation a tree's recommendation key asks for; any key but the two named ones means the hypertension specialist. */
export function consultationEvent(recommendation: string): UserEventModel {
  if (recommendation === 'cardiologist_key') return planEvent(cardiologist);
  if (recommendation === 'nephrologist_key') return planEvent(nephrologist);
  return planEvent(hypertension_specialist);
}

/** A planned medication of the diuretic class calls for a hypertension specialist. */
export function diureticEvent(): UserEventModel {
  return planEvent(hypertension_specialist);
}
