/*
 * Checks how a stored profile document becomes a UserModel and what the model then derives from
 * it: age, pregnancy state and the coloured summary rows. Most cases start from one sign-up
 * document, lay a few fields over it, pass it through fromJson and compare the outcome with a
 * literal value. Wrong field types are expected to throw with the field's name in quotes. Cases
 * that depend on the current age compute birth dates from today's date, because the getters read
 * the real clock. The last group covers the weight, height and waist values built from a
 * measurement entry.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { KardColor } from '../helpers/kard_color';
import { DisplayViewModel } from './display_view_model';
import { MeasurementModel } from './measurement_model';
import { MeasurementSystem } from './measurement_system';
import { UserEthnicityType, UserGenderType, UserModel, UserPregnancyType } from './user_model';
import { UserHeightModel } from './user_height_model';
import { UserWaistModel } from './user_waist_model';
import { UserWeightModel } from './user_weight_model';

/**
 * Row colours are read from the same palette the model uses, so the expectations compare which
 * colour is chosen and not a literal colour value.
 */
const green = KardColor.text.brandGreen;
const red = KardColor.text.red;
/**
 * One fixed instant shared by the sign-up document and the expected models, so createdAt can be
 * compared exactly.
 */
const created = Timestamp.fromDate(new Date('2024-03-05T09:30:00Z'));

/** The profile document as sign-up writes it, with the given fields on top. */
function signUpDocument(fields: DocumentData = {}): DocumentData {
  // The spread comes last, so a passed field replaces the default of the same name. Fields a
  // sign-up document lacks, such as userWeight or notifications, stay absent unless a test passes
  // them.
  return {
    userId: 'u1',
    userEmail: 'anna@example.com',
    userType: 0,
    userName: null,
    userImage: null,
    userDoB: null,
    userGender: null,
    createdAt: created,
    pushToken: '',
    lang: 'ru',
    ...fields,
  };
}

/**
 * Narrows the nullable result of fromJson, so the tests can use the model directly; an unexpected
 * null stops the test with its own message.
 */
function read(fields: DocumentData = {}): UserModel {
  const model = UserModel.fromJson({ data: signUpDocument(fields) });
  if (model === null) throw new Error('no profile');
  return model;
}

/** A birth date `years` years before today, shifted by `days` days. */
function bornYearsAgo(years: number, days = 0): Timestamp {
  // Noon local time keeps the calendar day well away from midnight. The Date constructor rolls an
  // overflowing day into the next month, so a shift of 1 on the 31st still gives tomorrow. With
  // days = 1 the birthday is tomorrow, and the age comes out one year lower than `years`.
  const now = new Date();
  return Timestamp.fromDate(new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days, 12));
}

describe('UserModel.fromJson', () => {
  it('reads a profile just created by sign-up as not filled in', () => {
    // The arguments are positional: sex and pregnancy come out as nullData, while ethnicity, birth
    // date, the three measures and both habits are null. The two absent lists become empty arrays,
    // and lang is the only optional answer that sign-up fills in.
    expect(read()).toEqual(
      new UserModel('u1', created, 'anna@example.com', UserGenderType.nullData, null, UserPregnancyType.nullData, null, null, null, null, [], [], null, null, 'ru'),
    );
  });

  it('gives none for a document that does not exist', () => {
    // A missing document is signalled by null data, which is an ordinary result here and not an
    // error.
    expect(UserModel.fromJson({ data: null })).toBeNull();
  });

  it('reads every field the questionnaire and the settings write', () => {
    const dob = Timestamp.fromDate(new Date('1970-06-15T00:00:00Z'));
    const check = Timestamp.fromDate(new Date('2023-01-01T08:00:00Z'));
    // The codes are translated on the way in: sex 1 is male, ethnicity 4 is ethnicity4 and
    // pregnancy 1 is no. The code field is accepted but has no counterpart in the expected model.
    const model = read({
      userDoB: dob,
      userGender: 1,
      userEthnicity: 4,
      userPregnancy: 1,
      userWeight: { metric: 80, imperial: 176.37 },
      userHeight: { metric: 180, imperial: 70.87 },
      userWaist: { metric: 94, imperial: 37.01 },
      isSmoking: false,
      isDrinking: true,
      was_medications: ['ace_inhibitors_key', 'diuretics_key'],
      notifications: [check],
      lang: 'en',
      code: 'promo',
    });
    expect(model).toEqual(
      new UserModel(
        'u1', created, 'anna@example.com', UserGenderType.male, UserEthnicityType.ethnicity4, UserPregnancyType.no, dob,
        new UserWeightModel(80, 176.37), new UserHeightModel(180, 70.87), new UserWaistModel(94, 37.01),
        ['ace_inhibitors_key', 'diuretics_key'], [check], false, true, 'en',
      ),
    );
  });

  it('reads null in an optional field like an absent field', () => {
    // The null lang overrides the 'ru' of the sign-up document. The two lists must come back empty
    // and not null, so callers can iterate over them without a check.
    const model = read({ userEthnicity: null, userPregnancy: null, userWeight: null, isSmoking: null, was_medications: null, notifications: null, lang: null, code: null });
    expect(model).toMatchObject({ userEthnicity: null, userPregnancy: UserPregnancyType.nullData, userWeight: null, isSmoking: null, wasMedications: [], notifications: [], lang: null });
  });

  it('takes the current time when the creation time is absent', () => {
    // The fallback time comes from the clock, so it is bracketed between a reading taken before
    // the call and one taken after it.
    const before = Date.now();
    const doc = signUpDocument();
    // The key is removed from a fresh copy, which leaves the other tests' documents untouched.
    delete doc['createdAt'];
    const model = UserModel.fromJson({ data: doc })!;
    expect(model.createdAt.toMillis()).toBeGreaterThanOrEqual(before);
    expect(model.createdAt.toMillis()).toBeLessThanOrEqual(Date.now());
  });

  // Only null means no answer. Any other number than 1 reads as female, which the codes 7 and 0
  // pin down.
  it.each([
    { code: 1, sex: UserGenderType.male },
    { code: 2, sex: UserGenderType.female },
    { code: 7, sex: UserGenderType.female },
    { code: 0, sex: UserGenderType.female },
    { code: null, sex: UserGenderType.nullData },
  ])('reads the sex code $code as $sex', ({ code, sex }) => {
    expect(read({ userGender: code }).userGender).toBe(sex);
  });

  // Codes 1 and 2 have their own meaning, and every other number, 0 included, falls through to
  // yesLater.
  it.each([
    { code: 1, pregnancy: UserPregnancyType.no },
    { code: 2, pregnancy: UserPregnancyType.yes },
    { code: 3, pregnancy: UserPregnancyType.yesLater },
    { code: 0, pregnancy: UserPregnancyType.yesLater },
    { code: null, pregnancy: UserPregnancyType.nullData },
  ])('reads the pregnancy code $code as $pregnancy', ({ code, pregnancy }) => {
    expect(read({ userPregnancy: code }).userPregnancy).toBe(pregnancy);
  });

  // Codes outside 1 to 4 collapse into ethnicity5, so storing back does not restore them: 9 and 0
  // both return as 5. Null stays null in both directions.
  it.each([
    { code: 1, ethnicity: UserEthnicityType.ethnicity1, stored: 1 },
    { code: 2, ethnicity: UserEthnicityType.ethnicity2, stored: 2 },
    { code: 3, ethnicity: UserEthnicityType.ethnicity3, stored: 3 },
    { code: 4, ethnicity: UserEthnicityType.ethnicity4, stored: 4 },
    { code: 5, ethnicity: UserEthnicityType.ethnicity5, stored: 5 },
    { code: 9, ethnicity: UserEthnicityType.ethnicity5, stored: 5 },
    { code: 0, ethnicity: UserEthnicityType.ethnicity5, stored: 5 },
    { code: null, ethnicity: null, stored: null },
  ])('reads the ethnicity code $code as $ethnicity, stored back as $stored', ({ code, ethnicity, stored }) => {
    const model = read({ userEthnicity: code });
    expect([model.userEthnicity, model.ethnicityToInt]).toEqual([ethnicity, stored]);
  });

  // An undefined value in this table means the key is to be removed from the document. For a
  // broken measure the expected name is the inner part, metric or imperial, and not the outer
  // field. The user type is checked too, although the model does not keep it.
  it.each([
    { name: 'without a user id', fields: { userId: undefined }, field: 'userId' },
    { name: 'with a numeric user id', fields: { userId: 5 }, field: 'userId' },
    { name: 'without an e-mail', fields: { userEmail: undefined }, field: 'userEmail' },
    { name: 'with a null e-mail', fields: { userEmail: null }, field: 'userEmail' },
    { name: 'without a user type', fields: { userType: undefined }, field: 'userType' },
    { name: 'with a user type that is no whole number', fields: { userType: 0.5 }, field: 'userType' },
    { name: 'with a sex stored as text', fields: { userGender: 'male' }, field: 'userGender' },
    { name: 'with a creation time that is a text', fields: { createdAt: '2024-03-05' }, field: 'createdAt' },
    { name: 'with a birth date that is a number', fields: { userDoB: 0 }, field: 'userDoB' },
    { name: 'with a weight that is a number', fields: { userWeight: 80 }, field: 'userWeight' },
    { name: 'with a weight without its imperial part', fields: { userWeight: { metric: 80 } }, field: 'imperial' },
    { name: 'with a height without its metric part', fields: { userHeight: { imperial: 70 } }, field: 'metric' },
    { name: 'with a waist part that is a text', fields: { userWaist: { metric: '90', imperial: 35 } }, field: 'metric' },
    { name: 'with a smoking answer that is a text', fields: { isSmoking: 'no' }, field: 'isSmoking' },
    { name: 'with a medication key that is no text', fields: { was_medications: ['a_key', 3] }, field: 'was_medications' },
    { name: 'with check times that are no timestamps', fields: { notifications: ['08:00'] }, field: 'notifications' },
    { name: 'with a language that is no text', fields: { lang: 1 }, field: 'lang' },
    { name: 'with a code that is no text', fields: { code: 1234 }, field: 'code' },
  ])('fails on a profile $name, naming the field', ({ fields, field }) => {
    const doc = signUpDocument();
    for (const [key, value] of Object.entries(fields)) {
      // Deleting the key tests a truly absent field; assigning undefined would leave the key
      // present in the document.
      if (value === undefined) delete doc[key];
      else doc[key] = value;
    }
    // A string given to toThrow matches as a substring, so the rest of the message may change. The
    // quotes make sure the whole field name matches and not part of a longer one.
    expect(() => UserModel.fromJson({ data: doc })).toThrow(`"${field}"`);
  });
});

describe('UserModel.age', () => {
  // The rows walk around the birthday by day, by month and by year. On 2025-05-31 a birth on
  // 1980-06-01 gives 45 calendar years less one, 44. A leap-day birthday counts from 1 March in a
  // common year, since 28 February is still before day 29.
  it.each([
    { now: '2025-06-20', birth: '1980-06-20', age: 45, why: 'on the birthday' },
    { now: '2025-06-20', birth: '1980-06-19', age: 45, why: 'the day after the birthday' },
    { now: '2025-06-19', birth: '1980-06-20', age: 44, why: 'the day before the birthday, in the same month' },
    { now: '2025-06-01', birth: '1980-06-30', age: 44, why: 'early in the birthday month' },
    { now: '2025-05-31', birth: '1980-06-01', age: 44, why: 'in an earlier month' },
    { now: '2025-07-01', birth: '1980-06-30', age: 45, why: 'in a later month' },
    { now: '2025-02-28', birth: '2004-02-29', age: 20, why: 'on 28 February for a leap-day birthday' },
    { now: '2025-03-01', birth: '2004-02-29', age: 21, why: 'on 1 March for a leap-day birthday' },
    { now: '2025-01-01', birth: '2024-12-31', age: 0, why: 'across the new year' },
  ])('counts $age years $why', ({ now, birth, age }) => {
    // A date-time string without a zone is parsed as local time, which matches the local getters
    // in age. A bare date would be parsed as UTC and could land on the previous day in some zones.
    expect(UserModel.age(new Date(`${now}T10:00:00`), new Date(`${birth}T10:00:00`))).toBe(age);
  });

  it('counts the current year from the birthday on, and one year less until then', () => {
    // A birthday today already counts, giving 28; a birthday tomorrow gives 27. Without a birth
    // date the age is null and not 0.
    expect(read({ userDoB: bornYearsAgo(28) }).userAge).toBe(28);
    expect(read({ userDoB: bornYearsAgo(28, 1) }).userAge).toBe(27);
    expect(read().userAge).toBeNull();
  });
});

describe('UserModel pregnancy', () => {
  // The limit of 50 is exclusive: 49 passes and exactly 50 does not. One day before the fiftieth
  // birthday the age is still 49, so that row passes. Rows without `days` use the helper's default
  // of 0.
  it.each([
    { name: 'a woman of 49', sex: 2, years: 49, can: true },
    { name: 'a woman of exactly 50', sex: 2, years: 50, can: false },
    { name: 'a woman the day before she turns 50', sex: 2, years: 50, days: 1, can: true },
    { name: 'a man of 30', sex: 1, years: 30, can: false },
    { name: 'a person of 30 without a sex', sex: null, years: 30, can: false },
  ])('lets $name be pregnant: $can', ({ sex, years, days, can }) => {
    // The stored pregnancy answer is yes in every row, which shows that the result depends on sex
    // and age alone.
    expect(read({ userGender: sex, userDoB: bornYearsAgo(years, days), userPregnancy: 2 }).canBePregnant).toBe(can);
  });

  it('does not let a woman without a birth date be pregnant', () => {
    // An unknown age counts as not eligible, even though the sex is female and the stored answer
    // is yes.
    expect(read({ userGender: 2, userPregnancy: 2 }).canBePregnant).toBe(false);
  });

  // Planning a pregnancy, code 3, counts as pregnant just as code 2 does, and differs only in the
  // row's text. An unanswered question gives no row at all, whereas the answer no gives a green
  // one.
  it.each([
    { code: 2, pregnant: true, row: new DisplayViewModel('i_am_pregnant_key', red) },
    { code: 3, pregnant: true, row: new DisplayViewModel('i_am_going_to_be_pregnant_key', red) },
    { code: 1, pregnant: false, row: new DisplayViewModel('no_key', green) },
    { code: null, pregnant: false, row: null },
  ])('shows a woman of 30 with pregnancy code $code as pregnant: $pregnant', ({ code, pregnant, row }) => {
    const model = read({ userGender: 2, userDoB: bornYearsAgo(30), userPregnancy: code });
    expect([model.isPregnant, model.getPregnancy]).toEqual([pregnant, row]);
  });

  it.each([
    { name: 'a woman of 50', fields: { userGender: 2, userDoB: bornYearsAgo(50) } },
    { name: 'a man', fields: { userGender: 1, userDoB: bornYearsAgo(30) } },
  ])('never shows a pregnancy for $name', ({ fields }) => {
    // The stored answer is set to yes on purpose: age and sex must override it, so an old answer
    // has no effect once the person is no longer eligible.
    const model = read({ ...fields, userPregnancy: 2 });
    expect([model.isPregnant, model.getPregnancy]).toEqual([false, null]);
  });
});

describe('UserModel summary rows', () => {
  // Short names for the two systems, used in the tables and calls below.
  const { metric, imperial } = MeasurementSystem;

  it.each([
    { code: 1, row: new DisplayViewModel('male', green) },
    { code: 2, row: new DisplayViewModel('female', green) },
    { code: null, row: DisplayViewModel.isNullRed },
  ])('shows the sex code $code', ({ code, row }) => {
    expect(read({ userGender: code }).getGender).toEqual(row);
  });

  // The texts are translation-style keys compared literally, one for each code from 1 to 5, so
  // swapping two ethnicities in the model would show up here.
  it.each([
    { code: 1, text: 'eth_asian_key' },
    { code: 2, text: 'eth_black_key' },
    { code: 3, text: 'eth_hispanic_key' },
    { code: 4, text: 'eth_white_key' },
    { code: 5, text: 'eth_other_key' },
  ])('shows the ethnicity code $code as $text', ({ code, text }) => {
    expect(read({ userEthnicity: code }).getEthnicity).toEqual(new DisplayViewModel(text, green));
  });

  it('shows a missing ethnicity, age, weight, waist and body-mass index in red', () => {
    const model = read();
    // toBe checks identity: the missing ethnicity returns the shared isNullRed row, while the
    // other missing values below are compared by content.
    expect(model.getEthnicity).toBe(DisplayViewModel.isNullRed);
    const notAdded = new DisplayViewModel('not_added_text_key', red);
    expect([model.getAge, model.getWeight(metric, 'en'), model.getWaist(metric, 'en')]).toEqual([notAdded, notAdded, notAdded]);
    expect(model.bodyMassIndex).toEqual(new DisplayViewModel('bmi_not_added_text_key', red));
    // Weight alone is not enough for an index; with the height still absent the text stays the
    // not-added one.
    expect(read({ userWeight: { metric: 80, imperial: 176.37 } }).bodyMassIndex.text).toBe('bmi_not_added_text_key');
  });

  it('shows the age in whole years', () => {
    expect(read({ userDoB: bornYearsAgo(42) }).getAge).toEqual(new DisplayViewModel('42', green));
  });

  // The system selects the stored number and the language selects the unit text. A whole number
  // keeps one decimal, so 80 prints as 80.0, while 176.37 prints unchanged.
  it.each([
    { system: metric, language: 'en', text: '80.0 kg' },
    { system: metric, language: 'ru', text: '80.0 кг' },
    { system: imperial, language: 'en', text: '176.37 lbs' },
    { system: imperial, language: 'ru', text: '176.37 фунтов' },
  ])('shows the weight in $system for "$language" as "$text"', ({ system, language, text }) => {
    expect(read({ userWeight: { metric: 80, imperial: 176.37 } }).getWeight(system, language)).toEqual(new DisplayViewModel(text, green));
  });

  it('shows the body-mass index from the metric weight and height', () => {
    // 80 kg at 1.80 m gives 80 / 3.24 = 24.69 after rounding to two decimals. The imperial parts
    // play no role in the result.
    const model = read({ userWeight: { metric: 80, imperial: 176.37 }, userHeight: { metric: 180, imperial: 70.87 } });
    expect(model.bodyMassIndex).toEqual(new DisplayViewModel('24.69', green));
  });

  // The limits compare centimetres whatever system is shown, and only a waist above them is red.
  it.each([
    { sex: 1, cm: 102, inches: 40.16, color: green },
    { sex: 1, cm: 102.5, inches: 40.35, color: red },
    { sex: 2, cm: 88, inches: 34.65, color: green },
    { sex: 2, cm: 88.1, inches: 34.69, color: red },
    { sex: 2, cm: 95, inches: 37.4, color: red },
    { sex: null, cm: 120, inches: 47.24, color: green },
  ])('shows a waist of $cm cm for sex code $sex in $color', ({ sex, cm, inches, color }) => {
    // Each row is shown in both systems and must keep its colour: 102 cm for a man is green and
    // 102.5 cm is red, in centimetres and in inches alike. Without a sex there is no limit, so 120
    // cm stays green.
    const model = read({ userGender: sex, userWaist: { metric: cm, imperial: inches } });
    // Whole centimetres gain a trailing .0 in the expected text, 102 becoming 102.0, while 102.5
    // is used as it is.
    expect(model.getWaist(metric, 'en')).toEqual(new DisplayViewModel(`${Number.isInteger(cm) ? `${cm}.0` : cm} cm`, color));
    expect(model.getWaist(imperial, 'ru')).toEqual(new DisplayViewModel(`${inches} дюймов`, color));
  });

  // Yes is the red answer and no the green one. An unanswered question is red too, but with its
  // own text, so null must not be treated like false.
  it.each([
    { answer: null, row: new DisplayViewModel('not_added_text_key', red) },
    { answer: true, row: new DisplayViewModel('yes_key', red) },
    { answer: false, row: new DisplayViewModel('no_key', green) },
  ])('shows the habit answer $answer for smoking and for drinking', ({ answer, row }) => {
    // The same answer goes through both getters, which must give equal rows.
    expect(read({ isSmoking: answer }).getSmoking).toEqual(row);
    expect(read({ isDrinking: answer }).getDrinking).toEqual(row);
  });
});

describe('body measures', () => {
  // Both parts must be nonzero; a single 0 makes createModel return null. In this table `created`
  // is a flag that hides the timestamp constant of the same name.
  it.each([
    { metric: 70, imperial: 154.32, created: true },
    { metric: 70, imperial: 0, created: false },
    { metric: 0, imperial: 154.32, created: false },
    { metric: 0, imperial: 0, created: false },
  ])('makes a measure of $metric / $imperial: $created', ({ metric, imperial, created }) => {
    const entry = new MeasurementModel(metric, imperial);
    // All three classes follow the same rule, so one loop reads their two parts and compares them
    // as a pair.
    for (const measure of [UserWeightModel.createModel(entry), UserHeightModel.createModel(entry), UserWaistModel.createModel(entry)]) {
      expect(measure === null ? null : [measure.metric, measure.imperial]).toEqual(created ? [metric, imperial] : null);
    }
    expect(UserWeightModel.createModel(entry)).toEqual(created ? new UserWeightModel(metric, imperial) : null);
  });

  it('writes the two parts it reads', () => {
    // Reading and writing must be inverse, with both parts kept as stored and neither one
    // recomputed from the other.
    expect(UserHeightModel.fromJson({ metric: 180, imperial: 70.87 }).toJson()).toEqual({ metric: 180, imperial: 70.87 });
  });
});
