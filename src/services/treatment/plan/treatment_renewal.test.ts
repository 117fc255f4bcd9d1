/*
 * Checks the renewal rules at a fixed moment, buildNow, with plans and readings dated back from
 * it. The tests go from counting whole days, through the answer that tells whether a person needs
 * a new plan, to the gate that decides whether a follow-up build may run and whether it counts as
 * a visit. The period is 20 days throughout, so the rows around that age guard the boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewTreatmentPopupType } from '../../../models/new_treatment_popup_type';
import type { PressureModel } from '../../../models/pressure_model';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import { buildNow, daysBefore, reading, storedPlan } from '../../../testing/plan.fixtures';
import { followUpGate, needUpdateTreatmentAnswer, wholeDaysSince } from './treatment_renewal';
import { makePerson } from '../../../testing/person.fixtures';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const { elevatedBloodPressureStage: elevated, stageOneWithTreatmentBloodPressureStage: stageOneOnMedication } = AlgorithmStageType;

describe('wholeDaysSince', () => {
  // Part days are dropped, not rounded: 19 days and 23 hours are 479 hours, or 19.96 days, and
  // count as 19.
  it.each([
    { age: '19 days and 23 hours', days: 19, hours: 23, whole: 19 },
    { age: '20 days', days: 20, hours: 0, whole: 20 },
    { age: 'an hour', days: 0, hours: 1, whole: 0 },
  ])('counts $age as $whole whole days', ({ days, hours, whole }) => {
    expect(wholeDaysSince(daysBefore(days, hours), buildNow)).toBe(whole);
  });
});

describe('needUpdateTreatment', () => {
  // A field left out takes a default, while null is passed on and means there is no such plan.
  // Without a last plan given, the started plan is also the newest one, which is the case where
  // its age can renew it.
  const answer = (fields: { last?: ReturnType<typeof storedPlan> | null; started?: ReturnType<typeof storedPlan> | null; readings?: PressureModel[]; daysToUpdate?: number }) => {
    // Readings are handed over as a function, so a test can tell whether they were asked for at
    // all.
    const readings = vi.fn(async () => fields.readings ?? [reading(124, 76)]);
    const started = fields.started === undefined ? storedPlan() : fields.started;
    const result = needUpdateTreatmentAnswer({
      user: makePerson({ age: 50 }),
      lastTreatment: fields.last === undefined ? started : fields.last,
      startedTreatment: started,
      daysToUpdate: fields.daysToUpdate ?? 20,
      readings,
      now: buildNow,
    });
    return { result, readings };
  };

  // The default reading of 124/76 is no rise from the elevated stage, so only the age decides. One
  // hour short of 20 days still gives no update, and exactly 20 days is already due.
  it.each([
    { age: '19 days and 23 hours', days: 19, hours: 23, expected: NewTreatmentPopupType.noUpdate },
    { age: '20 whole days', days: 20, hours: 0, expected: NewTreatmentPopupType.daysPast },
    { age: '25 days', days: 25, hours: 0, expected: NewTreatmentPopupType.daysPast },
  ])('answers $expected for a started newest elevated plan of $age without a rise of the pressure', async ({ days, hours, expected }) => {
    const plan = storedPlan({ daysAgo: days, hoursAgo: hours, stage: elevated });
    expect(await answer({ started: plan }).result).toBe(expected);
  });

  it('does not read the readings when the period alone answers', async () => {
    const { result, readings } = answer({ started: storedPlan({ daysAgo: 20 }) });
    // Awaited before the check, so that a read started late in the answer would still be noticed.
    await result;
    expect(readings).not.toHaveBeenCalled();
  });

  // In these rows undefined for last means the started plan is the newest, and null means there is
  // none. A reading counts only when taken after the plan started: 150/95 from 10 days ago does
  // not renew a plan 5 days old, while 135/85 from yesterday does. A plan already on medication is
  // not renewed by 160/100, and a plan 30 days old is past the 20 days but not the newest, so its
  // age does not count.
  it.each([
    { name: 'no plan at all', last: null, started: null, readings: [], expected: NewTreatmentPopupType.firstTreatment },
    { name: 'a started plan but no newest one', last: null, started: storedPlan(), readings: [], expected: NewTreatmentPopupType.firstTreatment },
    { name: 'no readings', last: undefined, started: storedPlan({ daysAgo: 5, stage: elevated }), readings: [], expected: NewTreatmentPopupType.noUpdate },
    {
      name: 'an elevated plan and a stage 1 reading after it, at 50',
      last: undefined,
      started: storedPlan({ daysAgo: 5, stage: elevated }),
      readings: [reading(135, 85, 1)],
      expected: NewTreatmentPopupType.newData,
    },
    {
      name: 'a plan on medication and a stage 2 reading after it',
      last: undefined,
      started: storedPlan({ daysAgo: 5, stage: stageOneOnMedication }),
      readings: [reading(160, 100, 1)],
      expected: NewTreatmentPopupType.noUpdate,
    },
    {
      name: 'an elevated plan whose only high reading came before it started',
      last: undefined,
      started: storedPlan({ daysAgo: 5, stage: elevated }),
      readings: [reading(122, 78, 1), reading(150, 95, 10)],
      expected: NewTreatmentPopupType.noUpdate,
    },
    {
      name: 'a plan 30 days old beside a newer plan, which only the pressure can renew',
      last: storedPlan({ key: 'plan2', started: false, daysAgo: 1 }),
      started: storedPlan({ daysAgo: 30, stage: elevated }),
      readings: [reading(122, 78, 1)],
      expected: NewTreatmentPopupType.noUpdate,
    },
  ])('answers $expected for $name', async ({ last, started, readings, expected }) => {
    expect(await answer({ last, started, readings }).result).toBe(expected);
  });
});

describe('followUpGate', () => {
  // A started newest plan needs the mark for new data or a full period to pass. A newest plan that
  // was not started passes at either age tried, 1 or 30 days. Beside a newer plan, the started one
  // still gives a visit when its stage is followUpStage, here at 3 days old.
  it.each([
    { name: 'a started newest plan within its period', last: storedPlan({ daysAgo: 5 }), started: undefined, expected: { go: false } },
    { name: 'a started newest plan marked for new data', last: storedPlan({ daysAgo: 5, newData: true }), started: undefined, expected: { go: true, updateMark: true, isFollowUpVisit: true } },
    { name: 'a started newest plan past its period', last: storedPlan({ daysAgo: 20 }), started: undefined, expected: { go: true, updateMark: true, isFollowUpVisit: true } },
    { name: 'a newest plan not started', last: storedPlan({ started: false, daysAgo: 30 }), started: undefined, expected: { go: true, updateMark: false, isFollowUpVisit: false } },
    {
      name: 'a newer plan beside the started one',
      last: storedPlan({ key: 'plan2', started: false, daysAgo: 1, newData: true }),
      started: storedPlan({ daysAgo: 30 }),
      expected: { go: true, updateMark: true, isFollowUpVisit: false },
    },
    {
      name: 'a plan the schedule page made, beside a newer plan',
      last: storedPlan({ key: 'plan2', started: false, daysAgo: 1 }),
      started: storedPlan({ daysAgo: 3, stage: AlgorithmStageType.followUpStage }),
      expected: { go: true, updateMark: false, isFollowUpVisit: true },
    },
  ])('decides $name', ({ last, started, expected }) => {
    // Rows without a started plan pass the newest one twice, as when both roles fall to the same
    // plan.
    expect(followUpGate(last, started ?? last, 20, buildNow)).toEqual(expected);
  });
});
