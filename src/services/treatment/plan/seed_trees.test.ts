/*
 * Builds plans for the scenario tables once, before the tests, then checks what those runs left
 * behind: the stages of the drafted first plans and the lines written to the console. Both tests
 * only read this shared record, so their order does not matter. A new stage or check kind makes
 * them fail until a scenario reaches it.
 */
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import { NodeCheckType } from '../nodes/node_check_type';
import { buildFirstTreatment } from './first_treatment_draft';
import { buldFollowUpTreatment } from './follow_up_treatment_draft';
import { buildNow, draftEnvironment } from '../../../testing/plan.fixtures';
import { firstBuildScenarios, followUpScenarios } from '../../../testing/plan_scenarios.fixtures';
import { followUpGate } from './treatment_renewal';

// The scenario tables, taken together, are the engine's proof that the seed
// trees are walked through: every stage a reading can give is reached and
// every kind of check is evaluated at least once.

let log: MockInstance<typeof console.log>;
const stages = new Set<AlgorithmStageType | null>();

beforeAll(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const { record } of firstBuildScenarios) {
    const outcome = await buildFirstTreatment(record, draftEnvironment());
    if (outcome.kind === 'draft') stages.add(outcome.draft.plan.algorithmStageType);
  }
  for (const scenario of followUpScenarios) {
    const gate = followUpGate(scenario.lastTreatment, scenario.startedTreatment, 20, buildNow);
    // A closed gate skips the build. The outcome is not kept, so follow-ups contribute logged
    // checks but no stages.
    if (gate.go) await buldFollowUpTreatment(scenario.record, scenario, gate, draftEnvironment());
  }
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('the plan scenarios on the seed trees', () => {
  it('reach every stage the engine chooses from readings', () => {
    // The comparison is exact both ways: a first draft that ended in one of the two stages left
    // out here, or in null, would fail it too.
    const chosen = Object.values(AlgorithmStageType).filter((s) => s !== AlgorithmStageType.notAddedPressureStage && s !== AlgorithmStageType.followUpStage);
    expect([...stages].sort()).toEqual(chosen.sort());
  });

  it('evaluate every kind of check', () => {
    const prefix = 'CHECK DATA TYPE: ';
    const evaluated = new Set(
      log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length)),
    );
    expect([...evaluated].sort()).toEqual(Object.values(NodeCheckType).sort());
  });
});
