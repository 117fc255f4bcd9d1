/*
 * Pins the dose sheet's choices and labels, what choosing one does to a user's medication, and
 * which typed doses are accepted. The cases share one catalogue medication. A choice key made by
 * doseChoices feeds applyDose, which changes step, value and intake times, while checkOwnDose
 * judges typed text on its own.
 */
import { describe, expect, it } from 'vitest';
import { IntakeModel } from '../../models/intake_model';
import { MedicationModel } from '../../models/medication_model';
import { StepModel } from '../../models/step_model';
import { UserMedicationModel } from '../../models/user_medication_model';
import { applyDose, checkOwnDose, doseChoices, doseLabel } from './medication_dose';

// A medication with a step of two intake patterns and one of three intakes a day.
const captopril = new MedicationModel({
  key: 'captopril',
  title_en: 'Captopril',
  category_key: 'ace_inhibitors_key',
  measurement_key: 'mg_key',
  steps: [
    // The same dose at two frequencies: each choice must keep its own.
    new StepModel('dose_step_one_key', [new IntakeModel(2, 25), new IntakeModel(3, 25)]),
    new StepModel('dose_step_two_key', [new IntakeModel(3, 50)]),
  ],
});

const texts: Record<string, string> = {
  dose_step_one_key: 'Dose step 1',
  dose_step_two_key: 'Dose step 2',
  custom_step_key: 'Own dose',
  mg_key: 'mg',
  once_a_day_key: 'Once a day',
  twice_a_day_key: 'Twice a day',
  three_a_day_key: 'Three times a day',
};
/**
 * A key without a text comes back unchanged, so a missing text would show up in a label.
 */
const localize = (key: string) => texts[key] ?? key;

/**
 * Local hours are read, matching the local Date built below, so the result does not depend on the
 * time zone. Hours are not padded: half past seven is "7:30".
 */
const hhmm = (times: Date[]) => times.map((t) => `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`);

/**
 * Starts on step one at 25 mg with the given number of times. The first becomes 7:30, which makes
 * it distinct from the 20:00 times.
 */
function medicationWithTimes(count: number): UserMedicationModel {
  const m = UserMedicationModel.createBase(captopril, 'dose_step_one_key', count, 25);
  // A time the person chose, which must survive a change of the dose.
  m.times[0] = new Date(2023, 0, 1, 7, 30);
  return m;
}

describe('the dose sheet', () => {
  it('offers every intake of every step in catalogue order, then the own dose', () => {
    // A key is the step, the intakes a day and the dose, so 25 mg twice and three times a day stay
    // apart. The own dose has nothing after its separator.
    expect(doseChoices(captopril, localize)).toEqual([
      { key: 'dose_step_one_key;2;25', label: 'Dose step 1: 25 mg, twice a day' },
      { key: 'dose_step_one_key;3;25', label: 'Dose step 1: 25 mg, three times a day' },
      { key: 'dose_step_two_key;3;50', label: 'Dose step 2: 50 mg, three times a day' },
      { key: 'custom_step_key;', label: 'Own dose' },
    ]);
  });

  // Only one to three intakes have a wording; 0 and 4 leave the dose alone.
  it.each([
    { intakes: 1, label: '5 mg, once a day' },
    { intakes: 2, label: '5 mg, twice a day' },
    { intakes: 3, label: '5 mg, three times a day' },
    { intakes: 0, label: '5 mg' },
    { intakes: 4, label: '5 mg' },
  ])('writes $intakes intakes a day as "$label"', ({ intakes, label }) => {
    expect(doseLabel(5, 'mg_key', intakes, localize)).toBe(label);
  });
});

describe('choosing a dose', () => {
  // The number of times follows the chosen intake: missing ones are added at the end as 20:00 and
  // surplus ones are cut from the end. One time and a choice of three gives 7:30, 20:00, 20:00.
  it.each([
    { name: 'three a day on one time adds two 20:00 times', count: 1, key: 'dose_step_two_key;3;50', step: 'dose_step_two_key', value: 50, times: ['7:30', '20:00', '20:00'] },
    { name: 'twice a day on three times keeps the first two', count: 3, key: 'dose_step_one_key;2;25', step: 'dose_step_one_key', value: 25, times: ['7:30', '20:00'] },
    { name: 'the same dose three times a day is told from twice a day', count: 2, key: 'dose_step_one_key;3;25', step: 'dose_step_one_key', value: 25, times: ['7:30', '20:00', '20:00'] },
    { name: 'a key of step and dose alone takes the first intake of that dose', count: 1, key: 'dose_step_one_key;25', step: 'dose_step_one_key', value: 25, times: ['7:30', '20:00'] },
    { name: 'a key naming no intake changes nothing', count: 2, key: 'dose_step_two_key;3;99', step: 'dose_step_one_key', value: 25, times: ['7:30', '20:00'] },
    { name: 'a key naming no step changes nothing', count: 2, key: 'dose_step_three_key;3;50', step: 'dose_step_one_key', value: 25, times: ['7:30', '20:00'] },
  ])('$name', ({ count, key, step, value, times }) => {
    const m = medicationWithTimes(count);
    // applyDose changes the medication in place, so the same object is checked afterwards.
    applyDose(m, captopril, key);
    expect([m.step_key, m.value, hhmm(m.times)]).toEqual([step, value, times]);
  });

  it('stores an own dose with the own step and keeps the intake times', () => {
    const m = medicationWithTimes(2);
    // The own dose's key names no number of intakes, so both times stay, and the value comes from
    // the last argument.
    applyDose(m, captopril, 'custom_step_key;', 7.5);
    expect([m.step_key, m.value, hhmm(m.times)]).toEqual(['custom_step_key', 7.5, ['7:30', '20:00']]);
  });
});

describe('an own dose', () => {
  // The largest catalogue dose is 50 mg, so 500 mg is the most allowed.
  it.each([
    { text: '7.5', value: 7.5 },
    { text: '7,5', value: 7.5 },
    { text: ' 30 ', value: 30 },
    { text: '500', value: 500 },
    { text: '.5', value: 0.5 },
  ])('takes "$text" as $value', ({ text, value }) => {
    // A comma counts as a decimal point, outer blanks are ignored, and the upper limit itself is
    // allowed.
    expect(checkOwnDose(text, captopril)).toEqual({ ok: true, value });
  });

  // Zero, signs, units, exponents and a second comma are refused, and so is 500.01, just above the
  // limit. The result carries the limit in place of a value.
  it.each(['', 'abc', '7.5mg', '0', '0.0', '-5', '500.01', '1e3', '99999999', '1,5,5', 'NaN', 'Infinity'])('refuses "%s", naming the most allowed', (text) => {
    expect(checkOwnDose(text, captopril)).toEqual({ ok: false, max: 500 });
  });
});
