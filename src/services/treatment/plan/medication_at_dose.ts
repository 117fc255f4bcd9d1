import { MedicationDataError } from '../../../models/medication_data_error';
import type { MedicationModel } from '../../../models/medication_model';
import { UserMedicationModel } from '../../../models/user_medication_model';
import { Timestamp } from '../../../platform/db/timestamp';

/**
 * The person's new medication from a catalogue medication at the dose step a
 * tree names, with that step's first intake rule: a tree that starts a
 * medication at step two means step two. A step the medication does not have
 * is a fault of the trees, which the build catches before it gets here; it is
 * never replaced by another step. Fails as the catalogue record does when the
 * step has no intake.
 */
export function userMedicationAtDose(medication: MedicationModel, doseKey: string, now: () => Date, newId: () => string): UserMedicationModel {
  const step = medication.steps.find((s) => s.step_key === doseKey);
  if (step === undefined) throw new MedicationDataError(medication.key, 'noDoseStep', `there is no dose step "${doseKey}"`);
  const intake = step.intakes[0];
  if (intake === undefined) throw new MedicationDataError(medication.key, 'noIntake', `the dose step "${step.step_key}" has no intake`);
  const userMedication = UserMedicationModel.createBase(medication, step.step_key, intake.frequency, intake.value);
  // The record's own id and start come from the device; the build's clock and ids win.
  userMedication.id = newId();
  userMedication.date_start = Timestamp.fromDate(now());
  return userMedication;
}
