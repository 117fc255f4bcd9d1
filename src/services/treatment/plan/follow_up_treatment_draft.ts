import { trace } from '../../../helpers/debug_log';
import { EventTestType } from '../../../models/event_test_type';
import { PressureBasicStatus } from '../../../models/pressure_model';
import type { UserEventModel } from '../../../models/user_event_model';
import { UserTreatmentModel } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { AlgorithmStageSelector } from '../algorithm_stage_selector';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import { checkAlgorithmStageTypes } from '../algorithm_stage_escalation';
import { isPregnantOn } from '../person_pregnancy';
import { hasReadingAfter, selectRepresentativePressure } from '../representative_pressure';
import { AlgorithmKeys, followUpEvents, followUpStageTreatment, planEvent, pressureCheckEvent } from './plan_events';
import { TreatmentDraftOutcomes, type TreatmentDraftOutcome } from './treatment_draft';
import type { RunningTreatment, TreatmentDraftEnvironment, TreatmentRecord } from './treatment_draft_inputs';
import { readingsAfter, type FollowUpGate } from './treatment_renewal';
import { draftTreatmentSave } from './treatment_save_draft';
import { noTreatmentNodes, walkForTreatment, type TreatmentNodes } from './treatment_walk';

/**
 * The plan that follows a running one, once `gate` (from `followUpGate`) let
 * the build go on. A follow-up visit reviews the running medications against
 * the pressure since the plan started (Master visit); any other follow-up
 * chooses afresh, and only when the readings rose or the plan is marked as
 * outdated. With no reading since a started plan began, the plan goes on as
 * it runs and asks for a pressure check.
 */
export async function buldFollowUpTreatment(
  record: TreatmentRecord,
  running: RunningTreatment,
  gate: Extract<FollowUpGate, { go: true }>,
  env: TreatmentDraftEnvironment,
): Promise<TreatmentDraftOutcome> {
  trace('--- BUILD FOLLOW UP TREATMENT ---');
  const { user } = record;
  const { now, newId } = env;
  const { startedTreatment } = running;
  const { updateMark, isFollowUpVisit } = gate;
  const plan = new UserTreatmentModel({ key: newId(), appointmentTime: Timestamp.fromDate(now()), algorithmStageType: startedTreatment.algorithmStageType });
  const save = (events: readonly UserEventModel[], previous: boolean, nodes: TreatmentNodes = noTreatmentNodes) =>
    TreatmentDraftOutcomes.draft(
      draftTreatmentSave({
        plan,
        medications: record.medications,
        events,
        ...nodes,
        previousAppointments: previous ? running.startedAppointments : [],
        isFollowUpVisit,
        now,
        newId,
      }),
    );

  const pregnant = isPregnantOn(user, now);
  trace('is user pregnant: ' + pregnant);
  if (pregnant) {
    // Pregnancy has medications and targets of its own (ACE inhibitors and
    // ARBs must not be taken): the plan prescribes nothing and lists nothing.
    plan.algorithmStageType = AlgorithmStageType.pregnansyStage;
    return save([], false);
  }

  if (record.readings.length === 0) {
    trace('--- END BUILD TREATMENT pressuries ---');
    return TreatmentDraftOutcomes.noTreatment('noReadings');
  }
  const after = readingsAfter(startedTreatment);
  if (after !== null && !hasReadingAfter(record.readings, after)) {
    // The readings before the plan started show the pressure without its
    // medications: no dose can be judged by them. Without a reading since,
    // nothing has risen either.
    trace('<<< NO PRESSURE SINCE THE PLAN STARTED >>>');
    if (!updateMark) {
      trace('--- END BUILD TREATMENT no NEW treatment prescribed ---');
      return TreatmentDraftOutcomes.noTreatment('noEscalation');
    }
    trace('--- END BUILD TREATMENT medications carried over, pressure check asked for ---');
    return TreatmentDraftOutcomes.draft(
      draftTreatmentSave({
        plan,
        medications: record.medications,
        events: [...followUpEvents(user, running.startedEvents), pressureCheckEvent()],
        ...noTreatmentNodes,
        previousAppointments: running.startedAppointments,
        // Carried over as they run, without any instruction.
        isFollowUpVisit: true,
        // Changed data the trees could not weigh yet waits for the plan that has readings.
        newData: running.lastTreatment.newData === true,
        now,
        newId,
      }),
    );
  }
  if (after !== null) trace('<<< GET NEW PRESSURIES >>>');
  const reading = selectRepresentativePressure(record.readings, { summary: 'mean', after })!;
  const category = reading.pressureBasicStatus;
  const quickStage = AlgorithmStageSelector.getBloodPressureStageFromPressure(reading.pressureAlgorithmStatus, user, now);
  trace('MostBadPressure FOLLOW UP 2: ' + reading.pressureStr);
  trace('basicPressureStatus: ' + category);
  trace('pressureAlgorithmStatus: ' + reading.pressureAlgorithmStatus);
  trace('algorithmTypeFromPressure: ' + quickStage);
  if (!updateMark && !checkAlgorithmStageTypes(startedTreatment.algorithmStageType, quickStage)) {
    trace('--- END BUILD TREATMENT no NEW treatment prescribed ---');
    return TreatmentDraftOutcomes.noTreatment('noEscalation');
  }

  const stage = AlgorithmStageSelector.getBloodPressureStage(reading.pressureAlgorithmStatus, user, reading, record.diagnoses, record.tests, now);
  trace('AlgorithmType: ' + stage);
  trace('Is FollowUp: ' + isFollowUpVisit);
  trace('...check treatment uniq old: ' + startedTreatment.algorithmStageType);
  trace('...check treatment uniq new: ' + plan.algorithmStageType);
  trace('Next go');
  const events = followUpEvents(user, running.startedEvents);
  plan.pressureStatus = category;

  let algorithmKey: string | null;
  if (isFollowUpVisit) {
    // A visit reviews the running plan whatever the pressure, a dangerous
    // reading included, and the plan keeps its stage.
    algorithmKey = AlgorithmKeys.followUpVisit;
  } else {
    plan.algorithmStageType = stage;
    if (category === PressureBasicStatus.normal || category === PressureBasicStatus.elevated) {
      events.push(planEvent(EventTestType.basic_metabolic_panel));
      trace('--- END BUILD TREATMENT no treatment prescribed norm/elev ---');
      return save(events, true);
    }
    if (category === PressureBasicStatus.sbpLow || category === PressureBasicStatus.sbpHigh) {
      trace('--- END BUILD TREATMENT no treatment prescribed, high/low ---');
      return save(events, true);
    }
    trace('--- treatment go to prescribe ---');
    const treatment = followUpStageTreatment(stage);
    events.push(...treatment.events.map(planEvent));
    algorithmKey = treatment.algorithmKey;
  }
  if (algorithmKey === null) {
    trace('--- *** ALGORITHM ENDED NO NEED TO RUN *** ---');
    return save(events, true);
  }

  const walk = await walkForTreatment(
    algorithmKey,
    {
      user,
      reading,
      diagnoses: record.diagnoses,
      tests: record.tests,
      drugs: [...record.allergies, ...record.contraindications],
      medications: record.medications,
      runningPlan: startedTreatment,
      appointments: running.startedAppointments,
      now,
    },
    env.nodeSource,
    events,
  );
  if (!walk.ok) return TreatmentDraftOutcomes.treeFault(walk.problem);
  trace('--- END BUILD TREATMENT THE END ---');
  return save(events, true, { endNodes: walk.endNodes, usages: walk.usages });
}
