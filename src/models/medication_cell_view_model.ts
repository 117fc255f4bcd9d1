/** One medication row of the questionnaire's medication lists; texts already in the display language. */
export class MedicationCellViewModel {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly brands: readonly string[],
    /** Drug-class text keys. */
    readonly classes: readonly string[],
  ) {}
}
