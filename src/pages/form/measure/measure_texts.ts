import type { MeasureEntry, MeasureRefusal } from './measure_entry';

// What the number fields of the body and laboratory-test steps say about a
// value they do not take.
export const MeasureTexts = {
  notNumber: 'not_a_number_key;Enter a number, such as 70 or 70.5;Введите число, например 70 или 70,5',
  onlyDigits: 'only_digits_key;Only digits and a decimal point can be typed here;Здесь можно вводить только цифры и десятичную точку',
  moreThan: 'value_more_than_key;The value must be more than;Значение должно быть больше',
  atMost: 'value_at_most_key;and at most;и не больше',
} as const;

type Lookup = (text: string) => string;

/** The sentence that says why a value is refused, with the bounds in the unit typed. */
export function refusalText(refusal: MeasureRefusal, unitText: string, localize: Lookup): string {
  if (refusal.kind === 'notNumber') return localize(MeasureTexts.notNumber);
  const { min, max } = refusal.range;
  return `${localize(MeasureTexts.moreThan)} ${min} ${localize(MeasureTexts.atMost)} ${max} ${unitText}`.trim();
}

/** What the field says under it, or null: a refusal first, else a change it did not take. */
export function entryMessage(entry: MeasureEntry, unitText: string, localize: Lookup): string | null {
  if (entry.refusal !== null) return refusalText(entry.refusal, unitText, localize);
  return entry.rejectedChange ? localize(MeasureTexts.onlyDigits) : null;
}
