/*
 * Runs the treatment tab's plan engine against a seeded in-memory style app store and checks the
 * outcome string together with what was really stored. A test first puts readings, and sometimes a
 * started plan, into the store through the same APIs the app uses, then calls runTreatmentBuilder
 * and reads the plans back. The renewal notice is replaced by a callback with a fixed answer that
 * counts its showings. The overlap tests start several runs without awaiting between them, because
 * the guard under test is held per store from the start of a run until its build has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressureApiProvider } from '../../../api/pressure_api';
import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import type { PressureModel } from '../../../models/pressure_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { rootTabIndexProvider } from '../../../providers/root_tab_index_provider';
import { reloadTreatmentPageProvider } from '../../../providers/reload_treatment_page_provider';
import { treatmentBuildingLoaderProvider } from '../../../providers/treatment_building_providers';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import { buildNow, reading, runningAppointment, storedPlan } from '../../../testing/plan.fixtures';
import { makePerson } from '../../../testing/person.fixtures';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { runTreatmentBuilder, type TreatmentRunOptions } from './treatment_run_controller';

/**
 * A new store for each test also means a new guard, since running controllers are tracked by
 * store; a run left over from one test cannot make the next one answer 'alreadyRunning'.
 */
let seeded: TestApp;
/**
 * Shared with the callback made by answering(), so it must be reset before each test or the exact
 * counts below would add up across tests.
 */
let notices: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seeded = await openTestApp({ seed: 'plans', signedInAs: 'u1' });
  notices = 0;
});

afterEach(() => {
  seeded.close();
  vi.restoreAllMocks();
});

/** Run options whose renewal notice is answered with `answer`, counting each showing. */
function answering(answer: boolean): TreatmentRunOptions {
  // The clock goes through to TreatmentBuilder, so the age of a stored plan is measured from a
  // fixed moment and not from the day the tests run.
  return {
    now: buildNow,
    showRenewalNotice: async () => {
      notices++;
      return answer;
    },
  };
}

/**
 * Readings are written one after another, and the promise resolves only when the last is stored,
 * so a run started afterwards finds them all.
 */
async function record(...readings: PressureModel[]): Promise<void> {
  for (const r of readings) await seeded.store.get(pressureApiProvider).create(r);
}

/**
 * Saves the plan and one medication on it, as the renewal tests need a plan already in use. The
 * appointment is filed under plan.key, so the plan and its medication belong together.
 */
async function storeRunning(plan: UserTreatmentModel): Promise<void> {
  const api = seeded.store.get(userTreatmentApiProvider);
  await api.update(plan);
  await api.updateAppointment(plan.key, runningAppointment('lisinopril'));
}

/**
 * Uses the same query as the run itself, so the count is of the plans a following run would decide
 * from.
 */
async function planKeys(): Promise<string[]> {
  return (await seeded.store.get(userTreatmentApiProvider).fetchFutureUserTreatments('u1')).map((p) => p.key);
}

const onMedication = AlgorithmStageType.stageOneWithTreatmentBloodPressureStage;

describe('a plan run of the treatment tab', () => {
  // With no stored plan, the newest plan is null and the run goes straight to the build without
  // asking needUpdateTreatment or showing the notice.
  it('builds the first plan for a person without one, and logs the first build once', async () => {
    await record(reading(160, 100));
    expect(await runTreatmentBuilder(seeded.store, makePerson(), answering(true))).toBe('firstTreatmentBuilt');
    expect(await planKeys()).toHaveLength(1);
    // The run resolves only after the loading flag has dropped, so this can be checked at once,
    // without waiting.
    expect(seeded.store.get(treatmentBuildingLoaderProvider)).toBe(false);
    // The whole list is compared, so a second copy of the event, or any other event, would fail
    // the test.
    expect(seeded.analytics.events().map((event) => event.name)).toEqual(['funnel_treatment_build_first_open']);
    expect(notices).toBe(0);
  });

  // The boundary is 20 whole days: 19 days and 23 hours still counts as 19, so the engine gives no
  // reason to renew. At exactly 20 days the notice appears once, and its answer decides: true adds
  // a follow-up to the stored plan, making 2, while false leaves the 1 that was there.
  it.each([
    { name: 'a plan started 19 whole days ago (19 days and 23 hours) is not due: no notice', daysAgo: 19, hoursAgo: 23, answer: true, outcome: 'unchanged', notices: 0, plans: 1 },
    { name: 'a plan started 20 whole days ago is due: the notice, and Analyze builds the follow-up', daysAgo: 20, hoursAgo: 0, answer: true, outcome: 'followUpBuilt', notices: 1, plans: 2 },
    { name: 'a plan started 20 whole days ago is due: the notice, and close leaves the plan', daysAgo: 20, hoursAgo: 0, answer: false, outcome: 'renewalDeclined', notices: 1, plans: 1 },
  ])('$name', async ({ daysAgo, hoursAgo, answer, outcome, notices: shown, plans }) => {
    await record(reading(150, 95, 30));
    await storeRunning(storedPlan({ key: 'running', daysAgo, hoursAgo, stage: onMedication }));
    expect(await runTreatmentBuilder(seeded.store, makePerson(), answering(answer))).toBe(outcome);
    expect(notices).toBe(shown);
    expect(await planKeys()).toHaveLength(plans);
  });

  // A plan never started leaves the started plan null, so the run passes the newest plan as both
  // arguments of needUpdateTreatment. The second reading, 158/98, is below the first, 160/100, and
  // the run ends as 'unchanged' although the notice would have been answered with yes.
  it('asks about a plan that was never started in both places, and leaves it when nothing rose', async () => {
    await record(reading(160, 100));
    await runTreatmentBuilder(seeded.store, makePerson(), answering(true));
    await record(reading(158, 98, 0));
    expect(await runTreatmentBuilder(seeded.store, makePerson(), answering(true))).toBe('unchanged');
    expect(await planKeys()).toHaveLength(1);
  });

  // The guard is set before runTreatmentBuilder first gives up control, so the second and third
  // calls in the array already find it. They wait for the first run to end and then report
  // 'alreadyRunning' without a build of their own.
  it('builds one first plan however many triggers overlap, and a trigger after it sees that plan', async () => {
    await record(reading(160, 100));
    const person = makePerson();
    // The reload flag, the opening check 400 ms later and the tab shown again, all before the build has ended.
    const overlapping = await Promise.all([
      runTreatmentBuilder(seeded.store, person, answering(true)),
      runTreatmentBuilder(seeded.store, person, answering(true)),
      runTreatmentBuilder(seeded.store, person, answering(true)),
    ]);
    expect(overlapping).toEqual(['firstTreatmentBuilt', 'alreadyRunning', 'alreadyRunning']);
    // The tab's own data may still show no plan; the run reads what is stored.
    expect(await runTreatmentBuilder(seeded.store, person, answering(true))).toBe('unchanged');
    // Four calls, one plan: the last run read the stored plan and took the follow-up path, where
    // nothing was due.
    expect(await planKeys()).toHaveLength(1);
    expect(notices).toBe(0);
  });

  // The guard is also held while the notice is open, so a second trigger cannot put another notice
  // on top of it. The two calls get separate person objects, which makes no difference because the
  // guard is keyed by the store.
  it('shows one renewal notice for overlapping triggers, and builds one follow-up', async () => {
    await record(reading(150, 95, 30));
    await storeRunning(storedPlan({ key: 'running', daysAgo: 25, stage: onMedication }));
    const outcomes = await Promise.all([
      runTreatmentBuilder(seeded.store, makePerson(), answering(true)),
      runTreatmentBuilder(seeded.store, makePerson(), answering(true)),
    ]);
    expect(outcomes).toEqual(['followUpBuilt', 'alreadyRunning']);
    expect(notices).toBe(1);
    expect(await planKeys()).toHaveLength(2);
  });

  // No reading is recorded here, so the outcome tells that the first-plan build ran to its end,
  // not that a plan was saved.
  it('clears the reload flag as it starts', async () => {
    seeded.store.set(reloadTreatmentPageProvider, true);
    expect(await runTreatmentBuilder(seeded.store, makePerson(), answering(true))).toBe('firstTreatmentBuilt');
    expect(seeded.store.get(reloadTreatmentPageProvider)).toBe(false);
    // Without a reading no plan is saved, and the building flag is down again.
    expect(await planKeys()).toEqual([]);
    expect(seeded.store.get(treatmentBuildingLoaderProvider)).toBe(false);
  });

  // The tab check comes before the flag is cleared and before the guard is taken. If the flag were
  // cleared first, the request to reload would be lost by the time the person opens the treatment
  // tab.
  it('does nothing while another tab is shown, and leaves the reload flag for the treatment tab', async () => {
    await record(reading(160, 100));
    seeded.store.set(rootTabIndexProvider, 2);
    seeded.store.set(reloadTreatmentPageProvider, true);
    expect(await runTreatmentBuilder(seeded.store, makePerson(), answering(true))).toBe('notCurrentTab');
    expect(seeded.store.get(reloadTreatmentPageProvider)).toBe(true);
    expect(await planKeys()).toEqual([]);
  });

  it('ends without a plan when the plans cannot be read, and a later run can still build', async () => {
    await record(reading(160, 100));
    const api = seeded.store.get(userTreatmentApiProvider);
    // The spy sits on the prototype, so it also catches the call if the provider hands out another
    // instance. Only the next read is rejected.
    const read = vi.spyOn(Object.getPrototypeOf(api), 'fetchFutureUserTreatments').mockRejectedValueOnce(new Error('offline'));
    // The error is caught inside the run and becomes an outcome, so callers get a resolved
    // promise.
    expect(await runTreatmentBuilder(seeded.store, makePerson(), answering(true))).toBe('failed');
    read.mockRestore();
    // This would give 'alreadyRunning' if the failed run had kept the guard; it is released
    // however a run ends.
    expect(await runTreatmentBuilder(seeded.store, makePerson(), answering(true))).toBe('firstTreatmentBuilt');
  });
});
