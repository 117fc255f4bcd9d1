import { trace } from '../../../helpers/debug_log';
import { NewTreatmentPopupType } from '../../../models/new_treatment_popup_type';
import type { PressureModel } from '../../../models/pressure_model';
import type { UserModel } from '../../../models/user_model';
import { UserTreatmentStatus, type UserTreatmentModel } from '../../../models/user_treatment_model';
import type { Timestamp } from '../../../platform/db/timestamp';
import { AlgorithmStageSelector } from '../algorithm_stage_selector';
import { AlgorithmStageType } from '../algorithm_stage_type';
import { checkAlgorithmStageTypes } from '../algorithm_stage_escalation';
import { selectRepresentativePressure } from '../representative_pressure';

const dayMillis = 24 * 60 * 60 * 1000;

/** Whole days from `time` to now, cut towards zero: 19 days and 23 hours is 19. */
export function wholeDaysSince(time: Timestamp, now: () => Date): number {
  return Math.trunc((now().getTime() - time.toMillis()) / dayMillis);
}

/** Whether the started plan has been started and is the newest plan: only such a plan runs out. */
export function isRunningNewestPlan(lastTreatment: UserTreatmentModel, startedTreatment: UserTreatmentModel): boolean {
  return startedTreatment.userTreatmentStatus === UserTreatmentStatus.started && startedTreatment.key === lastTreatment.key;
}

/** Days left of the started plan's renewal period; below 1 the plan is due. */
export function renewalDaysLeft(startedTreatment: UserTreatmentModel, daysToUpdate: number, now: () => Date): number {
  return daysToUpdate - wholeDaysSince(startedTreatment.appointmentTime, now);
}

/** The time after which readings count against a plan: its start, once it is started. */
export function readingsAfter(startedTreatment: UserTreatmentModel): Timestamp | null {
  return startedTreatment.userTreatmentStatus === UserTreatmentStatus.started ? startedTreatment.appointmentTime : null;
}

export interface RenewalInput {
  readonly user: UserModel;
  readonly lastTreatment: UserTreatmentModel | null;
  readonly startedTreatment: UserTreatmentModel | null;
  readonly daysToUpdate: number;
  /** Every reading, newest first; asked for only when the period alone does not decide. */
  readonly readings: () => Promise<readonly PressureModel[]>;
  readonly now: () => Date;
}

/**
 * Whether the treatment tab should offer a new plan: the first one, a renewal
 * because the period ran out, or because the readings since the plan started
 * have risen above its stage. The plan's own `newData` mark is not consulted.
 */
export async function needUpdateTreatmentAnswer(input: RenewalInput): Promise<NewTreatmentPopupType> {
  const { lastTreatment, startedTreatment, now } = input;
  if (lastTreatment === null || startedTreatment === null) return NewTreatmentPopupType.firstTreatment;
  if (isRunningNewestPlan(lastTreatment, startedTreatment) && renewalDaysLeft(startedTreatment, input.daysToUpdate, now) < 1) {
    return NewTreatmentPopupType.daysPast;
  }
  const reading = selectRepresentativePressure(await input.readings(), { summary: 'worst', after: readingsAfter(startedTreatment) });
  if (reading === null) return NewTreatmentPopupType.noUpdate;
  trace('MostBadPressure 1: ' + reading.pressureStr);
  const stage = AlgorithmStageSelector.getBloodPressureStageFromPressure(reading.pressureAlgorithmStatus, input.user, now);
  if (checkAlgorithmStageTypes(startedTreatment.algorithmStageType, stage)) return NewTreatmentPopupType.newData;
  trace('--- END BUILD TREATMENT no NEW treatment prescribed ---');
  return NewTreatmentPopupType.noUpdate;
}

/** How a follow-up build goes on, decided from the two plans before anything is read. */
export type FollowUpGate =
  | { readonly go: false }
  | {
      readonly go: true;
      /** The newest plan is marked as outdated, or its period ran out: a rise of the pressure is not needed. */
      readonly updateMark: boolean;
      /** The person's plan is reviewed as it runs (Master visit) rather than chosen afresh. */
      readonly isFollowUpVisit: boolean;
    };

/**
 * A started newest plan is reviewed at a follow-up visit once it is marked
 * as outdated or its period ran out, and not before. A plan the medication
 * schedule page made (stage `followUpStage`) is always reviewed as a visit.
 */
export function followUpGate(
  lastTreatment: UserTreatmentModel,
  startedTreatment: UserTreatmentModel,
  daysToUpdate: number,
  now: () => Date,
): FollowUpGate {
  let updateMark = lastTreatment.newData === true;
  trace('Need update?  : ' + updateMark);
  trace('!!!!!! 1 STARTED - ' + startedTreatment.userTreatmentStatus);
  trace('!!!!!! 2 LAST - ' + lastTreatment.userTreatmentStatus);
  let isFollowUpVisit = false;
  if (isRunningNewestPlan(lastTreatment, startedTreatment)) {
    trace('...check treatment date : ' + startedTreatment.appointmentTime.toDate().toISOString());
    trace('...check treatment daysToCheck : ' + daysToUpdate);
    const daysLeft = renewalDaysLeft(startedTreatment, daysToUpdate, now);
    trace('...check treatment daysToCheck : ' + daysLeft);
    if (daysLeft < 1) updateMark = true;
    if (!updateMark) {
      trace('--- STOP BUILD - NEW DATA OR MORE 20 DAYS ---');
      return { go: false };
    }
    isFollowUpVisit = true;
  }
  if (startedTreatment.algorithmStageType === AlgorithmStageType.followUpStage) isFollowUpVisit = true;
  return { go: true, updateMark, isFollowUpVisit };
}
