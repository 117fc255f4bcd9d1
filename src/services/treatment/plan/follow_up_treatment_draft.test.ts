/*
 * Checks follow-up builds the way they have to be run: `followUpGate` decides first whether a
 * build may go on, and `buldFollowUpTreatment` then works with the opened gate. The `followUp`
 * helper joins the two steps, and the scenario table runs through it on the seed trees, expecting
 * either a reason for no plan or a full plan. The single cases look at what passes from the
 * running plan to the new one: event records, medications and the new-data mark. The last case
 * calls the gate alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTestType } from '../../../models/event_test_type';
import { buldFollowUpTreatment } from './follow_up_treatment_draft';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import { buildNow, carried, datedEvent, draftEnvironment, listedDrug, makeRecord, reading, runningAppointment, storedPlan, summarize } from '../../../testing/plan.fixtures';
import { followUpScenarios, type FollowUpScenario } from '../../../testing/plan_scenarios.fixtures';
import type { TreatmentDraftOutcome } from './treatment_draft';
import { followUpGate } from './treatment_renewal';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The builder accepts an opened gate and nothing else, so a closed one is turned into `notDue`
 * here. The builder itself does not return that reason, which means a `notDue` expectation tests
 * the gate.
 */
async function followUp(scenario: Omit<FollowUpScenario, 'name' | 'expected'>): Promise<TreatmentDraftOutcome> {
  const gate = followUpGate(scenario.lastTreatment, scenario.startedTreatment, 20, buildNow);
  if (!gate.go) return { kind: 'noTreatment', reason: 'notDue' };
  return buldFollowUpTreatment(scenario.record, scenario, gate, draftEnvironment());
}

describe('the follow-up plan, on the seed trees', () => {
  it.each(followUpScenarios)('$name', async (scenario) => {
    const outcome = await followUp(scenario);
    // A scenario expects either a reason or a plan. The `in` test narrows the union, and the early
    // return keeps the plan checks away from outcomes without a draft.
    if ('noTreatment' in scenario.expected) {
      expect(outcome).toEqual({ kind: 'noTreatment', reason: scenario.expected.noTreatment });
      return;
    }
    if (outcome.kind !== 'draft') throw new Error(`expected a plan, got ${JSON.stringify(outcome)}`);
    const { plan, events, appointments } = outcome.draft;
    expect(plan.algorithmStageType).toBe(scenario.expected.stage);
    expect(plan.pressureStatus).toBe(scenario.expected.pressureStatus);
    expect(events.map((e) => e.type)).toEqual(scenario.expected.events);
    expect(appointments.map(summarize)).toEqual(scenario.expected.appointments);
  });

  // The newest plan and the started plan are one object here, so the person has no later plan
  // waiting. Cases spread `base` first and then override what they vary.
  const plan = storedPlan({ stage: null });
  const base = { lastTreatment: plan, startedTreatment: plan, startedAppointments: [runningAppointment('lisinopril')], startedEvents: [] };

  it('keeps the record of an event the running plan already has, and drops a new one of its kind', async () => {
    const lipids = datedEvent(EventTestType.lipid_panel, 'lipids1');
    const outcome = await followUp({ ...base, record: makeRecord({ readings: [reading(124, 76)] }), startedEvents: [lipids, datedEvent(EventTestType.basic_metabolic_panel, 'panel1')] });
    if (outcome.kind !== 'draft') throw new Error('expected a plan');
    // The full list is compared, so a second metabolic panel next to `panel1` would fail. Both
    // events are checked against the date of `lipids` because `datedEvent` is expected to give
    // them the same one.
    expect(outcome.draft.events.map((e) => [e.type, e.id, e.dateStart, e.notification])).toEqual([
      [EventTestType.lipid_panel, 'lipids1', lipids.dateStart, true],
      [EventTestType.basic_metabolic_panel, 'panel1', lipids.dateStart, true],
    ]);
  });

  // The new plan gets a copy and not the running appointment itself: medication and first choices
  // match, while the answers in `dates` start empty and the key differs.
  it('carries a running medication over with empty answers and a key of its own', async () => {
    const running = runningAppointment('lisinopril');
    const outcome = await followUp({ ...base, startedAppointments: [running], record: makeRecord({ readings: [reading(124, 76)] }) });
    if (outcome.kind !== 'draft') throw new Error('expected a plan');
    const [copy] = outcome.draft.appointments;
    expect(copy).toMatchObject({ medication: running.medication, dates: [], medicationsFirst: running.medicationsFirst });
    expect(copy!.key).not.toBe(running.key);
  });

  // The plan started 5 days ago and its reading is 8 days old, so nothing shows the pressure under
  // the medications. The mark still lets the build go on, but it takes the branch that walks no
  // tree and copies `newData` from the last plan. If the mark were dropped here, the changed
  // contraindication would not be weighed once readings arrive.
  it('leaves the new-data mark for the plan that has readings again, when there is no reading since the start to weigh the data with', async () => {
    const marked = storedPlan({ stage: AlgorithmStageType.stageOneWithTreatmentBloodPressureStage, daysAgo: 5, newData: true });
    const outcome = await followUp({
      lastTreatment: marked,
      startedTreatment: marked,
      startedAppointments: [runningAppointment('lisinopril')],
      startedEvents: [],
      record: makeRecord({ readings: [reading(126, 78, 8)], contraindications: [listedDrug('lisinopril')] }),
    });
    if (outcome.kind !== 'draft') throw new Error('expected a plan');
    expect(outcome.draft.plan.newData).toBe(true);
    // Lisinopril stays at 10 although it is now listed as a contraindication, because carrying
    // over does not consult the trees.
    expect(outcome.draft.appointments.map(summarize)).toEqual([carried('lisinopril', 10, null)]);
  });

  // Calls the gate directly, without a record or a node source: the refusal rests on the two
  // plans, the number passed and the clock.
  it('stops a follow-up of a started newest plan that is neither due nor marked, before anything is read', () => {
    const recent = storedPlan({ daysAgo: 5 });
    expect(followUpGate(recent, recent, 20, buildNow)).toEqual({ go: false });
  });
});
