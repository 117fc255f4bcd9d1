/*
 * Browser tests that open the basic-data, body, habits and laboratory-test steps one at a time
 * from the profile and check them from typing through to storage. Each test signs up its own user,
 * opens a card, answers the step, saves, then compares three places: the stored record, the text
 * on the profile card and the step when opened again. The basic, body and habits answers are read
 * from one profile record, while laboratory tests and the diagnoses they imply are read as history
 * documents. Reads that depend on a page change or a write are mostly polled, because the
 * interface moves on asynchronously. The last test repeats the steps in Russian and checks only
 * that the texts fit.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, top } from './support/browser';
import { shot, visible } from './support/account_flows';
import {
  answerBasicStep,
  answerBodyStep,
  answerHabitsStep,
  answerTestsStep,
  bodyMessage,
  chipGroups,
  chosenChip,
  enterTestValue,
  mainButton,
  mainButtonState,
  openProfileCard,
  overflowingTexts,
  pickBirthDate,
  profileCardText,
  signedUpOnProfile,
  stepShown,
  storedHistory,
  storedProfile,
  swipeDeleteTest,
  tapChip,
  testRow,
  testRowText,
  typeNumber,
} from './support/questionnaire_steps';
import { storedDate } from './support/stored_docs';

// The browser is closed once, after the last test; each test closes the context it got from
// signing up.
afterAll(closeBrowser);

/** Saves the step opened alone from the profile and waits for the profile to be back on top. */
async function saveAlone(page: Page): Promise<void> {
  // Polling the whole state, label and enabled flag together, keeps the click from landing before
  // the step has accepted the last answer.
  await expect.poll(() => mainButtonState(page)).toEqual({ label: 'Save', enabled: true });
  await mainButton(page).click();
  // This looks through the whole page, while the next wait looks only at the page on top. Both
  // must hold: the profile is visible and no step form is left above it, so the next card can be
  // opened.
  await expect.poll(() => page.locator('.kard-profile-content').isVisible(), { timeout: 15000 }).toBe(true);
  await expect.poll(() => top(page).locator('.kard-form-body').count()).toBe(0);
}

/**
 * Local calendar parts, with the month shifted to 1-12 because getMonth counts from 0. Hours and
 * minutes are included so that a date stored at any time but local midnight fails the comparison.
 */
const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

/** Whole years from the birth date to today, birthday counted. */
function ageToday(year: number, month: number, day: number): number {
  // Takes the difference of the years and subtracts one while this year's birthday is still ahead.
  // For 15 June 1990, on 14 June 2030 the day 14 is below 15, so the result is 39; on 15 June it
  // is 40. The month argument is 1-12.
  const now = new Date();
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  return now.getFullYear() - year - (before ? 1 : 0);
}

describe('basic-data step from the profile', () => {
  it('saves birth date, sex, pregnancy and ethnicity, shows them on reopening and saves a change', async () => {
    // The step starts from an empty record: the questionnaire the tab opened was left by the back.
    const { context, page, uid } = await signedUpOnProfile('basic.step@example.com');
    await openProfileCard(page, 'Basic information');
    await stepShown(page, 'Enter your basic information');
    await shot(page, 'step_basic_empty_en');
    // Compared with an empty list rather than by a count, so a failure prints the texts that did
    // not fit.
    expect(await overflowingTexts(page)).toEqual([]);
    expect(await chipGroups(page)).toEqual(['gender', 'ethnicity']);

    // Birth date and sex go in first, in a call of their own, because the pregnancy chips are not
    // on the page until both are answered.
    await answerBasicStep(page, { birth: { year: 1990, month: 6, day: 15 }, sex: 'Female' });
    // A woman of 49 or younger is asked about pregnancy.
    await expect.poll(() => chipGroups(page)).toEqual(['gender', 'pregnancy', 'ethnicity']);
    await answerBasicStep(page, { pregnancy: 'I am pregnant', ethnicity: 'Asian' });
    await shot(page, 'step_basic_filled_en');
    expect(await overflowingTexts(page)).toEqual([]);
    await saveAlone(page);

    const profile = await storedProfile(page, uid);
    // The chosen day is stored as midnight in the local zone, hence the two zeros.
    expect(localDay(storedDate(profile['userDoB']))).toEqual([1990, 6, 15, 0, 0]);
    expect([profile['userGender'], profile['userPregnancy'], profile['userEthnicity']]).toEqual([2, 2, 1]);
    // The card's text content runs labels and values together without separators, so the expected
    // string has none between the rows. The age is computed at run time, as a fixed number would
    // go stale on the next birthday.
    await expect
      .poll(() => profileCardText(page, 'Basic information'))
      .toBe(`Basic informationAge: ${ageToday(1990, 6, 15)}Gender: FemalePregnancy: I am pregnantEthnicity: Asian`);

    // Opened again: the stored answers, the wheels at the stored day.
    await openProfileCard(page, 'Basic information');
    await stepShown(page, 'Enter your basic information');
    expect([await chosenChip(page, 'gender'), await chosenChip(page, 'pregnancy'), await chosenChip(page, 'ethnicity')]).toEqual([
      'Female',
      'I am pregnant',
      'Asian',
    ]);
    // Reads the option a wheel marks as active, that is, the one the wheel rests on and not merely
    // one it contains.
    const wheel = (kind: string) => top(page).locator(`ion-picker-column.${kind}-column ion-picker-column-option.option-active`).textContent();
    expect([await wheel('month'), await wheel('day'), await wheel('year')]).toEqual(['June', '15', '1990']);

    // Male drops the pregnancy question and its answer; the ethnicity is chosen off.
    await tapChip(page, 'gender', 'Male');
    await expect.poll(() => chipGroups(page)).toEqual(['gender', 'ethnicity']);
    // Tapping the chip that is already chosen clears the answer, so the group is left with none.
    await tapChip(page, 'ethnicity', 'Asian');
    expect(await chosenChip(page, 'ethnicity')).toBeNull();
    await saveAlone(page);
    const changed = await storedProfile(page, uid);
    // Dropped answers must be stored as explicit nulls. A field missing from the record would read
    // as undefined, and toEqual does not accept that for null in an array.
    expect([changed['userGender'], changed['userPregnancy'], changed['userEthnicity']]).toEqual([1, null, null]);
    // Saving the other changes must leave the birth date at the same day and the same local
    // midnight.
    expect(localDay(storedDate(changed['userDoB']))).toEqual([1990, 6, 15, 0, 0]);
    await expect
      .poll(() => profileCardText(page, 'Basic information'))
      .toBe(`Basic informationAge: ${ageToday(1990, 6, 15)}Gender: MaleEthnicity: Not added`);

    // Back without saving stores nothing.
    await openProfileCard(page, 'Basic information');
    await stepShown(page, 'Enter your basic information');
    await tapChip(page, 'ethnicity', 'White');
    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, 'Basic information');
    // The previous save left null here, so a stored White would show up as a number.
    expect((await storedProfile(page, uid))['userEthnicity']).toBeNull();
    await context.close();
  });
});

describe('body step from the profile', () => {
  it('refuses bad values in every field, storing nothing, then saves both unit systems and the BMI shows on the profile', async () => {
    const { context, page, uid } = await signedUpOnProfile('body.step@example.com', 'en', { putOff: true });
    await openProfileCard(page, 'Body information');
    await stepShown(page, 'Enter your body details');
    // Without a weight and a height there is no index to show, only the dash with a space on
    // either side.
    expect(await top(page).getByTestId('bmi').textContent()).toBe(' - ');
    expect(await mainButtonState(page)).toEqual({ label: 'Save', enabled: false });
    await shot(page, 'step_body_empty_en');
    expect(await overflowingTexts(page)).toEqual([]);

    // The messages give the lower bound as excluded and the upper one as included: 10 kg is
    // refused, 500 kg is accepted. They are in kg and cm because the fields start in metric units.
    const ranges = {
      weight: 'The value must be more than 10 and at most 500 kg',
      height: 'The value must be more than 80 and at most 272 cm',
      waist: 'The value must be more than 30 and at most 250 cm',
    };
    for (const [field, range] of Object.entries(ranges)) {
      // Two kinds of refusal. Characters that cannot belong to a number never reach the field, so
      // "abc" leaves it empty. Text made of allowed characters stays visible and is judged as a
      // value: 0 and 99999 are out of range, and "1,7,5" has two decimal commas and is no number.
      for (const { typed, shown, message } of [
        { typed: 'abc', shown: '', message: 'Only digits and a decimal point can be typed here' },
        { typed: '-', shown: '', message: 'Only digits and a decimal point can be typed here' },
        { typed: '0', shown: '0', message: range },
        { typed: '99999', shown: '99999', message: range },
        { typed: '1,7,5', shown: '1,7,5', message: 'Enter a number, such as 70 or 70.5' },
      ]) {
        await typeNumber(page, field, typed);
        expect(await top(page).locator(`input[name=${field}]`).inputValue()).toBe(shown);
        expect(await bodyMessage(page, field)).toBe(message);
        expect((await mainButtonState(page)).enabled).toBe(false);
      }
      if (field === 'waist') await shot(page, 'step_body_refused_en');
      // Emptied before the next field, so that each one is tried with no refused value left in
      // another, and the valid answers below start from a clean form.
      await typeNumber(page, field, '');
    }

    // A comma works as the decimal sign. The index is weight over height in metres squared: 70.5 /
    // (1.75 × 1.75) = 23.02.
    await answerBodyStep(page, { weight: { text: '70,5' }, height: { text: '175' } });
    await expect.poll(() => top(page).getByTestId('bmi').textContent()).toBe('23.02');
    expect(await top(page).locator('.kard-bmi-band[data-lit=true]').getAttribute('data-status')).toBe('normalweight');
    // Waist is entered in inches while weight and height were entered in metric units, so the unit
    // is chosen for each field by itself. 37.5 in × 2.54 gives the 95.25 cm expected below.
    await answerBodyStep(page, { waist: { text: '37,5', unit: 'imperial' } });
    // The weight shown in pounds is the value typed, converted; the BMI stays.
    await top(page).locator('select[name=weight_unit]').selectOption('imperial');
    expect(await top(page).locator('input[name=weight]').inputValue()).toBe('155.43');
    expect(await top(page).getByTestId('bmi').textContent()).toBe('23.02');
    await shot(page, 'step_body_filled_en');
    expect(await overflowingTexts(page)).toEqual([]);
    await saveAlone(page);

    const profile = await storedProfile(page, uid);
    // Each measure is stored in both systems, rounded to two decimals, whichever one was typed:
    // 175 cm / 2.54 = 68.897, stored as 68.9.
    expect([profile['userWeight'], profile['userHeight'], profile['userWaist']]).toEqual([
      { metric: 70.5, imperial: 155.43 },
      { metric: 175, imperial: 68.9 },
      { metric: 95.25, imperial: 37.5 },
    ]);
    // The card shows metric values even though weight was last displayed in pounds and waist was
    // typed in inches.
    await expect.poll(() => profileCardText(page, 'Body information')).toBe('Body informationWeight: 70.5 kgBMI: 23.02Waist: 95.25 cm');

    // Opened again the fields start empty; a new weight alone leaves height and waist as stored.
    await openProfileCard(page, 'Body information');
    await stepShown(page, 'Enter your body details');
    expect(await top(page).locator('input[name=weight]').inputValue()).toBe('');
    // Waist is left empty, and an empty field does not erase what is stored: it stays at 95.25 cm.
    // The index follows the new pair, 80 / (1.8 × 1.8) = 24.69.
    await answerBodyStep(page, { weight: { text: '80' }, height: { text: '180' } });
    await saveAlone(page);
    const changed = await storedProfile(page, uid);
    expect([changed['userWeight'], changed['userHeight'], changed['userWaist']]).toEqual([
      { metric: 80, imperial: 176.37 },
      { metric: 180, imperial: 70.87 },
      { metric: 95.25, imperial: 37.5 },
    ]);
    await expect.poll(() => profileCardText(page, 'Body information')).toBe('Body informationWeight: 80.0 kgBMI: 24.69Waist: 95.25 cm');
    await context.close();
  });
});

describe('habits step from the profile', () => {
  it('saves both answers, shows them on reopening and stores a cleared one as null', async () => {
    const { context, page, uid } = await signedUpOnProfile('habits.step@example.com', 'en', { putOff: true });
    await openProfileCard(page, 'Bad habits');
    await stepShown(page, 'Are you smoking or drinking alcohol?');
    expect([await chosenChip(page, 'smoking'), await chosenChip(page, 'drinking')]).toEqual([null, null]);
    await answerHabitsStep(page, { smoking: 'Yes', drinking: 'No' });
    await shot(page, 'step_habits_en');
    expect(await overflowingTexts(page)).toEqual([]);
    await saveAlone(page);
    let profile = await storedProfile(page, uid);
    // No is stored as false, which is different from null, the value of a question without an
    // answer.
    expect([profile['isSmoking'], profile['isDrinking']]).toEqual([true, false]);
    await expect.poll(() => profileCardText(page, 'Bad habits')).toBe('Bad habitsSmoking: YesDrink: No');

    await openProfileCard(page, 'Bad habits');
    await stepShown(page, 'Are you smoking or drinking alcohol?');
    expect([await chosenChip(page, 'smoking'), await chosenChip(page, 'drinking')]).toEqual(['Yes', 'No']);
    // A second tap on No takes the answer back. It must not turn into Yes or remain false in the
    // record.
    await tapChip(page, 'drinking', 'No');
    expect(await chosenChip(page, 'drinking')).toBeNull();
    await saveAlone(page);
    profile = await storedProfile(page, uid);
    expect([profile['isSmoking'], profile['isDrinking']]).toEqual([true, null]);
    await expect.poll(() => profileCardText(page, 'Bad habits')).toBe('Bad habitsSmoking: YesDrink: Not added');
    await context.close();
  });
});

describe('laboratory-tests step from the profile', () => {
  it('adds values in both unit systems, refuses bad ones, withdraws the diagnosis of a removed test and saves', async () => {
    const { context, page, uid } = await signedUpOnProfile('tests.step@example.com', 'en', { putOff: true });
    await openProfileCard(page, 'My lab work');
    await stepShown(page, 'Do you have any of the following test results?');
    await expect.poll(() => testRowText(page, 'Total cholesterol')).toBe('Total cholesterolNot added');
    expect(await top(page).locator('.kard-tests-list').textContent()).not.toContain('Glomerular');
    // With no values the main button is enabled and carries the "none of these" label, unlike the
    // body step, where an empty form cannot be saved.
    expect(await mainButtonState(page)).toEqual({ label: "I don't done any of these tests", enabled: true });
    await shot(page, 'step_tests_empty_en');
    expect(await overflowingTexts(page)).toEqual([]);

    // The three rows cover different cases: a value typed in imperial units that implies a
    // diagnosis, a normal one with a decimal comma, and a high one that is deleted again before
    // saving.
    await answerTestsStep(page, [
      { title: 'Total cholesterol', text: '213', unit: 'imperial' },
      { title: 'HDL cholesterol', text: '1,3' },
      { title: 'Potassium', text: '6' },
    ]);
    await expect.poll(() => testRowText(page, 'Potassium')).toBe('Potassium6.0 mEq/LHyperkalemia (high potassium)');
    // A row reads title, metric value, then the implied diagnosis if there is one. 213 typed as
    // imperial appears as 5.54, while the HDL value of 1.3 implies nothing and its row ends at the
    // unit.
    expect(await testRowText(page, 'Total cholesterol')).toBe('Total cholesterol5.54 mmol/LHypercholesterolemia');
    expect(await testRowText(page, 'HDL cholesterol')).toBe('HDL cholesterol1.3 mmol/L');
    // The first value turns the "none of these" label into Save.
    expect(await mainButtonState(page)).toEqual({ label: 'Save', enabled: true });
    await shot(page, 'step_tests_values_en');
    expect(await overflowingTexts(page)).toEqual([]);

    // Bad values on the value page: a message, no Add, nothing added.
    await testRow(page, 'Sodium').locator('[role=button]').first().click();
    // The value page is recognised by its single value field on top. The longer timeout leaves
    // room for the page change.
    await expect.poll(() => top(page).locator('input[name=value]').count(), { timeout: 15000 }).toBe(1);
    for (const { typed, shown, message } of [
      { typed: 'abc', shown: '', message: 'Only digits and a decimal point can be typed here' },
      { typed: '-', shown: '', message: 'Only digits and a decimal point can be typed here' },
      { typed: '0', shown: '0', message: 'The value must be more than 0 and at most 250 mEq/L' },
      { typed: '99999', shown: '99999', message: 'The value must be more than 0 and at most 250 mEq/L' },
    ]) {
      await typeNumber(page, 'value', typed);
      expect(await top(page).locator('input[name=value]').inputValue()).toBe(shown);
      expect(await top(page).locator('.kard-test-value-error').textContent()).toBe(message);
      // The button stays enabled after a refused character, because the field is still empty and
      // an empty field can be submitted without effect. It is disabled only when the field holds a
      // value out of range. So "abc" expects true and "0" expects false.
      expect(await top(page).locator('.kard-test-value-button button').isEnabled()).toBe(message.startsWith('Only'));
    }
    await shot(page, 'step_test_value_refused_en');
    expect(await overflowingTexts(page)).toEqual([]);
    // An Add with nothing typed adds nothing.
    await typeNumber(page, 'value', '');
    // The click still closes the page and returns to the list; the Sodium row then shows that no
    // value came with it.
    await top(page).locator('.kard-test-value-button button').click();
    await expect.poll(() => top(page).locator('.kard-tests-list').count(), { timeout: 15000 }).toBe(1);
    expect(await testRowText(page, 'Sodium')).toBe('SodiumNot added');

    // A pregnancy test takes no value here.
    await testRow(page, 'Pregnancy test').locator('[role=button]').first().click();
    await expect.poll(() => top(page).locator('input[name=value]').count(), { timeout: 15000 }).toBe(1);
    expect(await top(page).locator('.kard-test-value-label').textContent()).toBe('Calculated automatically');
    expect(await top(page).locator('input[name=value]').isDisabled()).toBe(true);
    // On this page the button is found by the text Close, as there is nothing to add.
    await top(page).locator('.kard-test-value-button button').filter({ hasText: 'Close' }).click();
    await expect.poll(() => top(page).locator('.kard-tests-list').count(), { timeout: 15000 }).toBe(1);

    // The search keeps the tests whose title holds the text.
    await top(page).locator('input[name=search]').pressSequentially('chol');
    await expect
      .poll(() => top(page).locator('.kard-tests-list [data-test]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-test'))))
      .toEqual(['total_cholesterol', 'hdl', 'ldl']);
    // The filter has to be cleared first: "Potassium" does not contain "chol", so its row would
    // not be there to swipe.
    await top(page).locator('input[name=search]').fill('');

    await swipeDeleteTest(page, 'Potassium');
    await expect.poll(() => testRowText(page, 'Potassium')).toBe('PotassiumNot added');
    await saveAlone(page);

    const [tests] = await storedHistory(page, uid, 'tests');
    // Potassium was deleted before saving and leaves no trace in the document. The pairs agree
    // with a factor of 0.026: 213 × 0.026 = 5.54 and 1.3 / 0.026 = 50.
    expect((tests!['data'] as Record<string, unknown>[]).map((t) => [t['key'], t['metric'], t['imperial']])).toEqual([
      ['total_cholesterol', 5.54, 213],
      ['hdl', 1.3, 50],
    ]);
    // Only the diagnosis of the tests saved: the removed potassium implies nothing.
    await expect.poll(async () => (await storedHistory(page, uid, 'diagnosis')).length).toBe(1);
    const [diagnoses] = await storedHistory(page, uid, 'diagnosis');
    expect((diagnoses!['data'] as Record<string, unknown>[]).map((d) => d['key'])).toEqual(['hypercholisterolemia_key']);
    await expect
      .poll(() => profileCardText(page, 'My lab work'))
      .toBe('My lab work: Total cholesterol: 5.54 mmol/LHDL cholesterol: 1.3 mmol/L');
    // The diagnosis step was never opened here; the card shows the diagnosis that came from the
    // cholesterol value.
    await expect.poll(() => profileCardText(page, 'Medications conditions')).toBe('Medications conditionsHypercholesterolemia');

    // Opened again: the stored values first; a changed value is saved as a new history document.
    await openProfileCard(page, 'My lab work');
    await stepShown(page, 'Do you have any of the following test results?');
    await expect.poll(() => top(page).locator('.kard-tests-list .kard-test-row-content').first().textContent()).toBe('Total cholesterol5.54 mmol/LHypercholesterolemia');
    await enterTestValue(page, 'HDL cholesterol', '1,1');
    await saveAlone(page);
    await expect.poll(async () => (await storedHistory(page, uid, 'tests')).length).toBe(2);
    // Index 1 is the newest of the two, as the history is read from oldest to newest.
    const newest = (await storedHistory(page, uid, 'tests'))[1]!;
    // The new document holds the complete set, not just the change: total cholesterol is carried
    // over beside the new HDL value, where 1.1 / 0.026 = 42.31.
    expect((newest['data'] as Record<string, unknown>[]).map((t) => [t['key'], t['metric'], t['imperial']])).toEqual([
      ['total_cholesterol', 5.54, 213],
      ['hdl', 1.1, 42.31],
    ]);
    await context.close();
  });
});

describe('the steps in Russian', () => {
  it('show every label whole at 360 px', async () => {
    const { context, page } = await signedUpOnProfile('steps.ru@example.com', 'ru', { putOff: true });
    // The name picks the answers given to each step in the loop and also goes into the screenshot
    // file names.
    const steps = [
      { card: 'Основные данные', question: 'Введите Ваши основные данные', name: 'basic' },
      { card: 'Параметры тела', question: 'Введите параметры Вашего тела', name: 'body' },
      { card: 'Плохие привычки', question: 'Курите ли Вы и употребляете алкоголь?', name: 'habits' },
      { card: 'Мои анализы', question: 'Есть ли у Вас результаты следующих анализов?', name: 'tests' },
    ];
    for (const { card, question, name } of steps) {
      await openProfileCard(page, card);
      await stepShown(page, question);
      // The answers are chosen to bring out more text. A woman born in 1990 gets the pregnancy
      // question as well, so its labels are measured too.
      if (name === 'basic') {
        await pickBirthDate(page, { year: 1990, month: 6, day: 15 });
        await tapChip(page, 'gender', 'Женский');
        await expect.poll(() => chipGroups(page)).toEqual(['gender', 'pregnancy', 'ethnicity']);
      }
      if (name === 'body') {
        // 5 kg is out of range and "x" is a refused character, so two different error messages are
        // on the page when it is measured.
        await typeNumber(page, 'weight', '5');
        await typeNumber(page, 'height', '175');
        await typeNumber(page, 'waist', 'x');
      }
      if (name === 'habits') await tapChip(page, 'smoking', 'Да');
      await shot(page, `step_${name}_ru`);
      expect(await overflowingTexts(page)).toEqual([]);
      // Measured a second time at the bottom, so the screenshots show both ends of a step taller
      // than the screen.
      await top(page).locator('.kard-form-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
      await shot(page, `step_${name}_ru_end`);
      expect(await overflowingTexts(page)).toEqual([]);
      if (name === 'tests') {
        // The value page gets its own check, with a long test title and, after the 0 below, the
        // range message.
        await testRow(page, 'Соотношение альбумин/креатинин в моче').locator('[role=button]').first().click();
        await expect.poll(() => top(page).locator('input[name=value]').count(), { timeout: 15000 }).toBe(1);
        await typeNumber(page, 'value', '0');
        await shot(page, 'step_test_value_ru');
        expect(await overflowingTexts(page)).toEqual([]);
        await top(page).getByRole('button', { name: 'back' }).click();
        await expect.poll(() => top(page).locator('.kard-tests-list').count(), { timeout: 15000 }).toBe(1);
      }
      // Leaves without saving. The profile has to be on top again before the next round can open
      // its card.
      await top(page).getByRole('button', { name: 'back' }).click();
      await expect.poll(() => page.locator('.kard-profile-content').isVisible(), { timeout: 15000 }).toBe(true);
      await expect.poll(() => top(page).locator('.kard-form-body').count()).toBe(0);
    }
    await context.close();
  });
});
