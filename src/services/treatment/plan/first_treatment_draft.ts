/*
 * Turns a person's record into a draft of their first plan, or into an outcome that says why there
 * is none. One representative reading gives the pressure category, and the stage comes from that
 * reading together with the profile, diagnoses and tests. The category can end the build early;
 * otherwise the stage decides which events are added and which algorithm, if any, is walked. The
 * plan and the events list are created up front and filled along the way, and each exit with a
 * plan goes through the local `save`, which drafts what they hold at that moment.
 */
import { trace } from '../../../helpers/debug_log';
import { EventTestType } from '../../../models/event_test_type';
import { PressureBasicStatus } from '../../../models/pressure_model';
import { UserTreatmentModel } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { AlgorithmStageSelector } from '../algorithm_stage_selector';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import { isPregnantOn } from '../person_pregnancy';
import { selectRepresentativePressure } from '../representative_pressure';
import { firstBuildEvents, firstBuildStageTreatment, planEvent } from './plan_events';
import { TreatmentDraftOutcomes, type TreatmentDraftOutcome } from './treatment_draft';
import type { TreatmentDraftEnvironment, TreatmentRecord } from './treatment_draft_inputs';
import { draftTreatmentSave } from './treatment_save_draft';
import { noTreatmentNodes, walkForTreatment, type TreatmentNodes } from './treatment_walk';

/**
 * The person's first plan: the stage of their worst reading (or of a
 * dangerous newest one), the tests and advice it calls for and, for a stage
 * that needs medication, the medications the trees choose.
 */
export async function buildFirstTreatment(record: TreatmentRecord, env: TreatmentDraftEnvironment): Promise<TreatmentDraftOutcome> {
  trace('--- BUILD FIRST TREATMENT ---');
  const { user } = record;
  const { now, newId } = env;
  const plan = new UserTreatmentModel({ key: newId(), appointmentTime: Timestamp.fromDate(now()) });

  // No `after` limit is given, unlike in the follow-up: there is no earlier plan whose start could
  // rule readings out.
  const reading = selectRepresentativePressure(record.readings, { summary: 'worst' });
  if (reading === null) {
    trace('--- END BUILD TREATMENT pressuries EMPTY ---');
    return TreatmentDraftOutcomes.noTreatment('noReadings');
  }
  const category = reading.pressureBasicStatus;
  // A woman who is or plans to become pregnant gets the pregnancy stage, as in
  // the follow-up: the trees would otherwise start an ACE inhibitor or an ARB,
  // which must be stopped before a pregnancy begins.
  const stage = isPregnantOn(user, now)
    ? AlgorithmStageType.pregnansyStage
    : AlgorithmStageSelector.getBloodPressureStage(reading.pressureAlgorithmStatus, user, reading, record.diagnoses, record.tests, now);
  trace('AlgorithmType: ' + stage);
  plan.pressureStatus = category;
  plan.algorithmStageType = stage;

  const events = firstBuildEvents(user);
  // Reads `plan` and `events` when called, not when defined, so whatever an exit adds must be
  // pushed before it calls `save`. Without arguments it drafts a plan with no end nodes.
  const save = (nodes: TreatmentNodes = noTreatmentNodes) =>
    TreatmentDraftOutcomes.draft(
      draftTreatmentSave({ plan, medications: record.medications, events, ...nodes, previousAppointments: [], isFollowUpVisit: false, now, newId }),
    );

  // The category is tested, not the stage, so a pregnant woman with a normal reading also leaves
  // here, with the pregnancy stage already set on her plan.
  if (category === PressureBasicStatus.normal || category === PressureBasicStatus.elevated) {
    events.push(planEvent(EventTestType.basic_metabolic_panel));
    trace('--- END BUILD TREATMENT no treatment prescribed norm/elev ---');
    return save();
  }
  // These readings get no metabolic panel and no stage events, just what `firstBuildEvents` gave.
  if (category === PressureBasicStatus.sbpLow || category === PressureBasicStatus.sbpHigh) {
    trace('--- END BUILD TREATMENT no treatment prescribed, high/low ---');
    return save();
  }

  trace('--- NEXT STEP - NEED TREATMENT ---');
  const treatment = firstBuildStageTreatment(stage);
  // Added before the key is checked, so a stage that has no algorithm to walk still keeps its
  // tests and advice.
  events.push(...treatment.events.map(planEvent));
  if (treatment.algorithmKey === null) {
    trace('--- ALGORITHM ENDED NO NEED TO RUN ---');
    return save();
  }

  // Allergies and contraindications go in as one list, so the walk cannot tell them apart. A first
  // build has no running plan and no appointments to compare with.
  const walk = await walkForTreatment(
    treatment.algorithmKey,
    {
      user,
      reading,
      diagnoses: record.diagnoses,
      tests: record.tests,
      drugs: [...record.allergies, ...record.contraindications],
      medications: record.medications,
      runningPlan: null,
      appointments: [],
      now,
    },
    env.nodeSource,
    events,
  );
  // A fault returns before `save`, so no partly filled plan gets out.
  if (!walk.ok) return TreatmentDraftOutcomes.treeFault(walk.problem);
  trace('--- *** ALGORITHM ENDED *** ---');
  return save({ endNodes: walk.endNodes, usages: walk.usages });
}
