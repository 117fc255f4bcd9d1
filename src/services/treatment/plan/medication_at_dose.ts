import { privateTrace } from '../../../helpers/debug_log';
import { MedicationDataError } from '../../../models/medication_data_error';
import type { MedicationModel } from '../../../models/medication_model';
import { UserMedicationModel } from '../../../models/user_medication_model';
import { Timestamp } from '../../../platform/db/timestamp';

/**
 * The person's new medication from a catalogue medication at the dose step a
 * tree names, with that step's first intake rule: a tree that starts a
 * medication at step two means step two. A step the medication does not have
 * falls back to its first step. Fails as the catalogue record does when the
 * medication has no step or the step no intake.
 */
export function userMedicationAtDose(medication: MedicationModel, doseKey: string, now: () => Date, newId: () => string): UserMedicationModel {
  const step = medication.steps.find((s) => s.step_key === doseKey);
  let userMedication: UserMedicationModel;
  if (step === undefined) {
    privateTrace('Dose step not found: ' + doseKey + ' of ' + medication.key);
    userMedication = UserMedicationModel.fromMedication(medication);
  } else {
    const intake = step.intakes[0];
    if (intake === undefined) throw new MedicationDataError(medication.key, 'noIntake', `the dose step "${step.step_key}" has no intake`);
    userMedication = UserMedicationModel.createBase(medication, step.step_key, intake.frequency, intake.value);
  }
  // The record's own id and start come from the device; the build's clock and ids win.
  userMedication.id = newId();
  userMedication.date_start = Timestamp.fromDate(now());
  return userMedication;
}
