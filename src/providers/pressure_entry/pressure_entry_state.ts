import { PressureModel } from '../../models/pressure_model';
import { Timestamp } from '../../platform/db/timestamp';
import { applyInputFilters, inputPressure } from '../../helpers/input_filters';
import { checkFieldValue, checkPressureOrder, completedValue, isCompleted, type PressureField } from './pressure_entry_rules';

export const pressureFields: readonly PressureField[] = Object.freeze(['sbp', 'dbp', 'pulse']);

type PressureOnly = 'sbp' | 'dbp';

/**
 * Everything the blood-pressure entry holds, as one value. The reading it
 * stands for is derived from it (`entryReading`), so what gets saved is
 * always what the fields show.
 */
export interface PressureEntry {
  /** The reading the entry began with: an empty number field stands for its value. */
  readonly start: PressureModel;
  /** Whether the starting pressures are the person's own (a stored reading), not the defaults. */
  readonly startGiven: boolean;
  /** The text of each number field, as filtered. */
  readonly texts: Readonly<Record<PressureField, string>>;
  /** Fields the person moved away from; an incomplete value there is shown as refused. */
  readonly left: Readonly<Record<PressureField, boolean>>;
  /** The pressure field typed in last: a wrong order between two typed pressures is shown on it. */
  readonly lastPressure: PressureOnly | null;
  /** What the category, the scale and the range line show: the last pressures each field accepted. */
  readonly shown: Readonly<Record<PressureOnly, number>>;
  readonly note: string;
  readonly afterpills: boolean;
  readonly timestamp: Timestamp | null;
}

export type PressureEntryAction =
  | { type: 'preset'; reading: PressureModel; given: boolean }
  | { type: 'type'; field: PressureField; text: string }
  | { type: 'leave'; field: PressureField }
  | { type: 'note'; text: string }
  | { type: 'flipAfterPills' }
  | { type: 'pickDate'; date: Date };

const noTexts = Object.freeze({ sbp: '', dbp: '', pulse: '' });
const noneLeft = Object.freeze({ sbp: false, dbp: false, pulse: false });

/** A fresh entry over this reading, every field empty. */
export function presetEntry(reading: PressureModel, given = false): PressureEntry {
  return {
    start: Object.freeze(new PressureModel({ ...reading, id: null })),
    startGiven: given,
    texts: noTexts,
    left: noneLeft,
    lastPressure: null,
    shown: { sbp: reading.sbp, dbp: reading.dbp },
    note: reading.note ?? '',
    afterpills: reading.afterpills ?? false,
    timestamp: reading.timestamp,
  };
}

/** The value a field stands for: what is typed, or the starting value while it is empty. */
function fieldValue(entry: PressureEntry, field: PressureOnly): number;
function fieldValue(entry: PressureEntry, field: PressureField): number | null;
function fieldValue(entry: PressureEntry, field: PressureField): number | null {
  const text = entry.texts[field];
  return text === '' ? entry.start[field] : completedValue(text);
}

/** A typed value that is whole and in its range; an empty field counts only when it holds the person's own value. */
function isGiven(entry: PressureEntry, field: PressureOnly): boolean {
  const text = entry.texts[field];
  if (text === '') return entry.startGiven;
  return isCompleted(field, text) && checkFieldValue(field, completedValue(text)).ok;
}

/**
 * Why the field's value is refused, as the literal of the text that says so,
 * or null. A value still being typed is not refused until the person leaves
 * the field. The order of the pressures is judged only between values the
 * person gave, so a low systolic value can be typed before the diastolic one
 * replaces the default; the reading as a whole is still checked before it
 * can be saved.
 */
export function fieldProblem(entry: PressureEntry, field: PressureField): string | null {
  const text = entry.texts[field];
  if (text === '') return null;
  const value = completedValue(text);
  const range = checkFieldValue(field, value);
  if (!isCompleted(field, text)) return entry.left[field] && !range.ok ? range.reason : null;
  if (!range.ok) return range.reason;
  if (field === 'pulse' || entry.lastPressure !== field) return null;
  const other: PressureOnly = field === 'sbp' ? 'dbp' : 'sbp';
  if (!isGiven(entry, other)) return null;
  const order = checkPressureOrder(fieldValue(entry, 'sbp'), fieldValue(entry, 'dbp'));
  return order.ok ? null : order.reason;
}

/** Whether the field holds a whole value that it accepted, so the entry moves on to the next field. */
export function isAccepted(entry: PressureEntry, field: PressureField): boolean {
  const text = entry.texts[field];
  return isCompleted(field, text) && fieldProblem(entry, field) === null;
}

/**
 * The reading as the fields show it, without an id. Frozen: it is derived
 * from the entry, so a change made to it would be lost.
 */
export function entryReading(entry: PressureEntry): PressureModel {
  return Object.freeze(
    new PressureModel({
      sbp: fieldValue(entry, 'sbp'),
      dbp: fieldValue(entry, 'dbp'),
      pulse: fieldValue(entry, 'pulse'),
      note: entry.note === '' ? null : entry.note,
      afterpills: entry.afterpills,
      timestamp: entry.timestamp,
    }),
  );
}

/** The pressures on display follow a field once it accepts a value, and go back to the start when it is emptied. */
function settleShown(entry: PressureEntry): PressureEntry {
  const shown = { ...entry.shown };
  for (const field of ['sbp', 'dbp'] as const) {
    if (entry.texts[field] === '') shown[field] = entry.start[field];
    else if (isAccepted(entry, field)) shown[field] = completedValue(entry.texts[field]);
  }
  return shown.sbp === entry.shown.sbp && shown.dbp === entry.shown.dbp ? entry : { ...entry, shown };
}

export function pressureEntryReducer(entry: PressureEntry, action: PressureEntryAction): PressureEntry {
  switch (action.type) {
    case 'preset':
      return presetEntry(action.reading, action.given);
    case 'type': {
      const { field } = action;
      const text = applyInputFilters(inputPressure, entry.texts[field], action.text);
      if (text === entry.texts[field]) return entry;
      return settleShown({
        ...entry,
        texts: { ...entry.texts, [field]: text },
        left: { ...entry.left, [field]: false },
        lastPressure: field === 'pulse' ? entry.lastPressure : field,
      });
    }
    case 'leave':
      return entry.left[action.field] ? entry : { ...entry, left: { ...entry.left, [action.field]: true } };
    case 'note':
      return { ...entry, note: action.text };
    case 'flipAfterPills':
      return { ...entry, afterpills: !entry.afterpills };
    case 'pickDate':
      return { ...entry, timestamp: Timestamp.fromDate(action.date) };
  }
}
