/*
 * Checks the rules behind the blood-pressure fields on three levels: when typed text is a whole
 * value, whether one value is plausible, and whether a reading may be saved. Each bound is tried
 * on both sides, such as 49 and 50 or 300 and 301, because both ends belong to the range. Refusals
 * are compared by key, so their wording can change without touching the tests.
 */
import { describe, expect, it } from 'vitest';
import { PressureModel } from '../../models/pressure_model';
import { LocalizeKey } from '../../localization/localize_key';
import { checkFieldValue, checkReading, isCompleted, type PressureField } from './pressure_entry_rules';

// The first digit sets the length: a systolic 12 waits for a third digit while 95 is done at two.
// Completion says nothing about plausibility, as a diastolic 25 is complete although its range
// starts at 30.
describe('field completion', () => {
  it.each<{ field: PressureField; text: string; completed: boolean }>([
    { field: 'sbp', text: '12', completed: false },
    { field: 'sbp', text: '125', completed: true },
    { field: 'sbp', text: '95', completed: true },
    { field: 'sbp', text: '9', completed: false },
    { field: 'sbp', text: '20', completed: false },
    { field: 'sbp', text: '05', completed: false },
    { field: 'dbp', text: '85', completed: true },
    { field: 'dbp', text: '10', completed: false },
    { field: 'dbp', text: '105', completed: true },
    { field: 'dbp', text: '25', completed: true },
    { field: 'pulse', text: '72', completed: true },
    { field: 'pulse', text: '10', completed: false },
    { field: 'pulse', text: '100', completed: true },
    { field: 'pulse', text: '', completed: false },
  ])('a $field field holding "$text" is completed: $completed', ({ field, text, completed }) => {
    expect(isCompleted(field, text)).toBe(completed);
  });
});

describe('plausible values', () => {
  it.each<{ field: PressureField; value: number; ok: boolean }>([
    { field: 'sbp', value: 49, ok: false },
    { field: 'sbp', value: 50, ok: true },
    { field: 'sbp', value: 300, ok: true },
    { field: 'sbp', value: 301, ok: false },
    { field: 'dbp', value: 29, ok: false },
    { field: 'dbp', value: 30, ok: true },
    { field: 'dbp', value: 200, ok: true },
    { field: 'dbp', value: 201, ok: false },
    { field: 'pulse', value: 29, ok: false },
    { field: 'pulse', value: 30, ok: true },
    { field: 'pulse', value: 250, ok: true },
    { field: 'pulse', value: 251, ok: false },
  ])('a $field of $value is plausible: $ok', ({ field, value, ok }) => {
    expect(checkFieldValue(field, value).ok).toBe(ok);
  });

  // A null reason means the reading passes. The order check runs last, so 75 over 79, with both
  // values in range, is refused for the order, while 400 over 79 already fails on its range.
  it.each([
    { name: 'a fresh default reading', sbp: 119, dbp: 79, pulse: 70, reason: null },
    { name: 'a reading without pulse', sbp: 125, dbp: 82, pulse: null, reason: null },
    { name: 'systolic equal to diastolic', sbp: 90, dbp: 90, pulse: 70, reason: 'sbp_not_above_dbp_key' },
    { name: 'systolic below diastolic', sbp: 75, dbp: 79, pulse: 70, reason: 'sbp_not_above_dbp_key' },
    { name: 'an implausible systolic value', sbp: 400, dbp: 79, pulse: 70, reason: 'sbp_out_of_range_key' },
    { name: 'an implausible pulse', sbp: 120, dbp: 80, pulse: 5, reason: 'pulse_out_of_range_key' },
  ])('checks $name as a whole', ({ sbp, dbp, pulse, reason }) => {
    const check = checkReading(new PressureModel({ sbp, dbp, pulse }));
    // The reason is a literal of key and translations joined by semicolons; only its key is
    // compared.
    expect(check.ok ? null : LocalizeKey.getKey(check.reason)).toBe(reason);
  });
});
