import { toStringWithoutTrailingZeros } from '../extensions/number_extensions';
import { LocalizeKey } from '../localization/localize_key';
import { frequencies } from './frequencies';
import type { Localize } from './localize_function';
import type { NewFormModel } from './new_form_model';

/** The form of a medication that the person takes or is recommended; its combinations give the dose. */
export class MedicationUserDoseViewModel {
  constructor(public form: NewFormModel) {}

  /** The usage line of the form, such as "5 + 10 mg, twice a day". */
  getString(localize: Localize, measurementKey: string): string {
    const dosages = this.form.combinations.flatMap((combination) => combination.dosage);
    const last = dosages[dosages.length - 1];
    return usageText(
      dosages.map((d) => d.value),
      measurementKey,
      last === undefined ? null : last.frequency,
      localize,
    );
  }
}

/**
 * The lower-case text of n intakes a day. The texts cover 1 to 3 intakes; any
 * other number, or none, gives an empty text, so that a malformed catalogue
 * entry shows its dose without a frequency instead of breaking the screen.
 */
export function frequencyText(intakes: number | null, localize: Localize): string {
  if (intakes === null || !Number.isInteger(intakes) || intakes < 1 || intakes > frequencies.length) return '';
  return localize(frequencies[intakes - 1]!).toLowerCase();
}

/** Dose values joined by " + ", the unit and the frequency: "2.5 + 5 mg, once a day". */
export function usageText(values: readonly number[], measurementKey: string, intakes: number | null, localize: Localize): string {
  const dose = values.map(toStringWithoutTrailingZeros).join(' + ');
  // The unit is looked up by its key alone.
  return `${dose} ${localize(LocalizeKey.getKey(measurementKey))}, ${frequencyText(intakes, localize)}`;
}
