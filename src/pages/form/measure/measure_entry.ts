import { MeasurementModel } from '../../../models/measurement_model';
import { MeasurementSystem } from '../../../models/measurement_system';
import { getMeasurementModel, type MeasurementType } from '../../../models/measurement_type';
import { applyInputFilters, inputFiveAndDots } from '../../../helpers/input_filters';

/** The values a field takes, in the unit it is typed in: above `min`, at most `max`. */
export interface MeasureRange {
  readonly min: number;
  readonly max: number;
}

/** Why the typed text is not taken; what is shown says so and nothing of it is kept. */
export type MeasureRefusal = { readonly kind: 'notNumber' } | { readonly kind: 'range'; readonly range: MeasureRange };

/**
 * One number field of a measure: what it shows, the unit it is typed in and
 * the value it stands for in both unit systems. The value is (0, 0) whenever
 * the text is empty or refused, so what is saved is always what the field shows.
 */
export interface MeasureEntry {
  readonly type: MeasurementType;
  readonly text: string;
  readonly unit: MeasurementSystem;
  readonly model: MeasurementModel;
  readonly refusal: MeasureRefusal | null;
  /** The last change held characters a number cannot have, and was not taken. */
  readonly rejectedChange: boolean;
}

export type RangeOf = (unit: MeasurementSystem) => MeasureRange;

export const noValue: MeasurementModel = Object.freeze(new MeasurementModel(0, 0));

export function emptyEntry(type: MeasurementType, unit: MeasurementSystem): MeasureEntry {
  return { type, text: '', unit, model: noValue, refusal: null, rejectedChange: false };
}

/** Whether the field stands for a value that can be saved. */
export function hasValue(entry: MeasureEntry): boolean {
  return entry.refusal === null && entry.model.metric !== 0 && entry.model.imperial !== 0;
}

// A plain decimal, as a number pad types it: digits with at most one point.
const decimal = /^(\d+\.?\d*|\.\d+)$/;
// What a keyboard's auto-spacing may add; the input filter drops it quietly.
const blanks = /\s/g;
const numberCharacter = /[0-9.,]/;

/** The number a field's text stands for: the first comma is a decimal point; null when it is no number. */
export function parseMeasureText(text: string): number | null {
  const normalized = text.replace(',', '.');
  return decimal.test(normalized) ? Number(normalized) : null;
}

function settle(entry: MeasureEntry, text: string, rangeOf: RangeOf, keepModel: boolean): MeasureEntry {
  if (text === '') return { ...entry, text, model: noValue, refusal: null };
  const value = parseMeasureText(text);
  if (value === null) return { ...entry, text, model: noValue, refusal: { kind: 'notNumber' } };
  const range = rangeOf(entry.unit);
  if (!(value > range.min && value <= range.max)) return { ...entry, text, model: noValue, refusal: { kind: 'range', range } };
  // The same number in the unit shown stands for the value the field already holds.
  const shownValue = entry.unit === MeasurementSystem.imperial ? entry.model.imperial : entry.model.metric;
  if (keepModel && entry.refusal === null && value === shownValue) return { ...entry, text };
  return { ...entry, text, model: getMeasurementModel(entry.type, entry.unit, value), refusal: null };
}

/**
 * A change of the field's text. A change holding anything but digits, a
 * decimal point or comma (a letter, a minus sign) is not taken at all: the
 * field keeps its text and says why, rather than keep part of what was typed.
 */
export function typeMeasure(entry: MeasureEntry, typed: string, rangeOf: RangeOf): MeasureEntry {
  if ([...typed.replace(blanks, '')].some((character) => !numberCharacter.test(character))) {
    return { ...entry, rejectedChange: true };
  }
  const text = applyInputFilters(inputFiveAndDots, entry.text, typed);
  return settle({ ...entry, rejectedChange: false }, text, rangeOf, true);
}

/**
 * Another unit for the field. A value it holds is shown in the new unit; a
 * refused text is judged again as typed in the new unit.
 */
export function switchMeasureUnit(entry: MeasureEntry, unit: MeasurementSystem, rangeOf: RangeOf): MeasureEntry {
  if (unit === entry.unit) return entry;
  const switched = { ...entry, unit, rejectedChange: false };
  if (entry.text === '') return switched;
  if (hasValue(entry)) return { ...switched, text: entry.model.getValueBy(unit) };
  return settle(switched, entry.text, rangeOf, false);
}
