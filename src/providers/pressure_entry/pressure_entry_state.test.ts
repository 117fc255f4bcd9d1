/*
 * Plays sequences of typing and leaving fields through the entry's reducer and checks what the
 * entry holds afterwards. One table of cases feeds two tests: the first compares exact results,
 * the second holds the same cases to rules that must be true whatever was typed. An entry is
 * looked at in two ways that can disagree: the reading follows the text in the fields, while the
 * shown pressures keep the last accepted values. The remaining tests cover the starting reading,
 * the note, the after-pills flag, the date and object identity.
 */
import { describe, expect, it } from 'vitest';
import { PressureModel } from '../../models/pressure_model';
import { Timestamp } from '../../platform/db/timestamp';
import { LocalizeKey } from '../../localization/localize_key';
import { checkReading, type PressureField } from './pressure_entry_rules';
import {
  entryReading,
  fieldProblem,
  presetEntry,
  pressureEntryReducer,
  pressureFields,
  type PressureEntry,
  type PressureEntryAction,
} from './pressure_entry_state';

const opened = Timestamp.fromDate(new Date('2026-12-10T09:15:00'));
/**
 * A function, so each call builds its own reading; the numbers are those of the default reading a
 * new entry starts from.
 */
const fresh = () => new PressureModel({ sbp: 119, dbp: 79, pulse: 70, afterpills: false, timestamp: opened });
/**
 * Passing null gives a reading without pulse, because a default parameter only replaces undefined.
 */
const stored = (pulse: number | null = 64) =>
  new PressureModel({ id: 'stored-id', sbp: 132, dbp: 86, pulse, note: 'after a walk', afterpills: true, timestamp: opened });

/**
 * The text is the field's whole content after a keystroke, not the key pressed: typing 120 is 1,
 * 12, 120, and deleting sends a shorter text.
 */
const type = (field: PressureField, text: string): PressureEntryAction => ({ type: 'type', field, text });
const leave = (field: PressureField): PressureEntryAction => ({ type: 'leave', field });

function run(steps: readonly PressureEntryAction[], start: PressureEntry = presetEntry(fresh())): PressureEntry {
  // Each step works on the entry the previous one returned; with no steps the start itself comes
  // back, which is what the untouched cases check.
  return steps.reduce(pressureEntryReducer, start);
}

/** The key of each field's refusal, for the fields that have one. */
function problemKeys(entry: PressureEntry): Partial<Record<PressureField, string>> {
  // Fields without a refusal get no key, so an empty object means that no field is marked.
  const keys: Partial<Record<PressureField, string>> = {};
  for (const field of pressureFields) {
    const problem = fieldProblem(entry, field);
    if (problem !== null) keys[field] = LocalizeKey.getKey(problem);
  }
  return keys;
}

/**
 * What one sequence must lead to. A reading can be refused without any field being marked: 75
 * typed over the untouched 79 has a refusal but no problems.
 */
interface Case {
  name: string;
  start?: PressureEntry;
  steps: PressureEntryAction[];
  reading: { sbp: number; dbp: number; pulse: number | null };
  /**
   * The last accepted pressures as systolic/diastolic, which lag behind the reading while a value
   * is incomplete or refused.
   */
  shown: string;
  problems?: Partial<Record<PressureField, string>>;
  /** The key of the reason the reading cannot be kept, or null. */
  refusal: string | null;
}

/**
 * A systolic 12 counts in the reading at once but is marked only when the field is left, since it
 * may still become 120; 35 is complete at two digits and marked immediately. An order refusal sits
 * on the field typed last: after 100, a diastolic 110 is marked, and a following systolic 105
 * moves the mark to itself. A systolic value is held against a diastolic one that was typed or
 * came with a stored reading, so 86 over a stored 86 is marked. An emptied field falls back to its
 * starting value, null for a missing pulse.
 */
const cases: Case[] = [
  { name: 'an untouched entry', steps: [], reading: { sbp: 119, dbp: 79, pulse: 70 }, shown: '119/79', refusal: null },
  {
    name: 'three completed values',
    steps: [type('sbp', '125'), type('dbp', '82'), type('pulse', '75')],
    reading: { sbp: 125, dbp: 82, pulse: 75 },
    shown: '125/82',
    refusal: null,
  },
  {
    name: 'a systolic value still being typed',
    steps: [type('sbp', '12')],
    reading: { sbp: 12, dbp: 79, pulse: 70 },
    shown: '119/79',
    refusal: 'sbp_out_of_range_key',
  },
  {
    name: 'a systolic value left incomplete',
    steps: [type('sbp', '12'), leave('sbp')],
    reading: { sbp: 12, dbp: 79, pulse: 70 },
    shown: '119/79',
    problems: { sbp: 'sbp_out_of_range_key' },
    refusal: 'sbp_out_of_range_key',
  },
  {
    name: 'a pulse left waiting for its third digit',
    steps: [type('pulse', '10'), leave('pulse')],
    reading: { sbp: 119, dbp: 79, pulse: 10 },
    shown: '119/79',
    problems: { pulse: 'pulse_out_of_range_key' },
    refusal: 'pulse_out_of_range_key',
  },
  {
    name: 'a refused systolic value followed by a diastolic one',
    steps: [type('sbp', '35'), type('dbp', '95')],
    reading: { sbp: 35, dbp: 95, pulse: 70 },
    shown: '119/95',
    problems: { sbp: 'sbp_out_of_range_key' },
    refusal: 'sbp_out_of_range_key',
  },
  {
    name: 'a refused diastolic value',
    steps: [type('dbp', '20')],
    reading: { sbp: 119, dbp: 20, pulse: 70 },
    shown: '119/79',
    problems: { dbp: 'dbp_out_of_range_key' },
    refusal: 'dbp_out_of_range_key',
  },
  {
    name: 'a refused pulse',
    steps: [type('sbp', '125'), type('dbp', '82'), type('pulse', '26')],
    reading: { sbp: 125, dbp: 82, pulse: 26 },
    shown: '125/82',
    problems: { pulse: 'pulse_out_of_range_key' },
    refusal: 'pulse_out_of_range_key',
  },
  {
    name: 'a diastolic value above the typed systolic one',
    steps: [type('sbp', '100'), type('dbp', '110')],
    reading: { sbp: 100, dbp: 110, pulse: 70 },
    shown: '100/79',
    problems: { dbp: 'sbp_not_above_dbp_key' },
    refusal: 'sbp_not_above_dbp_key',
  },
  {
    name: 'the systolic value then typed above it',
    steps: [type('sbp', '100'), type('dbp', '110'), type('sbp', '1'), type('sbp', '12'), type('sbp', '120')],
    reading: { sbp: 120, dbp: 110, pulse: 70 },
    shown: '120/110',
    refusal: null,
  },
  {
    name: 'the systolic value then typed still below it',
    steps: [type('sbp', '100'), type('dbp', '110'), type('sbp', '105')],
    reading: { sbp: 105, dbp: 110, pulse: 70 },
    problems: { sbp: 'sbp_not_above_dbp_key' },
    shown: '100/110',
    refusal: 'sbp_not_above_dbp_key',
  },
  {
    name: 'a low systolic value before the diastolic one is typed',
    steps: [type('sbp', '75')],
    reading: { sbp: 75, dbp: 79, pulse: 70 },
    shown: '75/79',
    refusal: 'sbp_not_above_dbp_key',
  },
  {
    name: 'a low systolic value and then a lower diastolic one',
    steps: [type('sbp', '75'), type('dbp', '50')],
    reading: { sbp: 75, dbp: 50, pulse: 70 },
    shown: '75/50',
    refusal: null,
  },
  {
    name: 'a systolic value emptied again',
    steps: [type('sbp', '125'), type('sbp', '12'), type('sbp', '1'), type('sbp', '')],
    reading: { sbp: 119, dbp: 79, pulse: 70 },
    shown: '119/79',
    refusal: null,
  },
  {
    name: 'letters and blanks among the digits',
    steps: [type('sbp', '1a'), type('sbp', '1x2'), type('sbp', '125'), type('dbp', '8 5')],
    reading: { sbp: 125, dbp: 85, pulse: 70 },
    shown: '125/85',
    refusal: null,
  },
  {
    name: 'a stored reading left untouched',
    start: presetEntry(stored(), true),
    steps: [],
    reading: { sbp: 132, dbp: 86, pulse: 64 },
    shown: '132/86',
    refusal: null,
  },
  {
    name: 'a stored reading given a systolic value at its diastolic one',
    start: presetEntry(stored(), true),
    steps: [type('sbp', '86')],
    reading: { sbp: 86, dbp: 86, pulse: 64 },
    shown: '132/86',
    problems: { sbp: 'sbp_not_above_dbp_key' },
    refusal: 'sbp_not_above_dbp_key',
  },
  {
    name: 'a stored reading without pulse whose pulse is typed and emptied',
    start: presetEntry(stored(null), true),
    steps: [type('pulse', '72'), type('pulse', '7'), type('pulse', '')],
    reading: { sbp: 132, dbp: 86, pulse: null },
    shown: '132/86',
    refusal: null,
  },
];

describe('the blood-pressure entry', () => {
  it.each(cases)('after $name, holds what the fields show and shows the last accepted pressures', (c) => {
    const entry = run(c.steps, c.start);
    expect(entryReading(entry)).toMatchObject(c.reading);
    expect(`${entry.shown.sbp}/${entry.shown.dbp}`).toBe(c.shown);
    // Cases without problems expect an empty object, so a mark on an unexpected field fails as
    // well.
    expect(problemKeys(entry)).toEqual(c.problems ?? {});
    const check = checkReading(entryReading(entry));
    expect(check.ok ? null : LocalizeKey.getKey(check.reason)).toBe(c.refusal);
  });

  it.each(cases)('after $name, every field with text stands for that number, and a refused field stops the reading', (c) => {
    const entry = run(c.steps, c.start);
    const reading = entryReading(entry);
    for (const field of pressureFields) {
      // An empty field has no number of its own to compare; the reading then holds the starting
      // value, such as 119 after 125 is deleted.
      if (entry.texts[field] !== '') expect(String(reading[field])).toBe(entry.texts[field]);
    }
    // This holds in one direction only: a marked field must stop the reading, but a reading can be
    // refused with no mark, as with a 12 still being typed.
    if (Object.keys(problemKeys(entry)).length > 0) expect(checkReading(reading).ok).toBe(false);
  });

  it('starts from a stored reading without its id, keeping its note and after-pills flag', () => {
    const reading = entryReading(presetEntry(stored(), true));
    expect(reading).toMatchObject({ id: null, note: 'after a walk', afterpills: true, timestamp: opened });
  });

  it('gives a new reading object for every change and never changes one it gave', () => {
    const before = presetEntry(fresh());
    // Taken before the steps run and compared after them, so a step that changed the earlier
    // reading in place would show up.
    const first = entryReading(before);
    const after = run([type('sbp', '125'), { type: 'note', text: 'Morning' }, { type: 'flipAfterPills' }], before);
    expect(first).toMatchObject({ sbp: 119, note: null, afterpills: false });
    expect(Object.isFrozen(first)).toBe(true);
    expect(entryReading(after)).toMatchObject({ sbp: 125, note: 'Morning', afterpills: true });
  });

  // Emptying the note has to give null and not an empty string, the same as a note that was never
  // written.
  it.each([
    { name: 'an emptied note', steps: [{ type: 'note', text: 'Morning' }, { type: 'note', text: '' }], reading: { note: null } },
    { name: 'the after-pills row tapped twice', steps: [{ type: 'flipAfterPills' }, { type: 'flipAfterPills' }], reading: { afterpills: false } },
    {
      name: 'a picked date',
      steps: [{ type: 'pickDate', date: new Date('2026-12-09T18:30:00') }],
      reading: { timestamp: Timestamp.fromDate(new Date('2026-12-09T18:30:00')) },
    },
  ] satisfies { name: string; steps: PressureEntryAction[]; reading: Partial<PressureModel> }[])('keeps $name in the reading', ({ steps, reading }) => {
    expect(entryReading(run(steps))).toMatchObject(reading);
  });

  it('leaves the entry as it is for a change the filters undo', () => {
    const entry = run([type('sbp', '125')]);
    // The fourth digit is dropped, which leaves 125 as before, and the very same object must come
    // back: Jotai notifies nobody when an atom is set to the identical value, so such a keystroke
    // causes no redraw.
    expect(pressureEntryReducer(entry, type('sbp', '1256'))).toBe(entry);
  });
});
