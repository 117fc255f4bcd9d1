/*
 * Drives the questionnaire through the real pages as a newly signed-up person, then reads the
 * embedded store to check what was saved. Signing up yields the page, which the step helpers act
 * on, and the uid, under which the profile, history lists and treatment plans are looked up. The
 * steps have to be answered in the app's order, because each move forward names the question
 * expected next. One test goes through to the end; the other leaves after the basic answers and
 * checks that the later fields and lists stay empty.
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
  mainButton,
  mainButtonState,
  nextStep,
  signedUpIntoQuestionnaire,
  stepShown,
  storedHistory,
  storedProfile,
  tabsShownAgain,
} from './support/questionnaire_steps';
import { newestHistoryKeys, storedDate, storedDocs } from './support/stored_docs';

afterAll(closeBrowser);

// The nine-step questionnaire the treatment tab opens for a new person, as
// they answer it from the first step to the last, and its "later" way out.

const questions = {
  basic: "Let's get to know you better",
  body: 'Enter your body details',
  habits: 'Are you smoking or drinking alcohol?',
  diagnosis: 'Do you have any of the following diagnosis?',
  medications: 'What medications are you taking now?',
  allergies: 'Do you have allergies to any medications?',
  contraindications: 'Did your doctor ever tell you that any medications are contraindicated for you?',
  hypers: 'Do you take any of the following medications that can increase your blood pressure?',
  tests: 'Do you have any of the following test results?',
};

/**
 * Collection names under the person's document. The "later" test loops over them to prove nothing
 * was written, so a list left out here would go unchecked.
 */
const historyCollections = ['diagnosis', 'allergies', 'contraindications', 'hyper_drugs', 'tests'];

/** The checkbox of a catalogue entry, by the key it is named by. */
function box(page: Page, key: string) {
  // Matching on the inner input's name keeps the lookup independent of the label's wording.
  return top(page).locator('ion-checkbox').filter({ has: page.locator(`input[name="${key}"]`) });
}

/**
 * Months count from 0 in a Date, hence the + 1: 15 June 1990 gives [1990, 6, 15]. Comparing only
 * the day parts leaves the stored time of day out of the check.
 */
const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the questionnaire the treatment tab opens for a new person', () => {
  it('takes every answer from the first step to the last and stores each one', async () => {
    const { context, page, uid } = await signedUpIntoQuestionnaire('flow.all@example.com');
    expect(await mainButtonState(page)).toEqual({ label: 'Continue', enabled: false });

    // Pregnancy is answered in a second call, after the sex is set; the man in the other test
    // gives no such answer and null is stored for him.
    await answerBasicStep(page, { birth: { year: 1990, month: 6, day: 15 }, sex: 'Female' });
    await answerBasicStep(page, { pregnancy: 'I am pregnant', ethnicity: 'Asian' });
    await visible(page, 'I will do it later');
    await nextStep(page, questions.body, 'Answer few more questions');

    // Decimal commas and mixed units are deliberate: the stored values checked at the end must be
    // parsed numbers, each held in both units.
    await answerBodyStep(page, { weight: { text: '70,5' }, height: { text: '175' }, waist: { text: '37,5', unit: 'imperial' } });
    // 70.5 kg at 1.75 m: 70.5 / 3.0625 = 23.02.
    await expect.poll(() => top(page).getByTestId('bmi').textContent()).toBe('23.02');
    await nextStep(page, questions.habits, 'Continue');

    await answerHabitsStep(page, { smoking: 'Yes', drinking: 'No' });
    await nextStep(page, questions.diagnosis, 'Continue');

    await box(page, 'diabetes_key').click();
    await nextStep(page, questions.medications, 'Continue');

    // The medications step opens with its note on active ingredients.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect.poll(() => alert.locator('.alert-message').textContent(), { timeout: 15000 }).toContain('active ingredients');
    // The note lies over the step, so it has to be gone before the medication list can be tapped.
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    await top(page).getByRole('button').filter({ hasText: ': Enalapril' }).first().click();
    await expect.poll(() => top(page).locator('ion-title').textContent(), { timeout: 15000 }).toBe('Schedule');
    // Saving waits until the schedule page has finished loading.
    await expect.poll(() => top(page).locator('ion-spinner').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    await stepShown(page, questions.medications);
    // Back on the step, the medication just scheduled is the first one listed.
    await expect.poll(() => top(page).getByRole('button').filter({ hasText: 'Generic Name' }).first().textContent()).toContain(': Enalapril');
    await nextStep(page, questions.allergies, 'Continue');

    await box(page, 'amlodipine').click();
    await box(page, 'furosemide').click();
    await nextStep(page, questions.contraindications, 'Continue');

    await box(page, 'lisinopril').click();
    await nextStep(page, questions.hypers, 'Continue');

    await box(page, 'ibuprofen').click();
    await nextStep(page, questions.tests, 'Continue');

    // One value goes in as mg/dL and the other in the default mmol/L, so conversion is checked in
    // both directions.
    await answerTestsStep(page, [
      { title: 'Total cholesterol', text: '213', unit: 'imperial' },
      { title: 'HDL cholesterol', text: '1,3' },
    ]);
    await shot(page, 'flow_tests_step_en');
    await expect.poll(() => mainButtonState(page)).toEqual({ label: 'Continue', enabled: true });
    await mainButton(page).click();
    await tabsShownAgain(page);
    await shot(page, 'flow_done_en');

    // What the nine steps stored, field by field.
    await expect.poll(async () => (await storedHistory(page, uid, 'tests')).length, { timeout: 15000 }).toBe(1);
    // One plain read is enough here: the tests list comes from the last step, and the poll above
    // has already waited for it.
    const profile = await storedProfile(page, uid);
    expect(localDay(storedDate(profile['userDoB']))).toEqual([1990, 6, 15]);
    expect([profile['userGender'], profile['userPregnancy'], profile['userEthnicity']]).toEqual([2, 2, 1]);
    // Only one unit of each pair was typed. The waist was given in inches, 37.5 × 2.54 = 95.25 cm;
    // the height in centimetres, 175 / 2.54 = 68.9 inches.
    expect([profile['userWeight'], profile['userHeight'], profile['userWaist']]).toEqual([
      { metric: 70.5, imperial: 155.43 },
      { metric: 175, imperial: 68.9 },
      { metric: 95.25, imperial: 37.5 },
    ]);
    expect([profile['isSmoking'], profile['isDrinking']]).toEqual([true, false]);

    // The ticked diagnosis first, then the one the cholesterol value implies.
    await expect.poll(() => newestHistoryKeys(page, `users/${uid}/diagnosis`)).toEqual(['diabetes_key', 'hypercholisterolemia_key']);
    expect(await newestHistoryKeys(page, `users/${uid}/allergies`)).toEqual(['amlodipine', 'furosemide']);
    expect(await newestHistoryKeys(page, `users/${uid}/contraindications`)).toEqual(['lisinopril']);
    expect(await newestHistoryKeys(page, `users/${uid}/hyper_drugs`)).toEqual(['ibuprofen']);
    const [tests] = await storedHistory(page, uid, 'tests');
    // Both pairs fit a factor of 0.026: 213 × 0.026 = 5.54 and 1.3 / 0.026 = 50.
    expect((tests!['data'] as Record<string, unknown>[]).map((t) => [t['key'], t['metric'], t['imperial']])).toEqual([
      ['total_cholesterol', 5.54, 213],
      ['hdl', 1.3, 50],
    ]);

    // The medication is the first of a plan started for it (the tab may build another one beside it afterwards).
    const started = (await storedDocs(page, `users/${uid}/treatments`)).filter((plan) => plan.data['userTreatmentStatus'] === 'started');
    expect(started).toHaveLength(1);
    const planKey = String(started[0]!.data['key']);
    const appointments = await storedDocs(page, `users/${uid}/treatments/${planKey}/appointments`);
    expect(appointments.map((a) => (a.data['medication'] as Record<string, unknown>)['med_key'])).toEqual(['enalapril']);
    // The test saved the schedule without touching the dose, so 5 is what the page offered by
    // itself.
    expect((appointments[0]!.data['medication'] as Record<string, unknown>)['value']).toBe(5);
    await context.close();
  });

  it('"I will do it later" on the first step ends on the tabs with only the basic answers stored', async () => {
    const { context, page, uid } = await signedUpIntoQuestionnaire('flow.later@example.com');
    await answerBasicStep(page, { birth: { year: 1960, month: 1, day: 20 }, sex: 'Male', ethnicity: 'Asian' });
    await visible(page, 'I will do it later');
    await top(page).getByRole('button', { name: 'I will do it later', exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('Are you sure you want to do it later?');
    await shot(page, 'flow_later_sheet_en');
    // The sheet's button has the same name as the one on the page, so the click is confined to the
    // sheet.
    await sheet.getByRole('button', { name: 'I will do it later', exact: true }).click();
    await tabsShownAgain(page);

    // The basic answers are kept, so the tab has what it needs; nothing of the later steps is stored.
    await expect.poll(async () => (await storedProfile(page, uid))['userGender'], { timeout: 15000 }).toBe(1);
    const profile = await storedProfile(page, uid);
    expect(localDay(storedDate(profile['userDoB']))).toEqual([1960, 1, 20]);
    expect([profile['userPregnancy'], profile['userEthnicity']]).toEqual([null, 1]);
    // A missing field and a stored null both pass, but a stored false would fail, so an unanswered
    // habit can't be recorded as "No".
    for (const field of ['userWeight', 'userHeight', 'userWaist', 'isSmoking', 'isDrinking']) expect(profile[field] ?? null).toBeNull();
    for (const collection of historyCollections) expect(await storedHistory(page, uid, collection)).toEqual([]);
    // The tab looks again, finds what it needs and builds a plan from the start page's reading instead of asking again.
    await expect.poll(async () => (await storedDocs(page, `users/${uid}/treatments`)).length, { timeout: 15000 }).toBe(1);
    const [plan] = await storedDocs(page, `users/${uid}/treatments`);
    // No medication was chosen, so this plan has no appointments, unlike the plan in the full run.
    expect(await storedDocs(page, `users/${uid}/treatments/${String(plan!.data['key'])}/appointments`)).toEqual([]);
    // Checked only once the plan exists; any earlier, the questionnaire might simply not have
    // reopened yet.
    expect(await page.locator('.kard-form-body').count()).toBe(0);
    await shot(page, 'flow_later_done_en');
    await context.close();
  });
});
