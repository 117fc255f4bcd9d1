import type { PressureModel } from '../../models/pressure_model';

/** The three number fields of the blood-pressure entry. */
export type PressureField = 'sbp' | 'dbp' | 'pulse';

/**
 * How many digits complete a field, by its first digit: a systolic value of
 * 100 or more starts with 1 or 2, a diastolic one with 1, a pulse with 0 or 1;
 * every other start means a two-digit value.
 */
export function completionLength(field: PressureField, text: string): number {
  const first = text.charAt(0);
  switch (field) {
    case 'sbp':
      return first === '0' || first === '1' || first === '2' ? 3 : 2;
    case 'dbp':
      return first === '1' ? 3 : 2;
    case 'pulse':
      return first === '0' || first === '1' ? 3 : 2;
  }
}

/** Whether the text is a whole value of the field, so the entry takes it and moves on. */
export function isCompleted(field: PressureField, text: string): boolean {
  return text.length > 0 && text.length >= completionLength(field, text);
}

/** The number a completed field stands for; 0 when it is not a number. */
export function completedValue(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

// Bounds of what a home monitor can plausibly show. Anything outside is a
// typing slip, and saving it would put a false emergency or a false all-clear
// into the person's history.
export const plausibleRanges: Readonly<Record<PressureField, { min: number; max: number; reason: string }>> = Object.freeze({
  sbp: { min: 50, max: 300, reason: 'sbp_out_of_range_key;Systolic pressure must be from 50 to 300 mmHg;Верхнее давление должно быть от 50 до 300 мм рт. ст.' },
  dbp: { min: 30, max: 200, reason: 'dbp_out_of_range_key;Diastolic pressure must be from 30 to 200 mmHg;Нижнее давление должно быть от 30 до 200 мм рт. ст.' },
  pulse: { min: 30, max: 250, reason: 'pulse_out_of_range_key;Pulse must be from 30 to 250 BPM;Пульс должен быть от 30 до 250 ударов/мин' },
});

export const sbpNotAboveDbpReason = 'sbp_not_above_dbp_key;Systolic pressure must be higher than diastolic;Верхнее давление должно быть выше нижнего';

/** A refusal carries the literal of the text that tells the person why. */
export type PressureCheck = { ok: true } | { ok: false; reason: string };

const passed: PressureCheck = Object.freeze({ ok: true });

/** Whether one completed value lies in the plausible range of its field. */
export function checkFieldValue(field: PressureField, value: number): PressureCheck {
  const range = plausibleRanges[field];
  return value >= range.min && value <= range.max ? passed : { ok: false, reason: range.reason };
}

/** The systolic pressure is always the higher one. */
export function checkPressureOrder(sbp: number, dbp: number): PressureCheck {
  return sbp > dbp ? passed : { ok: false, reason: sbpNotAboveDbpReason };
}

/** The first reason the reading as a whole cannot be saved, or ok. A reading without pulse passes on its pressures alone. */
export function checkReading(reading: PressureModel): PressureCheck {
  const checks: PressureCheck[] = [checkFieldValue('sbp', reading.sbp), checkFieldValue('dbp', reading.dbp)];
  if (reading.pulse !== null) checks.push(checkFieldValue('pulse', reading.pulse));
  checks.push(checkPressureOrder(reading.sbp, reading.dbp));
  return checks.find((check) => !check.ok) ?? passed;
}
