/*
 * Runs `buildFirstTreatment` on made-up records and compares the outcome it returns. A record from
 * `makeRecord` and an environment with a node source, a clock and an id source go in, and
 * `draftOf` unwraps the plan, events and appointments for the cases that expect a plan. The
 * scenario table covers the stages on the seed trees, and the single cases after it check ids,
 * dates, medication lists and the pregnancy rule. The last cases swap the seed trees for small
 * in-memory ones, to show which faults cost one appointment and which cost the whole plan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressureBasicStatus } from '../../../models/pressure_model';
import { UserGenderType, UserPregnancyType } from '../../../models/user_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import { MemoryNodeSource } from '../nodes/memory_node_source';
import { algorithmDoc, endNodeDoc, innerNodeDoc } from '../../../testing/tree.fixtures';
import { buildFirstTreatment } from './first_treatment_draft';
import { added, buildDay, buildNow, draftEnvironment, idSequence, makeRecord, reading, summarize } from '../../../testing/plan.fixtures';
import { firstBuildScenarios } from '../../../testing/plan_scenarios.fixtures';
import type { TreatmentDraft, TreatmentDraftOutcome } from './treatment_draft';
import { makePerson } from '../../../testing/person.fixtures';

// Each case gets a silenced `console.log`, and `afterEach` puts the real one back so that the spy
// does not outlive its test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Narrows the outcome union to its draft. The error carries the whole outcome as JSON, so a
 * failing case shows the `noTreatment` reason or the tree problem instead of an undefined
 * property.
 */
function draftOf(outcome: TreatmentDraftOutcome): TreatmentDraft {
  if (outcome.kind !== 'draft') throw new Error(`expected a plan, got ${JSON.stringify(outcome)}`);
  return outcome.draft;
}

describe('the first plan, on the seed trees', () => {
  // Events and appointments are compared as ordered lists, so a change in the order in which the
  // builder pushes its events fails here even when the set of events stays the same.
  it.each(firstBuildScenarios)('$name', async ({ record, expected }) => {
    const { plan, events, appointments } = draftOf(await buildFirstTreatment(record, draftEnvironment()));
    expect(plan.algorithmStageType).toBe(expected.stage);
    expect(plan.pressureStatus).toBe(expected.pressureStatus);
    expect(events.map((e) => e.type)).toEqual(expected.events);
    expect(appointments.map(summarize)).toEqual(expected.appointments);
  });

  // The plan has the key `id001` because the builder draws the plan's id before any other. Drawing
  // another id earlier would break this expectation.
  it('is a plan not yet started nor marked, timed at the build, with fresh ids for the plan, its events and its appointments', async () => {
    const { plan, events, appointments } = draftOf(await buildFirstTreatment(makeRecord({ readings: [reading(160, 100)] }), draftEnvironment()));
    expect(plan).toMatchObject({ key: 'id001', userTreatmentStatus: null, newData: false });
    expect(plan.appointmentTime).toEqual(Timestamp.fromDate(buildDay));
    // A medication's own id is collected next to its appointment's key, so the two must differ as
    // well. The set drops duplicates, which makes an equal size the proof that no id occurs twice.
    const ids = [plan.key, ...events.map((e) => e.id), ...appointments.flatMap((a) => [a.key, a.medication!.id])];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id !== null && /^id\d+$/.test(id))).toBe(true);
  });

  it('keeps the medications the end node names, first and second choices, with the appointment', async () => {
    const { appointments } = draftOf(await buildFirstTreatment(makeRecord({ readings: [reading(145, 92)] }), draftEnvironment()));
    // Each appointment becomes a pair of name lists, first choices before second choices. The
    // single outer entry also demands that exactly one appointment is made.
    expect(appointments.map((a) => [a.medicationsFirst, a.medicationsSecond].map((list) => list!.map((m) => m.medication)))).toEqual([
      [['lisinopril'], ['perindopril', 'enalapril', 'losartan', 'valsartan']],
    ]);
    expect(appointments[0]!.medication!.date_start).toEqual(Timestamp.fromDate(buildDay));
  });

  // Both women give the same answer, `yesLater`, and have the same reading; the age alone decides.
  // At 35 the limit of 50 is not reached and the pregnancy stage applies, without medications. At
  // 52 the old answer no longer counts, so the stage comes from the pressure and two medications
  // are started.
  it.each([
    {
      person: 'a woman of 35 planning a pregnancy',
      user: makePerson({ age: 35, gender: UserGenderType.female, pregnancy: UserPregnancyType.yesLater }),
      stage: AlgorithmStageType.pregnansyStage,
      appointments: [],
    },
    {
      person: 'a woman of 52 whose old answer says she plans a pregnancy',
      user: makePerson({ age: 52, gender: UserGenderType.female, pregnancy: UserPregnancyType.yesLater }),
      stage: AlgorithmStageType.stageTwoWithDoubleTreatmentBloodPressureStage,
      appointments: [added('lisinopril', 10), added('amlodipine', 5)],
    },
  ])('plans for $person as her pregnancy answer allows', async ({ user, stage, appointments }) => {
    const draft = draftOf(await buildFirstTreatment(makeRecord({ user, readings: [reading(160, 100)] }), draftEnvironment()));
    expect(draft.plan.algorithmStageType).toBe(stage);
    // The status is stage two for both women, because it is taken from the reading and not from
    // the chosen stage.
    expect(draft.plan.pressureStatus).toBe(PressureBasicStatus.stageTwo);
    expect(draft.appointments.map(summarize)).toEqual(appointments);
  });

  it('gives no plan to a person without readings', async () => {
    expect(await buildFirstTreatment(makeRecord(), draftEnvironment())).toEqual({ kind: 'noTreatment', reason: 'noReadings' });
  });

  // Builds on a tree whose root leads to two end nodes: `e`, the node under test, and `ccb`, a
  // sound one that prescribes amlodipine. The second node shows whether a problem in `e` stays
  // with `e` or takes the whole plan down.
  const walkOn = (endNode: ReturnType<typeof endNodeDoc>) =>
    buildFirstTreatment(makeRecord({ readings: [reading(145, 92)] }), {
      nodeSource: new MemoryNodeSource([algorithmDoc('initial', 'initial_algorithm_key')], {
        initial: [innerNodeDoc('root', { isStart: true, pos: ['e', 'ccb'] }), endNodeDoc('ccb', { first: [['amlodipine', 'dose_step_one_key']] }), endNode],
      }),
      now: buildNow,
      newId: idSequence(),
    });

  // An unknown medication costs just its own appointment: `e` yields nothing, while amlodipine 5
  // from `ccb` is still planned.
  it('makes no appointment for an end node whose first medication is not in the catalogue', async () => {
    const { appointments } = draftOf(await walkOn(endNodeDoc('e', { first: [['captopril', 'dose_step_one_key']] })));
    expect(appointments.map(summarize)).toEqual([added('amlodipine', 5)]);
  });

  // An unknown dose step is treated more strictly than an unknown medication: the outcome is a
  // fault, and the sound `ccb` node is not planned either. The second row has a valid first
  // choice, so it proves that the alternatives are checked too.
  it.each([
    { list: 'first', node: endNodeDoc('e', { first: [['lisinopril', 'dose_step_four_key']] }) },
    { list: 'second', node: endNodeDoc('e', { first: [['lisinopril', 'dose_step_one_key']], second: [['losartan', 'dose_step_four_key']] }) },
  ])('gives no plan but the fault when an end node names a dose step its $list medication lacks', async ({ node }) => {
    expect(await walkOn(node)).toMatchObject({ kind: 'treeFault', problem: { kind: 'unknownDoseStep', nodeKey: 'e', dose: 'dose_step_four_key' } });
  });

  // The root points to `gone`, which no node in the collection is called. The fault names that
  // missing key, not the root that refers to it.
  it('gives no plan but the fault when the trees are broken', async () => {
    const broken = new MemoryNodeSource([algorithmDoc('initial', 'initial_algorithm_key')], {
      initial: [innerNodeDoc('root', { isStart: true, pos: ['gone'] }), endNodeDoc('e')],
    });
    const outcome = await buildFirstTreatment(makeRecord({ readings: [reading(145, 92)] }), { nodeSource: broken, now: buildNow, newId: idSequence() });
    expect(outcome).toMatchObject({ kind: 'treeFault', problem: { kind: 'missingNode', nodeKey: 'gone' } });
  });
});
