/*
 * Walks through the app as a person would and, after saves, compares the screen with the stored
 * plan, its appointments and the reminders. Some helpers move between the treatment tab, the
 * medications step and the schedule page; others turn the screen or the documents into plain
 * values that can be compared. Each test signs up its own person, and its steps build on the ones
 * before: the plan key read early on is used for the later checks. Saving takes its own time, so
 * the first read after a save is usually polled.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, top } from './support/browser';
import { shot, visible, type Language } from './support/account_flows';
import {
  answerBasicStep,
  confirmLater,
  nextStep,
  putOffQuestionnaire,
  questionnaireGone,
  signedUpIntoQuestionnaire,
  stepShown,
  tapMainButton,
} from './support/questionnaire_steps';
import { storedDate, storedDocs, type StoredDoc } from './support/stored_docs';
import { storedReminders } from './support/treatment_record';

afterAll(closeBrowser);

// The medications step and the medication schedule page, reached through the
// questionnaire the treatment tab opens for a new person (no plan yet: the
// first Save starts the plan, further medications join it) and from the
// plan block's Add medication once the tab shows a plan.

/** The alert on screen; the page keeps its own-dose dialog in the document while it is closed. */
function shownAlert(page: Page) {
  // Without the exclusion, a closed own-dose dialog and an open warning would both match, and
  // Playwright refuses to act on a locator that matches two elements.
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** The row of the treatment tab's list of the plan's medications for this one, under whatever the route stack shows. */
function medicationRow(page: Page, title: string) {
  // hasText matches any part of the row's text, ignoring case, so the title must not occur in
  // another medication's row.
  return page.getByTestId('treatment-medications').locator('.kard-event-cell').filter({ hasText: title });
}

/** A new person signed up, past the questionnaire the treatment tab opens. */
async function signedUp(email: string, language: Language = 'en') {
  // The whole phone is handed back, since a caller needs the uid to read documents and the context
  // to close it at the end.
  const phone = await signedUpIntoQuestionnaire(email, language);
  await putOffQuestionnaire(phone.page, language);
  return phone;
}

/** From the first step of the questionnaire the tab opened, answered as a man born in 1960, on to the medications step past its information dialog. */
async function flowToMedicationsStep(page: Page) {
  await answerBasicStep(page, { birth: { year: 1960, month: 1, day: 20 }, sex: 'Male', ethnicity: 'Asian' });
  // Each nextStep names the question it should arrive at. The steps in between are passed without
  // an answer.
  await nextStep(page, 'Enter your body details');
  await nextStep(page, 'Are you smoking or drinking alcohol?');
  await nextStep(page, 'Do you have any of the following diagnosis?');
  await nextStep(page, 'What medications are you taking now?');
  const alert = shownAlert(page);
  // The dialog comes up by itself on arrival, so it is waited for before anything else on the step
  // is touched.
  await expect.poll(() => alert.locator('.alert-message').textContent(), { timeout: 15000 }).toContain('active ingredients');
  await alert.getByRole('button', { name: 'Close' }).click();
  // Waiting until it is gone matters to the next use of shownAlert, which would otherwise still
  // find this one.
  await expect.poll(() => shownAlert(page).count()).toBe(0);
}

/** From the treatment tab to the medications step, past its information dialog. */
async function openMedicationsStep(page: Page, labels = { add: 'Add medication', close: 'Close', question: 'What medications are you taking now?' }) {
  // Selecting the tab first lets a test call this from another tab, as the allergy test does from
  // the profile.
  await page.locator('ion-tab-button[tab=treatment]').click();
  await page.getByRole('button', { name: labels.add, exact: true }).click();
  await expect.poll(() => top(page).getByText(labels.question, { exact: true }).isVisible()).toBe(true);
  const alert = shownAlert(page);
  // The expected words follow from the label of the add button: 'Add medication' means English,
  // and any other label means Russian. A third language would need its own words here.
  await expect.poll(() => alert.locator('.alert-message').textContent()).toContain(labels.add === 'Add medication' ? 'active ingredients' : 'действующее вещество');
  await alert.getByRole('button', { name: labels.close }).click();
  await expect.poll(() => shownAlert(page).count()).toBe(0);
}

/** Opens the schedule page of a medication row of the step, by its generic name. */
async function openSchedule(page: Page, title: string, pageTitle = 'Schedule') {
  // The colon ties the match to the name that follows the row's label, whatever the language of
  // that label. When several rows match, the first is taken, which is the added one once the
  // medication is in the plan.
  await top(page).getByRole('button').filter({ hasText: `: ${title}` }).first().click();
  await expect.poll(() => top(page).locator('ion-title').textContent()).toBe(pageTitle);
  // The spinner is looked at only after the title has changed. Before that, a count of zero could
  // belong to the step being left and would say nothing about the schedule.
  await expect.poll(() => top(page).locator('ion-spinner').count()).toBe(0);
}

/** The dose row's text and the intake times shown. */
async function schedule(page: Page): Promise<{ dose: string; times: string[] }> {
  // The times are read as they stand at this moment, without waiting for them to appear, so
  // callers poll this function after they change something.
  const dose = (await top(page).locator('.kard-schedule-dose').textContent()) ?? '';
  const times = await top(page).locator('.kard-schedule-time button').allTextContents();
  return { dose, times };
}

/**
 * Returns only once the sheet has left the document, so the dialog or schedule read next is not
 * met with the sheet still closing. The label must be the full text of the button.
 */
async function chooseDose(page: Page, label: string) {
  await top(page).locator('.kard-schedule-dose').click();
  const sheet = page.locator('ion-action-sheet');
  await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Select dose step');
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
}

async function plans(page: Page, uid: string): Promise<StoredDoc[]> {
  return storedDocs(page, `users/${uid}/treatments`);
}

/** The medications of the plan's appointments, by catalogue key. */
async function appointmentMedications(page: Page, uid: string, planKey: string): Promise<Record<string, Record<string, unknown>>> {
  const docs = await storedDocs(page, `users/${uid}/treatments/${planKey}/appointments`);
  // Keyed by med_key, so the number of entries counts distinct medications. An empty object means
  // that the plan has no appointments.
  return Object.fromEntries(docs.map((doc) => {
    const medication = doc.data['medication'] as Record<string, unknown>;
    return [String(medication['med_key']), medication];
  }));
}

/** Hours and minutes of stored intake times, as the embedded store keeps timestamps. */
function hhmm(times: unknown): string[] {
  // Minutes are padded and hours are not, as on the screen: five past nine gives '9:05'. The hours
  // are those of the time zone of the process running the test.
  return (times as unknown[]).map((t) => {
    const date = storedDate(t);
    return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
  });
}

describe('the medication schedule page', () => {
  it('starts the plan with the first medication and adds the second to it', async () => {
    // This test stays inside the questionnaire. Putting it off would let the tab build a plan, as
    // in the next test, and the first Save here has to find none.
    const { context, page, uid } = await signedUpIntoQuestionnaire('schedule.first@example.com');
    await flowToMedicationsStep(page);
    await shot(page, 'medications_step_en');

    await openSchedule(page, 'Enalapril');
    expect(await schedule(page)).toEqual({ dose: 'Dose step 1: 5 mg, once a day', times: ['12:00'] });
    await top(page).locator('.kard-schedule-dose').click();
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Select dose step');
    // Comparing the whole list fixes its order as well. A step stands for a daily amount that can
    // be split: step 2 is 10 mg, taken once or as two intakes of 5 mg, and step 3 is 20 mg, taken
    // once or as two of 10 mg.
    expect(await sheet.locator('.action-sheet-button').allTextContents()).toEqual([
      'Dose step 1: 5 mg, once a day',
      'Dose step 2: 10 mg, once a day',
      'Dose step 2: 5 mg, twice a day',
      'Dose step 3: 20 mg, once a day',
      'Dose step 3: 10 mg, twice a day',
      'Own dose',
      'Close',
    ]);
    await shot(page, 'schedule_dose_sheet_en');
    await sheet.getByRole('button', { name: 'Dose step 2: 5 mg, twice a day', exact: true }).click();
    // Going from one intake to two keeps 12:00 and adds 20:00.
    await expect.poll(() => schedule(page)).toEqual({ dose: 'Dose step 2: 5 mg, twice a day', times: ['12:00', '20:00'] });
    // Switched on before Save, because the stored notification flag and the reminder checked below
    // both come from it.
    await top(page).locator('ion-toggle').click();
    await shot(page, 'schedule_twice_en');
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();

    // No plan yet: one is started, and the page goes back to the step, which now lists the medication first.
    await expect.poll(() => top(page).getByText('What medications are you taking now?', { exact: true }).isVisible()).toBe(true);
    await expect.poll(async () => (await plans(page, uid)).length).toBe(1);
    // Read again after the poll, which only proved the count and kept no document.
    const [plan] = await plans(page, uid);
    expect(plan!.data).toMatchObject({ algorithmStageType: 'followUpStage', userTreatmentStatus: 'started', newData: true });
    const planKey = String(plan!.data['key']);
    await expect.poll(async () => Object.keys(await appointmentMedications(page, uid, planKey))).toEqual(['enalapril']);
    const enalapril = (await appointmentMedications(page, uid, planKey))['enalapril']!;
    // The stored value is the amount of one intake, 5, and not the 10 mg of the day.
    expect([enalapril['step_key'], enalapril['value'], hhmm(enalapril['times']), enalapril['notification']]).toEqual(['dose_step_two_key', 5, ['12:00', '20:00'], true]);
    // The pattern is anchored at both ends and leaves only the leading number open. The array of
    // one also rules out further reminders.
    await expect.poll(() => storedReminders(page)).toEqual([expect.stringMatching(/^\d+;1;Hypertension;Time to take Enalapril;2023-01-01 12:00:00;daily$/)]);
    const firstRow = top(page).getByRole('button').filter({ hasText: 'Generic Name' }).first();
    await expect.poll(() => firstRow.textContent()).toContain(': Enalapril');
    expect(await firstRow.textContent()).toContain('Dose step 2: 5 mg');
    // A search that finds nothing in the catalogue still lists what is added.
    await top(page).locator('input[name=search]').fill('zzz');
    await expect.poll(() => top(page).getByText('Nothing found', { exact: true }).isVisible()).toBe(true);
    expect(await top(page).getByRole('button').filter({ hasText: 'Generic Name' }).allTextContents()).toEqual([expect.stringContaining(': Enalapril')]);
    await shot(page, 'medications_step_added_nothing_found_en');
    // Emptying the search brings the catalogue back, which the next medication has to be picked
    // from.
    await top(page).locator('input[name=search]').fill('');

    // A second medication, three times a day, joins the same plan.
    await openSchedule(page, 'Methyldopa');
    // Here the first dose step already means two intakes, so the page opens with two times where
    // Enalapril had one.
    expect(await schedule(page)).toEqual({ dose: 'Dose step 1: 250 mg, twice a day', times: ['12:00', '20:00'] });
    await chooseDose(page, 'Dose step 2: 500 mg, three times a day');
    // The third intake also starts at 20:00. Equal times are kept side by side, and the stored
    // record below holds both.
    await expect.poll(() => schedule(page)).toEqual({ dose: 'Dose step 2: 500 mg, three times a day', times: ['12:00', '20:00', '20:00'] });
    await shot(page, 'schedule_three_times_en');
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    await stepShown(page, 'What medications are you taking now?');
    // Sorted, because the order in which the documents are read need not be the order in which
    // they were added.
    await expect.poll(async () => Object.keys(await appointmentMedications(page, uid, planKey)).sort()).toEqual(['enalapril', 'methyldopa']);
    // Counted after both medications are seen under planKey, when a second plan started by this
    // save would show.
    expect(await plans(page, uid)).toHaveLength(1);
    const methyldopa = (await appointmentMedications(page, uid, planKey))['methyldopa']!;
    // The switch was left off: no reminder, and the record says so.
    expect([methyldopa['step_key'], methyldopa['value'], hhmm(methyldopa['times']), methyldopa['notification']]).toEqual(['dose_step_two_key', 500, ['12:00', '20:00', '20:00'], false]);
    expect(await storedReminders(page)).toHaveLength(1);
    // The rest of the questionnaire left unanswered, the tab lists the plan's medications.
    for (const question of [
      'Do you have allergies to any medications?',
      'Did your doctor ever tell you that any medications are contraindicated for you?',
      'Do you take any of the following medications that can increase your blood pressure?',
      'Do you have any of the following test results?',
    ]) {
      await nextStep(page, question);
    }
    // Without test results the last step asks whether they come later.
    await tapMainButton(page);
    await confirmLater(page);
    await questionnaireGone(page);
    // innerText puts the name and the dose apart by whitespace that depends on the layout, so any
    // run of it is accepted. The anchors allow nothing else in the row.
    await expect.poll(() => medicationRow(page, 'Methyldopa').innerText(), { timeout: 15000 }).toMatch(/^Methyldopa\s+500 mg, three times a day$/);
    await shot(page, 'treatment_tab_medications_en');

    // A medication already in the plan is not added again.
    await openMedicationsStep(page);
    await openSchedule(page, 'Enalapril');
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    const alert = shownAlert(page);
    await expect.poll(() => alert.locator('.alert-message').textContent()).toBe(
      "This medication has already been added, you can edit it from the 'My plan' section.",
    );
    await alert.getByRole('button', { name: 'Close' }).click();
    expect(Object.keys(await appointmentMedications(page, uid, planKey))).toHaveLength(2);
    await context.close();
  }, 150000);

  it('warns about a medication of an allergy’s group, refuses a bad own dose, and stops a medication', async () => {
    const { context, page, uid } = await signedUp('schedule.checks@example.com');
    // Past the questionnaire, the tab builds the plan the start page's reading calls for, with no medication.
    await expect.poll(async () => (await plans(page, uid)).length, { timeout: 15000 }).toBe(1);
    // The key is taken before any medication is saved, so finding amlodipine under it later proves
    // that the save joined the existing plan.
    const planKey = String((await plans(page, uid))[0]!.data['key']);
    // An allergy to nifedipine, a calcium channel blocker as amlodipine is.
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.locator('.kard-profile-content [role=button]').filter({ hasText: 'Allergies. Contraindications.' }).click();
    // The checkboxes appear in their own time, so at least one is awaited before choosing.
    await expect.poll(() => top(page).locator('ion-checkbox').count()).toBeGreaterThan(0);
    await top(page).locator('ion-checkbox').filter({ has: page.locator('input[name="nifedipine_retard"]') }).click();
    // Each pair holds the button to tap and the question it leads to. The last answer leads back
    // to the profile instead of to a question, so it is handled after the loop.
    for (const [button, question] of [
      ['Continue', 'Did your doctor ever tell you that any medications are contraindicated for you?'],
      ["I don't have any contraindication", 'Do you take any of the following medications that can increase your blood pressure?'],
    ]) {
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => top(page).getByText(question!, { exact: true }).isVisible()).toBe(true);
    }
    await top(page).getByRole('button', { name: "I don't take any of these medications", exact: true }).click();
    await visible(page, 'Basic information');

    await openMedicationsStep(page);
    await openSchedule(page, 'Amlodipine');
    await chooseDose(page, 'Own dose');
    const dialog = shownAlert(page);
    await expect.poll(() => dialog.locator('.alert-title').textContent()).toBe('Input value');
    await shot(page, 'schedule_own_dose_dialog_en');
    // One value for each way to fail: no number, zero, a negative, just above the limit of 100,
    // and an exponent form that would read as a thousand million. After each refusal the dialog
    // stays open for the next value, and the page behind it keeps 5 mg.
    for (const text of ['abc', '0', '-5', '101', '1e9']) {
      await dialog.locator('input').fill(text);
      await dialog.getByRole('button', { name: 'Save' }).click();
      // The limit belongs to the medication: 100 mg here, 5000 mg for methyldopa in the Russian
      // test.
      await expect.poll(() => dialog.locator('.alert-message').textContent()).toBe('Enter a number above 0 and at most 100 mg');
      expect(await schedule(page)).toEqual({ dose: 'Dose step 1: 5 mg, once a day', times: ['12:00'] });
    }
    await shot(page, 'schedule_own_dose_refused_en');
    // A decimal comma is accepted, and the English page then shows 7.5 with a point. The number of
    // intakes stays that of the step chosen before.
    await dialog.locator('input').fill('7,5');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => schedule(page)).toEqual({ dose: 'Own dose: 7.5 mg, once a day', times: ['12:00'] });
    expect(await top(page).getByText('You have chosen your own dose').isVisible()).toBe(true);
    await shot(page, 'schedule_own_dose_en');
    // Saving in the dialog changes only the page. Nothing reaches the plan before the page's own
    // Save.
    expect(await appointmentMedications(page, uid, planKey)).toEqual({});

    // The allergy's group: Close keeps the page and saves nothing, Add saves.
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    const warning = shownAlert(page);
    await expect.poll(() => warning.locator('.alert-message').textContent()).toContain('belongs to the group of drugs');
    await shot(page, 'schedule_allergy_warning_en');
    await warning.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => shownAlert(page).count()).toBe(0);
    expect(await appointmentMedications(page, uid, planKey)).toEqual({});
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    await shownAlert(page).getByRole('button', { name: 'Add' }).click();
    // Until the save is through there is no amlodipine entry. The optional access then gives
    // undefined, and the poll simply goes on.
    await expect.poll(async () => (await appointmentMedications(page, uid, planKey))['amlodipine']?.['value']).toBe(7.5);
    expect(await plans(page, uid)).toHaveLength(1);
    // An own dose is stored under this fixed key in place of the key of a dose step, so the amount
    // can be read only from value.
    expect((await appointmentMedications(page, uid, planKey))['amlodipine']!['step_key']).toBe('custom_step_key');

    // Back on the tab, the medication opens its page, which offers Stop.
    await visible(page, 'Add medication');
    await medicationRow(page, 'Amlodipine').click();
    await expect.poll(() => top(page).getByRole('button', { name: 'Stop medication' }).isVisible()).toBe(true);
    // The switch was left alone at the first save, so the reminder expected below can only come
    // from this one.
    await top(page).locator('ion-toggle').click();
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    // Still of the allergy's group: the warning comes at every save.
    await shownAlert(page).getByRole('button', { name: 'Add' }).click();
    await visible(page, 'Add medication');
    await expect.poll(() => storedReminders(page)).toEqual([expect.stringContaining(';Time to take Amlodipine;')]);
    await medicationRow(page, 'Amlodipine').click();
    await expect.poll(() => top(page).getByRole('button', { name: 'Stop medication' }).isVisible()).toBe(true);
    await shot(page, 'schedule_existing_en');
    await top(page).getByRole('button', { name: 'Stop medication' }).click();
    const stopSheet = page.locator('ion-action-sheet');
    await expect.poll(() => stopSheet.locator('.action-sheet-title').textContent()).toBe('Are you sure to stop taking medication?');
    // Stopping takes effect only after this confirmation. The medication and its reminder are then
    // polled one after the other, as each may vanish at its own time.
    await stopSheet.getByRole('button', { name: 'Confirm' }).click();
    await visible(page, 'Add medication');
    await expect.poll(async () => Object.keys(await appointmentMedications(page, uid, planKey))).toEqual([]);
    await expect.poll(() => storedReminders(page)).toEqual([]);
    await context.close();
  }, 150000);

  it('fits the Russian texts into the screen and shows the description', async () => {
    const { context, page } = await signedUp('schedule.ru@example.com', 'ru');
    // The labels are passed in Russian, which also makes the helper expect the Russian words in
    // the dialog.
    await openMedicationsStep(page, { add: 'Добавить лекарство', close: 'Закрыть', question: 'Какие лекарства Вы сейчас принимаете?' });
    await shot(page, 'medications_step_ru');
    await openSchedule(page, 'Метилдопа', 'Расписание');
    await top(page).locator('.kard-schedule-dose').click();
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Выберите дозировку');
    await shot(page, 'schedule_dose_sheet_ru');
    await sheet.getByRole('button', { name: 'Своя дозировка' }).click();
    const dialog = shownAlert(page);
    // A number written as a word is refused just like 'abc' in English, and the message names this
    // medication's limit.
    await dialog.locator('input').fill('ноль');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => dialog.locator('.alert-message').textContent()).toBe('Введите число больше 0 и не больше 5000 мг');
    await dialog.locator('input').fill('375');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // 375 lies between 0 and 5000. The two intakes come from the first dose step, which the own
    // dose replaces in amount only.
    await expect.poll(() => schedule(page)).toEqual({ dose: 'Своя дозировка: 375 мг, два раза в день', times: ['12:00', '20:00'] });

    // The second intake moved to 9:30 on the time wheels.
    await top(page).locator('.kard-schedule-time button', { hasText: '20:00' }).click();
    const wheels = page.locator('ion-modal ion-datetime ion-picker-column');
    // Exactly two columns, hours and then minutes, means a wheel without a part-of-day column. The
    // positions 0 and 1 used next rely on that.
    await expect.poll(() => wheels.count()).toBe(2);
    // The anchors matter: a plain search for 9 would also match 19, while this takes 9 or 09 only.
    await wheels.nth(0).locator('ion-picker-column-option', { hasText: /^0?9$/ }).first().click();
    await wheels.nth(1).locator('ion-picker-column-option', { hasText: /^30$/ }).first().click();
    await shot(page, 'schedule_time_wheel_ru');
    await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Готово' }).click();
    // The changed time keeps its place and the list is not sorted again, so 9:30 stands after
    // 12:00.
    await expect.poll(() => schedule(page)).toEqual({ dose: 'Своя дозировка: 375 мг, два раза в день', times: ['12:00', '9:30'] });
    // Takes the rightmost edge of all elements on the page, so a single text running over the side
    // fails the check. The half pixel leaves room for fractional layout: an edge at 360.4 passes,
    // one at 361 does not.
    const right = await top(page).evaluate((root) => Math.max(...Array.from(root.querySelectorAll('*')).map((e) => e.getBoundingClientRect().right)));
    expect(right).toBeLessThanOrEqual(360.5);
    await shot(page, 'schedule_own_dose_ru');

    await top(page).getByRole('button', { name: 'Больше информации о лекарстве' }).click();
    // The description page carries the medication's name as its title, which tells it from the
    // schedule page below it.
    await expect.poll(() => top(page).locator('ion-title').textContent()).toBe('Метилдопа');
    await expect.poll(() => top(page).getByText('Принимайте два или три раза в день', { exact: false }).isVisible()).toBe(true);
    await shot(page, 'medication_about_ru');
    await context.close();
  });
});
