import { toStringWithoutTrailingZeros } from '../../extensions/number_extensions';
import type { Localize } from '../../models/localize_function';
import { frequencyText } from '../../models/medication_user_dose_view_model';
import type { MedicationModel } from '../../models/medication_model';
import { UserMedicationModel } from '../../models/user_medication_model';

/** The dose step of a dose the person gives themselves. */
export const customStepKey = 'custom_step_key';

/** The lower-case text of n intakes a day, or null for a number the texts do not cover. */
export function frequencyLabel(intakes: number, localize: Localize): string | null {
  const text = frequencyText(intakes, localize);
  return text === '' ? null : text;
}

/** "5 mg, once a day"; without a frequency text only "5 mg". */
export function doseLabel(value: number, unitKey: string, intakes: number, localize: Localize): string {
  const dose = `${toStringWithoutTrailingZeros(value)} ${localize(unitKey)}`;
  const frequency = frequencyLabel(intakes, localize);
  return frequency === null ? dose : `${dose}, ${frequency}`;
}

/**
 * One choice of the dose sheet. Its key is the step key, the intakes a day and
 * the dose, joined by ";": a step may give the same dose at two frequencies,
 * and each choice must name its own.
 */
export interface DoseChoice {
  readonly key: string;
  readonly label: string;
}

/**
 * Every intake of every dose step, in catalogue order, then the own dose,
 * unless the catalogue has a step for it already.
 */
export function doseChoices(medication: MedicationModel, localize: Localize): DoseChoice[] {
  const choices = medication.steps.flatMap((step) =>
    step.intakes.map((intake) => ({
      key: `${step.step_key};${intake.frequency};${toStringWithoutTrailingZeros(intake.value)}`,
      label: `${localize(step.step_key)}: ${doseLabel(intake.value, medication.measurement_key, intake.frequency, localize)}`,
    })),
  );
  if (!medication.steps.some((step) => step.step_key === customStepKey)) {
    choices.push({ key: `${customStepKey};`, label: localize(customStepKey) });
  }
  return choices;
}

export function isOwnDoseKey(key: string): boolean {
  return key.includes(customStepKey);
}

/**
 * Sets the dose of a sheet choice, in place. With a value (the own dose) the
 * step becomes the key's step and the intake times stay; without one, the
 * step and dose of the intake the key names (by step, intakes a day and dose),
 * with as many intake times as
 * that intake has (new ones at 20:00, surplus ones dropped from the end). A
 * key that names no intake changes nothing.
 */
export function applyDose(userMedication: UserMedicationModel, medication: MedicationModel, key: string, value?: number): void {
  const parts = key.split(';');
  if (value !== undefined) {
    userMedication.step_key = parts[0]!;
    userMedication.value = value;
    return;
  }
  const stepKey = parts[0]!;
  const dose = Number(parts[parts.length - 1]);
  // A key of two parts names the dose alone, and the first intake of that dose is taken.
  const frequency = parts.length > 2 ? Number(parts[1]) : null;
  const step = medication.steps.find((s) => s.step_key === stepKey);
  const intake = step?.intakes.find((i) => i.value === dose && (frequency === null || i.frequency === frequency));
  if (step === undefined || intake === undefined) return;
  userMedication.step_key = stepKey;
  userMedication.value = intake.value;
  UserMedicationModel.setTimes(intake.frequency, userMedication.times);
}

/** How many times the catalogue's largest dose an own dose may be. */
export const ownDoseLimitFactor = 10;

/** The largest dose of any step of the medication, 0 when it has none. */
export function largestDose(medication: MedicationModel): number {
  return Math.max(0, ...medication.steps.flatMap((step) => step.intakes.map((intake) => intake.value)));
}

export type OwnDoseCheck = { readonly ok: true; readonly value: number } | { readonly ok: false; readonly max: number };

// A plain decimal, "," or "." as the mark; no exponent, no thousands marks.
const decimal = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * An own dose typed by the person: a number above 0 and at most ten times
 * the catalogue's largest dose. Anything else is refused, with the largest
 * dose allowed, so the person can be told what to type.
 */
export function checkOwnDose(text: string, medication: MedicationModel): OwnDoseCheck {
  const max = largestDose(medication) * ownDoseLimitFactor;
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return { ok: false, max };
  const value = Number(trimmed.replace(',', '.'));
  if (!(value > 0) || value > max) return { ok: false, max };
  return { ok: true, value };
}
