import type { MedicationUserDoseViewModel } from './medication_user_dose_view_model';

/** The medication being shown: which catalogue to read it from, its unit and, when chosen, its form. */
export class MedicationListViewModel {
  constructor(
    /** The medication key. */
    readonly key: string,
    /** True when the key names a combined medication. */
    readonly isCombined: boolean,
    readonly measurementKey: string,
    readonly doseViewModel: MedicationUserDoseViewModel | null = null,
  ) {}
}
