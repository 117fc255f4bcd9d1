/*
 * Checks how a person's medication is made from a catalogue entry, stored and read back, and
 * turned into usage texts, dose forms and calendar items. The builders at the top supply the data:
 * one catalogue entry becomes a medication, its stored map is then altered key by key, and a
 * combined variant gets dosage forms put on it. Models are built directly, while the usage texts
 * and calendar items also need an opened test app, whose store supplies the localized words. Dates
 * are built and compared in local time, so the expected hours don't depend on the machine's time
 * zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { MedicationUserDoseViewModel } from './medication_user_dose_view_model';
import { NewCombinationModel } from './new_combination_model';
import { NewDosageModel } from './new_dosage_model';
import { NewFormModel } from './new_form_model';
import type { AppStore } from '../core/reader';
import { CalendarDayDotType } from './calendar_day_dot_type';
import { EventMedType } from './event_med_type';
import { IntakeModel } from './intake_model';
import { MedicationDataError } from './medication_data_error';
import { MedicationModel } from './medication_model';
import { StepModel } from './step_model';
import { UserAppointmentStatusModel } from './user_appointment_status_model';
import { UserEventStatusType } from './user_event_status_type';
import { UserMedicationModel } from './user_medication_model';
import { localizeWith } from '../providers/language/localize_providers';
import { openTestApp, type TestApp } from '../testing/app_store.fixtures';

/**
 * Everything but the dose steps is fixed, so a test that needs a missing step, an empty step or an
 * odd intake count varies just this argument.
 */
function catalogue(steps: StepModel[]): MedicationModel {
  return new MedicationModel({
    key: 'enalapril',
    title_en: 'Enalapril',
    title_ru: 'Эналаприл',
    brand_en: ['Vasotec'],
    brand_ru: ['Энап'],
    sulfadrug: false,
    category_key: 'ace_inhibitors_key',
    subcategory_key: 'ace_inhibitors_sub_key',
    measurement_key: 'mg_key',
    steps,
  });
}

/**
 * `IntakeModel` takes the intakes a day first and the dose second. The first entry therefore gives
 * dose 5 with two intake times; the second, one intake of 10, is there to show that it is not
 * picked.
 */
const twiceFive = [new StepModel('dose_step_one_key', [new IntakeModel(2, 5), new IntakeModel(1, 10)])];

/**
 * Months count from 0 in `Date`, hence the + 1. The date is part of the text because intake times
 * sit on a fixed day, and a shift to another day must show up as well.
 */
function hoursAndMinutes(times: Date[]): string[] {
  return times.map((t) => `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`);
}

/**
 * Uses the same fixed day, 1 January 2023, that the model gives its own intake times, so both
 * kinds can be compared directly.
 */
function at(hour: number): Date {
  return new Date(2023, 0, 1, hour, 0, 0, 0);
}

/**
 * The overrides are spread last and so replace the written values. Starting from `toJson` keeps
 * the other fields valid, which leaves a failing read with one possible cause.
 */
function stored(overrides: DocumentData = {}): DocumentData {
  return { ...UserMedicationModel.fromMedication(catalogue(twiceFive)).toJson(), ...overrides };
}

/**
 * Deletes keys instead of setting them to null, since the readers treat a missing key and a null
 * value differently. The copy leaves the caller's map as it was.
 */
function without(doc: DocumentData, ...keys: string[]): DocumentData {
  const copy = { ...doc };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The class and subclass keys are derived from `key`, so dosages with different keys differ in
 * those fields too and a mix-up would be noticed.
 */
function dosage(key: string, value: number, frequency = 1): NewDosageModel {
  return new NewDosageModel({
    key,
    title_en: key,
    title_ru: key,
    category_key: `${key}_class_key`,
    subcategory_key: `${key}_sub_key`,
    value,
    frequency,
    step_key: 'dose_step_one_key',
  });
}

/**
 * Each argument is the dosage list of one combination: `form([a, b], [c])` has two combinations,
 * the first with two dosages. The brands differ from the catalogue's, which shows whose brands end
 * up in a result.
 */
function form(...combinations: NewDosageModel[][]): NewFormModel {
  return new NewFormModel({ brand_en: ['B'], brand_ru: ['Б'], disabled: false, combinations: combinations.map((d) => new NewCombinationModel(d)) });
}

/**
 * A non-empty `category_key_list` is what makes a medication count as combined; the forms alone
 * would not. The dose 5 and the two intake times of the base medication stay in place underneath.
 */
function combined(forms: NewFormModel[]): UserMedicationModel {
  const medication = UserMedicationModel.fromMedication(catalogue(twiceFive));
  medication.category_key_list = ['ace_inhibitors_key', 'calcium_channel_blockers_key'];
  medication.subcategory_key_list = ['ace_inhibitors_key', 'calcium_channel_blockers_key'];
  medication.forms = forms;
  return medication;
}

describe('UserMedicationModel.fromMedication', () => {
  // Both ways of making the medication go through the same expectations, so they must stay
  // interchangeable.
  it.each([
    { case: 'fromMedication', make: (m: MedicationModel) => UserMedicationModel.fromMedication(m) },
    { case: 'getUserMedicationModel', make: (m: MedicationModel) => m.getUserMedicationModel() },
  ])('$case takes the first step and intake, with 12:00 and 20:00 on 1 January 2023', ({ make }) => {
    // Read before the medication is made, because its start date is the current time. The
    // comparison allows equality, as both can fall in the same millisecond.
    const before = Date.now();
    const medication = make(catalogue(twiceFive));
    expect(hoursAndMinutes(medication.times)).toEqual(['2023-1-1 12:00', '2023-1-1 20:00']);
    expect(medication).toMatchObject({
      step_key: 'dose_step_one_key',
      value: 5,
      notification: true,
      date_end: null,
      med_key: 'enalapril',
      title_ru: 'Эналаприл',
      brand_en: ['Vasotec'],
      brand_ru: ['Энап'],
      category_key: 'ace_inhibitors_key',
      subcategory_key: 'ace_inhibitors_sub_key',
      measurement_key: 'mg_key',
      category_key_list: [],
      subcategory_key_list: [],
      forms: [],
      isMedicationCombined: false,
    });
    // The id is random, so its shape is checked, not its value.
    expect(medication.id).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(medication.date_start.toMillis()).toBeGreaterThanOrEqual(before);
  });

  // Storing turns each time into a `Timestamp`, an instant, and reading turns it back into a local
  // `Date`; the hour of day has to survive both steps.
  it('keeps the intake times at 12:00 and 20:00 after being stored and read back', () => {
    const medication = UserMedicationModel.fromMedication(catalogue(twiceFive));
    expect(hoursAndMinutes(UserMedicationModel.fromMap(medication.toJson()).times)).toEqual(['2023-1-1 12:00', '2023-1-1 20:00']);
  });

  it('makes as many times as createBase is given intakes', () => {
    // The catalogue entry has no steps here: `createBase` takes step, count and dose as arguments
    // and never looks at them. With three intakes, position 0 gets 12:00 and positions 1 and 2
    // both get 20:00, so equal times are allowed.
    const medication = UserMedicationModel.createBase(catalogue([]), 'dose_step_two_key', 3, 7.5);
    expect(hoursAndMinutes(medication.times)).toEqual(['2023-1-1 12:00', '2023-1-1 20:00', '2023-1-1 20:00']);
    expect([medication.step_key, medication.value]).toEqual(['dose_step_two_key', 7.5]);
  });
});

describe('a catalogue medication that cannot give a person medication', () => {
  // Counts from 1 to 3 are accepted, so 0 and 4 are the nearest values outside. The checks run in
  // order: a step must exist, then an intake in it, then its count must be in range.
  it.each<{ case: string; make: () => UserMedicationModel; problem: string }>([
    { case: 'has no dose step', make: () => UserMedicationModel.fromMedication(catalogue([])), problem: 'noDoseStep' },
    {
      case: 'has a first step without intake',
      make: () => UserMedicationModel.fromMedication(catalogue([new StepModel('dose_step_one_key', [])])),
      problem: 'noIntake',
    },
    {
      case: 'has a first intake of 0 a day',
      make: () => UserMedicationModel.fromMedication(catalogue([new StepModel('dose_step_one_key', [new IntakeModel(0, 5)])])),
      problem: 'intakeCountOutOfRange',
    },
    {
      case: 'has a first intake of 4 a day',
      make: () => catalogue([new StepModel('dose_step_one_key', [new IntakeModel(4, 5)])]).getUserMedicationModel(),
      problem: 'intakeCountOutOfRange',
    },
    { case: 'is given 4 intakes a day', make: () => UserMedicationModel.createBase(catalogue([]), 'dose_step_one_key', 4, 5), problem: 'intakeCountOutOfRange' },
  ])('is reported as a medication data error when it $case', ({ make, problem }) => {
    // The error is caught by hand so that its class, fields and message can all be checked on one
    // object. If nothing is thrown, this stays undefined and the `toBeInstanceOf` check fails.
    let thrown: unknown;
    try {
      make();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(MedicationDataError);
    expect(thrown).toMatchObject({ medicationKey: 'enalapril', problem });
    expect((thrown as Error).message).toMatch(/^Medication "enalapril": /);
  });
});

describe('UserMedicationModel intake times', () => {
  it.each([
    { case: 'pads with 20:00', n: 3, times: [at(12)], result: ['2023-1-1 12:00', '2023-1-1 20:00', '2023-1-1 20:00'] },
    { case: 'drops surplus times from the end', n: 1, times: [at(12), at(20), at(21)], result: ['2023-1-1 12:00'] },
    { case: 'starts an empty list at 12:00', n: 2, times: [], result: ['2023-1-1 12:00', '2023-1-1 20:00'] },
    { case: 'keeps a list of the right length', n: 2, times: [at(8), at(9)], result: ['2023-1-1 8:00', '2023-1-1 9:00'] },
  ])('setTimes $case, in place', ({ n, times, result }) => {
    // `toBe` demands the same array back, because callers may rely on their own list being
    // changed. For n = 1 the list 12, 20, 21 loses 21 and then 20, leaving 12:00.
    const returned = UserMedicationModel.setTimes(n, times);
    expect(returned).toBe(times);
    expect(hoursAndMinutes(times)).toEqual(result);
  });

  // Valid indexes of the two-entry list are 0 and 1. Index 2 equals the length, and a plain
  // assignment there would lengthen the list and so add an intake.
  it.each([
    { case: 'replaces an entry that exists', i: 1, result: ['2023-1-1 12:00', '2023-1-1 7:00'] },
    { case: 'leaves the list unchanged for an index beyond it', i: 2, result: ['2023-1-1 12:00', '2023-1-1 20:00'] },
    { case: 'leaves the list unchanged for a negative index', i: -1, result: ['2023-1-1 12:00', '2023-1-1 20:00'] },
  ])('setTime $case', ({ i, result }) => {
    expect(hoursAndMinutes(UserMedicationModel.setTime([at(12), at(20)], at(7), i))).toEqual(result);
  });
});

describe('UserMedicationModel titles', () => {
  // A Russian title is optional, so the English one stands in when it is null.
  it.each([
    { case: 'English', lang: 'en', title_ru: 'Эналаприл', title: 'Enalapril' },
    { case: 'Russian', lang: 'ru', title_ru: 'Эналаприл', title: 'Эналаприл' },
    { case: 'Russian without a Russian title', lang: 'ru', title_ru: null, title: 'Enalapril' },
  ])('gives the $case title', ({ lang, title_ru, title }) => {
    const medication = UserMedicationModel.fromMedication(catalogue(twiceFive));
    medication.title_ru = title_ru;
    expect(medication.title(lang)).toBe(title);
  });
});

describe('UserMedicationModel stored form', () => {
  it('writes the 19 keys, with only the first of its forms', () => {
    // Three forms go in so that the cut is visible: the forms of `b` and `c` are not written, and
    // a medication read back has one form at most.
    const medication = combined([form([dosage('a', 1)]), form([dosage('b', 2)]), form([dosage('c', 3)])]);
    const written = medication.toJson();
    // Both lists are sorted because key order does not matter. An exact match also proves that
    // `treatmentKey` and `dates` stay out of the stored map.
    expect(Object.keys(written).sort()).toEqual(
      [
        'id', 'date_start', 'date_end', 'step_key', 'value', 'notification', 'times', 'med_key', 'title_en', 'title_ru',
        'brand_en', 'brand_ru', 'sulfadrug', 'category_key', 'subcategory_key', 'measurement_key', 'category_key_list',
        'subcategory_key_list', 'forms',
      ].sort(),
    );
    expect(written.forms).toEqual([form([dosage('a', 1)]).toJson()]);
    expect(written.times).toEqual([Timestamp.fromDate(at(12)), Timestamp.fromDate(at(20))]);
  });

  it('reads back what it writes', () => {
    const medication = combined([form([dosage('a', 2.5)])]);
    // A new medication has a null end date; setting one sends a real timestamp through the round
    // trip too.
    medication.date_end = new Timestamp(1_700_000_000, 0);
    expect(UserMedicationModel.fromJson(medication.toJson()).toJson()).toEqual(medication.toJson());
  });

  // 5 and 5.0 are the same number in JavaScript, so the first two rows give equal input. Null is
  // accepted as dose 0 because the key itself is present.
  it.each<{ case: string; value: DocumentValue; dose: number }>([
    { case: 'a whole number', value: 5, dose: 5 },
    { case: 'a real number', value: 5.0, dose: 5 },
    { case: 'a numeric text', value: '5', dose: 5 },
    { case: 'null', value: null, dose: 0 },
  ])('reads a dose stored as $case as $dose', ({ value, dose }) => {
    expect(UserMedicationModel.fromJson(stored({ value })).value).toBe(dose);
  });

  it('reads an appointment map without dose or end date as dose 0, still taken', () => {
    // `fromMap` is the lenient reader: it allows both keys to be absent, whereas `fromJson`
    // rejects the same map. A null end date means that the medication has not ended.
    const read = UserMedicationModel.fromMap(without(stored(), 'value', 'date_end'));
    expect([read.value, read.date_end]).toEqual([0, null]);
  });

  it('gives a stored map without optional keys their defaults', () => {
    // The missing subcategory falls back to the category, which is why `ace_inhibitors_key` is
    // expected below and not the catalogue's `ace_inhibitors_sub_key`. The unit comes from the
    // default, as its key is removed too.
    const read = UserMedicationModel.fromMap(
      without(stored(), 'title_ru', 'brand_en', 'brand_ru', 'sulfadrug', 'subcategory_key', 'measurement_key', 'category_key_list', 'subcategory_key_list', 'forms'),
    );
    expect(read).toMatchObject({
      title_ru: null,
      brand_en: [],
      brand_ru: [],
      sulfadrug: false,
      subcategory_key: 'ace_inhibitors_key',
      measurement_key: 'mg_key',
      category_key_list: [],
      subcategory_key_list: [],
      forms: [],
    });
    // A null `forms` counts as absent, unlike a null `brand_en`, which makes the read fail.
    expect(UserMedicationModel.fromMap(stored({ forms: null })).forms).toEqual([]);
  });

  // Each document is spoiled in one place, so the order in which the reader checks its fields does
  // not affect which message appears.
  it.each<{ case: string; doc: DocumentData; message: RegExp }>([
    { case: 'a medication document without dose', doc: without(stored(), 'value'), message: /"value" is missing/ },
    { case: 'a medication document without end date', doc: without(stored(), 'date_end'), message: /"date_end" is missing/ },
    { case: 'a dose that is no number', doc: stored({ value: 'five' }), message: /^Invalid double: UserMedicationModel, field "value"$/ },
    { case: 'times that are not timestamps', doc: stored({ times: ['12:00'] }), message: /"times" is not a list of timestamps/ },
    { case: 'no times', doc: without(stored(), 'times'), message: /"times" is missing/ },
    { case: 'no id', doc: without(stored(), 'id'), message: /"id" is missing/ },
    { case: 'a text start date', doc: stored({ date_start: '2024-01-01' }), message: /"date_start" is not a timestamp/ },
    { case: 'a null reminder flag', doc: stored({ notification: null }), message: /"notification"/ },
    { case: 'a null brand list', doc: stored({ brand_en: null }), message: /"brand_en"/ },
    { case: 'a malformed form', doc: stored({ forms: [{ brand_en: [] }] }), message: /NewFormModel/ },
  ])('fails to read $case', ({ doc, message }) => {
    expect(() => UserMedicationModel.fromJson(doc)).toThrow(message);
  });
});

describe('UserMedicationModel dose form and view model', () => {
  it('describes a single medication as one dosage of its dose and number of intakes', () => {
    const medication = UserMedicationModel.fromMedication(catalogue(twiceFive));
    // Without a Russian title the dosage carries "-", since `medicationForm` replaces null there.
    // The frequency of 2 is the number of intake times.
    medication.title_ru = null;
    const described = medication.medicationForm;
    expect(described.toJson()).toEqual({
      brand_en: ['Vasotec'],
      brand_ru: ['Энап'],
      disabled: false,
      combinations: [
        {
          dosage: [
            {
              key: 'enalapril',
              title_en: 'Enalapril',
              title_ru: '-',
              category_key: 'ace_inhibitors_key',
              subcategory_key: 'ace_inhibitors_sub_key',
              value: 5,
              frequency: 2,
              step_key: 'dose_step_one_key',
            },
          ],
        },
      ],
    });
  });

  // All forms and combinations are flattened in order: `a` and `b`, then `c`, then `d` of the
  // second form. This differs from the usage line and the stored map, which use the first form
  // alone.
  it('gathers every dosage of a combined medication into one combination of copies', () => {
    const a = dosage('a', 1);
    const medication = combined([form([a, dosage('b', 2)], [dosage('c', 3)]), form([dosage('d', 4)])]);
    const described = medication.medicationForm;
    expect(described.combinations).toHaveLength(1);
    expect(described.combinations[0]!.dosage.map((d) => [d.key, d.value])).toEqual([['a', 1], ['b', 2], ['c', 3], ['d', 4]]);
    // The dosage must be a copy, so that changing it in the described form leaves the medication's
    // own form untouched.
    expect(described.combinations[0]!.dosage[0]).not.toBe(a);
    expect([described.disabled, described.brand_en]).toEqual([false, ['Vasotec']]);
  });

  it('gives the list view model of its key and unit with the given form and flag', () => {
    const medication = UserMedicationModel.fromMedication(catalogue(twiceFive));
    const dose = new MedicationUserDoseViewModel(medication.medicationForm);
    // The medication is a single one, yet the flag passed in is true and comes back as true: it is
    // taken from the argument, not worked out from the medication.
    expect(medication.getMedicationUserDoseViewModel('en', dose, true)).toEqual({ key: 'enalapril', isCombined: true, measurementKey: 'mg_key', doseViewModel: dose });
  });
});

describe('UserMedicationModel texts', () => {
  let app: TestApp;
  let store: AppStore;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Opened anew for each test. The texts cover one and two intakes a day, the frequencies that
    // the cases below write out.
    app = await openTestApp({
      texts: [
        { key: 'mg_key', en: 'mg', ru: 'мг' },
        { key: 'once_a_day_key', en: 'Once a day', ru: 'Один раз в день' },
        { key: 'twice_a_day_key', en: 'Twice a day', ru: 'Два раза в день' },
      ],
    });
    store = app.store;
  });

  afterEach(() => {
    app.close();
    vi.restoreAllMocks();
  });

  // `make` is a function because the table is built before `beforeEach` has run. In the combined
  // case `c` belongs to the second form and stays out of the line; without any form, the unit and
  // the separators remain.
  it.each<{ case: string; make: () => UserMedicationModel; text: string }>([
    { case: 'a single medication twice a day', make: () => UserMedicationModel.fromMedication(catalogue(twiceFive)), text: '5 mg, twice a day' },
    {
      case: 'a stored whole-number dose without decimals',
      make: () => UserMedicationModel.fromJson(stored({ value: 5.0, times: [Timestamp.fromDate(at(12))] })),
      text: '5 mg, once a day',
    },
    {
      case: 'a fractional dose',
      make: () => UserMedicationModel.createBase(catalogue([]), 'dose_step_one_key', 1, 12.5),
      text: '12.5 mg, once a day',
    },
    {
      case: 'a single medication with four intake times, without frequency',
      // `createBase` refuses four intakes, so the list is lengthened afterwards with `setTimes`,
      // which has no upper limit. The dose and unit still appear, followed by the separator and no
      // frequency.
      make: () => {
        const m = UserMedicationModel.fromMedication(catalogue(twiceFive));
        UserMedicationModel.setTimes(4, m.times);
        return m;
      },
      text: '5 mg, ',
    },
    { case: 'a combined medication from its first form', make: () => combined([form([dosage('a', 5), dosage('b', 10, 2)]), form([dosage('c', 1)])]), text: '5 + 10 mg, twice a day' },
    { case: 'a combined medication without a form', make: () => combined([]), text: ' mg, ' },
  ])('writes the usage of $case', ({ make, text }) => {
    expect(make().getUsageStr(localizeWith(store))).toBe(text);
  });

  describe('calendar item', () => {
    // Passed in as the current time, so the results do not depend on the clock. Month 4 is May.
    const now = new Date(2024, 4, 15, 10, 0, 0);
    // Midnight today lies before `now` at 10:00, so the model has to test for the same day before
    // it tests for a past one; otherwise today would count as skipped.
    const today = new Date(2024, 4, 15);
    const yesterday = new Date(2024, 4, 14);
    const tomorrow = new Date(2024, 4, 16);

    // These three fields are set by hand, as the calendar does when it takes them from the
    // appointment. Null dates are treated like an empty list.
    function planned(dates: UserAppointmentStatusModel[] | null): UserMedicationModel {
      const medication = UserMedicationModel.fromMedication(catalogue(twiceFive));
      medication.id = 'appointment-key';
      medication.treatmentKey = 'plan-key';
      medication.dates = dates;
      return medication;
    }

    // Answers are matched to a day by calendar date, so the hour serves to tell two answers of one
    // day apart.
    const answer = (day: Date, hour: number, status: UserEventStatusType | null) =>
      new UserAppointmentStatusModel(Timestamp.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour)), status);

    // An answer counts by its position: of yesterday's entries, skipped at 9 and confirmed at 18,
    // the last in the list wins, so the list has to be in time order. The second row passes a
    // future dot for today and still gets the today dot; on other days the given dot is kept.
    it.each<{ case: string; dates: UserAppointmentStatusModel[] | null; day: Date; dot: CalendarDayDotType; status: UserEventStatusType | null; itemDot: CalendarDayDotType }>([
      { case: 'yesterday without an answer is skipped', dates: [], day: yesterday, dot: CalendarDayDotType.past, status: UserEventStatusType.skipped, itemDot: CalendarDayDotType.past },
      { case: 'today without an answer has no status', dates: [], day: today, dot: CalendarDayDotType.future, status: null, itemDot: CalendarDayDotType.today },
      { case: 'today without any dates has no status', dates: null, day: today, dot: CalendarDayDotType.today, status: null, itemDot: CalendarDayDotType.today },
      {
        case: 'the later of two answers of the day counts',
        dates: [answer(yesterday, 9, UserEventStatusType.skipped), answer(yesterday, 18, UserEventStatusType.confirmed), answer(today, 9, UserEventStatusType.skipped)],
        day: yesterday,
        dot: CalendarDayDotType.past,
        status: UserEventStatusType.confirmed,
        itemDot: CalendarDayDotType.past,
      },
      { case: 'tomorrow without an answer has no status', dates: [], day: tomorrow, dot: CalendarDayDotType.future, status: null, itemDot: CalendarDayDotType.future },
    ])('for $case', ({ dates, day, dot, status, itemDot }) => {
      const item = planned(dates).getEventModel('en', dot, day, localizeWith(store), now);
      expect([item.status, item.dot]).toEqual([status, itemDot]);
    });

    it('carries the appointment, the name with the usage, and the first intake time on the day it stands on', () => {
      const medication = planned([answer(today, 9, UserEventStatusType.confirmed)]);
      // The language argument picks the name, while the usage follows the store's localizer. That
      // is why a Russian title stands above an English usage line.
      const item = medication.getEventModel('ru', CalendarDayDotType.today, today, localizeWith(store), now);
      expect(item).toMatchObject({
        id: 'appointment-key',
        treatmentKey: 'plan-key',
        title: 'Эналаприл\n5 mg, twice a day',
        type: EventMedType.medication,
        notification: true,
        dates: medication.dates,
        subtitle: null,
        notificationDate: null,
        pressure: null,
      });
      // The day comes from the argument and the 12:00 from the first intake time, whose own date
      // in 2023 is dropped.
      expect(item.date.toDate()).toEqual(new Date(2024, 4, 15, 12, 0, 0));
      // An item of another day stands on that day: its answer is dated there.
      expect(medication.getEventModel('ru', CalendarDayDotType.future, new Date(2024, 5, 2), localizeWith(store), now).date.toDate()).toEqual(new Date(2024, 5, 2, 12, 0, 0));
    });
  });
});
