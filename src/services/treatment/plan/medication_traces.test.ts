import { beforeAll, describe, expect, it, vi } from 'vitest';
import { privateTrace, trace } from '../../../helpers/debug_log';
import { buildFirstTreatment } from './first_treatment_draft';
import { buldFollowUpTreatment } from './follow_up_treatment_draft';
import { buildNow, draftEnvironment, seedMedications } from '../../../testing/plan.fixtures';
import { firstBuildScenarios, followUpScenarios } from '../../../testing/plan_scenarios.fixtures';
import { followUpGate } from './treatment_renewal';

// What a person takes must not reach the plain traces, which production
// builds keep; the private ones are silent there.
vi.mock('../../../helpers/debug_log', () => ({ trace: vi.fn(), privateTrace: vi.fn() }));

const medicationWords = new Set(seedMedications.flatMap((m) => [m.key, m.subcategory_key]));

/** The whole words of the lines given to a trace function, so that a node key such as add_spironolactone is not taken for the medication. */
function words(traced: typeof trace): string[] {
  return vi.mocked(traced).mock.calls.flatMap((call) => call.map(String).join(' ').split(/[^A-Za-z0-9_]+/));
}

beforeAll(async () => {
  for (const { record } of firstBuildScenarios) await buildFirstTreatment(record, draftEnvironment());
  for (const scenario of followUpScenarios) {
    const gate = followUpGate(scenario.lastTreatment, scenario.startedTreatment, 20, buildNow);
    if (gate.go) await buldFollowUpTreatment(scenario.record, scenario, gate, draftEnvironment());
  }
});

describe('the traces of the plan builds on the seed trees', () => {
  it('name no medication nor medication subclass in a plain line', () => {
    expect(words(trace).filter((word) => medicationWords.has(word))).toEqual([]);
  });

  it('leave them to the private lines', () => {
    const named = new Set(words(privateTrace).filter((word) => medicationWords.has(word)));
    expect(named).toContain('amlodipine');
    expect(named).toContain('ace_inhibitors_key');
  });
});
