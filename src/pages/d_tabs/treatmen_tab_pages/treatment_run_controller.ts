import { Analytics } from '../../../analytics/analytics';
import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { privateTrace, trace } from '../../../helpers/debug_log';
import { NewTreatmentPopupType } from '../../../models/new_treatment_popup_type';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { fbUserUidProvider } from '../../../core/account_state';
import { rootTabIndexProvider } from '../../../providers/root_tab_index_provider';
import type { AppStore } from '../../../core/reader';
import { reloadTreatmentPageProvider } from '../../../providers/reload_treatment_page_provider';
import { treatmentBuildingLoaderProvider } from '../../../providers/treatment_building_providers';
import { TreatmentBuilder } from '../../../services/treatment/treatment_builder';
import { treatmentPlans } from './treatment_tab_decisions';

/** How a plan run ended. */
export type TreatmentRunOutcome =
  /** The treatment tab was not the current tab: nothing ran, the reload flag stays. */
  | 'notCurrentTab'
  /** Another run was under way; this one was folded into it. */
  | 'alreadyRunning'
  | 'firstTreatmentBuilt'
  /** The engine saw no reason for a new plan. */
  | 'unchanged'
  | 'renewalDeclined'
  | 'followUpBuilt'
  /** A read failed or the engine gave up; the plans stay as they were. */
  | 'failed';

export interface TreatmentRunOptions {
  /** Shows the renewal notice; resolves true when the person asks for the new plan. */
  readonly showRenewalNotice: () => Promise<boolean>;
  readonly now?: () => Date;
}

// One run at a time per store, whichever way it was started: the tab's
// opening check, the reload flag, a tab shown again while a build is under
// way. A run decides from the plans as stored when it begins and holds the
// guard until its build has ended, so the next run sees the plan it saved
// and never builds a second first plan.
const running = new WeakMap<AppStore, Promise<TreatmentRunOutcome>>();

/**
 * Runs the plan engine for the person as the treatment tab does: the first
 * plan when there is none, else the renewal notice when the engine says the
 * plan is due, and the follow-up plan when the person asks for it.
 */
export function runTreatmentBuilder(store: AppStore, user: UserModel, options: TreatmentRunOptions): Promise<TreatmentRunOutcome> {
  trace('REBUILD TREATMENT ! ! ! ! ! ! ! ! ! ! ! ! ! !');
  if (store.get(rootTabIndexProvider) !== 0) return Promise.resolve('notCurrentTab');
  store.set(reloadTreatmentPageProvider, false);
  const current = running.get(store);
  if (current !== undefined) {
    trace('RUN TREATMENT BUILDER - ALREADY RUNNING');
    return current.then(() => 'alreadyRunning');
  }
  const run = runOnce(store, user, options).finally(() => running.delete(store));
  running.set(store, run);
  return run;
}

async function runOnce(store: AppStore, user: UserModel, { showRenewalNotice, now }: TreatmentRunOptions): Promise<TreatmentRunOutcome> {
  const builder = new TreatmentBuilder(user, { now });
  try {
    const uid = store.get(fbUserUidProvider);
    const { newest, started } = treatmentPlans(await store.get(userTreatmentApiProvider).fetchFutureUserTreatments(uid));
    if (newest === null) {
      trace('RUN TREATMENT BUILDER - FIRST TREATMENT');
      Analytics.treatmentPageLogEvent(store);
      await build(store, builder, null, null);
      return 'firstTreatmentBuilt';
    }
    trace('RUN TREATMENT BUILDER - FOLLOW UP');
    // A plan that was never started is asked about, and followed up, in both places.
    const runningPlan = started ?? newest;
    const answer = await builder.needUpdateTreatment(store, newest, runningPlan);
    trace('RunTreatmentBuilder type: NewTreatmentPopupType.' + answer);
    if (answer !== NewTreatmentPopupType.daysPast && answer !== NewTreatmentPopupType.firstTreatment) return 'unchanged';
    if (!(await showRenewalNotice())) return 'renewalDeclined';
    await build(store, builder, newest, runningPlan);
    return 'followUpBuilt';
  } catch (e) {
    trace('RUN TREATMENT BUILDER - FAILED');
    privateTrace(e);
    return 'failed';
  }
}

/** Starts the build and waits until the builder clears the loading flag, which it does however it ends. */
async function build(store: AppStore, builder: TreatmentBuilder, newest: UserTreatmentModel | null, started: UserTreatmentModel | null): Promise<void> {
  store.set(treatmentBuildingLoaderProvider, true);
  const ended = new Promise<void>((resolve) => {
    const stop = store.sub(treatmentBuildingLoaderProvider, () => {
      if (store.get(treatmentBuildingLoaderProvider)) return;
      stop();
      resolve();
    });
  });
  await builder.buildTreatment(store, newest, started);
  await ended;
}
