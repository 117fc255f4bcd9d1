/** Why a catalogue medication could not be turned into a person's medication. */
export type MedicationDataProblem = 'noDoseStep' | 'noIntake' | 'intakeCountOutOfRange';

/**
 * A catalogue entry that breaks the catalogue's promises: every medication has
 * a dose step, every step an intake, and every intake 1 to 3 intakes a day.
 * Raised where a person's medication is made from the entry, so the caller can
 * leave that medication out instead of carrying a record that no screen can
 * show.
 */
export class MedicationDataError extends Error {
  readonly medicationKey: string;
  readonly problem: MedicationDataProblem;

  constructor(medicationKey: string, problem: MedicationDataProblem, detail: string) {
    super(`Medication "${medicationKey}": ${detail}`);
    this.name = 'MedicationDataError';
    this.medicationKey = medicationKey;
    this.problem = problem;
  }
}
