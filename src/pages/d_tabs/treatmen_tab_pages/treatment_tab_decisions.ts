import { FormType } from '../../../models/form_type';
import { UserGenderType } from '../../../models/user_gender_type';
import type { UserModel } from '../../../models/user_model';
import { UserTreatmentStatus, type UserTreatmentModel } from '../../../models/user_treatment_model';
import { renewalDaysLeft } from '../../../services/treatment/plan/treatment_renewal';

// What the treatment tab decides at an opening, as plain functions of the data
// it has at that moment.

/** The questionnaire the tab opens while the birth date, sex or ethnicity is missing, basic data first. */
export const needDataSteps: readonly FormType[] = Object.freeze([
  FormType.basicnodata,
  FormType.body,
  FormType.badhabbits,
  FormType.diagnosis,
  FormType.medications,
  FormType.allergies,
  FormType.contraindications,
  FormType.hypers,
  FormType.tests,
]);

/** The engine needs the birth date, the sex and the ethnicity; without any of them the tab asks for them. */
export function needsUserData(user: Pick<UserModel, 'userDoB' | 'userGender' | 'userEthnicity'>): boolean {
  return user.userDoB === null || user.userGender === UserGenderType.nullData || user.userEthnicity === null;
}

export interface TreatmentPlans {
  /** The last plan of the list: the one built or started last. */
  readonly newest: UserTreatmentModel | null;
  /** The last started plan of the list. */
  readonly started: UserTreatmentModel | null;
}

/** The newest and the started plan of a plan list ordered by `appointmentTime`, earliest first. */
export function treatmentPlans(plans: readonly UserTreatmentModel[]): TreatmentPlans {
  const started = plans.filter((plan) => plan.userTreatmentStatus === UserTreatmentStatus.started);
  return { newest: plans.at(-1) ?? null, started: started.at(-1) ?? null };
}

/** The built-in app version; the remote `app_version_key` names the newest one. */
export const inAppVersion = 1.52;

/** What a remote version text that is not a decimal number counts as. */
const unreadableVersion = 1.3;

/** A version text read as a decimal number; 1.3 when it is none, as the built-in "1.3.1" is not. */
export function readVersion(text: string): number {
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number(text) : unreadableVersion;
}

export type VersionCheckOutcome = 'updateBanner' | 'whatsNew' | 'nothing';

/**
 * A newer remote version asks for the update at every opening; otherwise the
 * what's-new sheet comes once per app version, the one stored as shown.
 */
export function versionCheck(remoteVersionText: string, shownWhatsNewVersion: number | null): VersionCheckOutcome {
  if (inAppVersion < readVersion(remoteVersionText)) return 'updateBanner';
  return shownWhatsNewVersion === inAppVersion ? 'nothing' : 'whatsNew';
}

/** The days until the started plan is renewed, as the plan block shows them: never below 0. */
export function renewalDaysShown(plan: UserTreatmentModel, daysToUpdate: number, now: () => Date): number {
  return Math.max(renewalDaysLeft(plan, daysToUpdate, now), 0);
}
