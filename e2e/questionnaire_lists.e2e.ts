import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, top } from './support/browser';
import { signedUpOnProfile } from './support/questionnaire_steps';
import { shot, visible } from './support/account_flows';
import { newestHistoryKeys, storedDocs } from './support/stored_docs';

afterAll(closeBrowser);

// The checklist steps opened from the profile: diagnoses alone, and the
// allergy, contraindication and pressure-raising drug steps in a row. Each
// shows what is stored, saves a change as a new history document, and the
// profile card then shows it.

/** The checkbox of a catalogue entry, by the key it is named by. */
function box(page: Page, key: string) {
  return top(page).locator('ion-checkbox').filter({ has: page.locator(`input[name="${key}"]`) });
}

async function ticked(page: Page, key: string): Promise<boolean> {
  return box(page, key).evaluate((element) => (element as HTMLElement & { checked: boolean }).checked);
}

/** The keys ticked on the step on top, once its list is there. */
async function tickedKeys(page: Page): Promise<string[]> {
  await expect.poll(() => top(page).locator('ion-checkbox').count()).toBeGreaterThan(0);
  return top(page)
    .locator('ion-checkbox')
    .evaluateAll((boxes) => boxes.filter((b) => (b as HTMLElement & { checked: boolean }).checked).map((b) => (b as HTMLElement & { name: string }).name));
}

/** The step on top shows this question in its header. */
async function stepShown(page: Page, question: string): Promise<void> {
  await expect.poll(() => top(page).getByText(question, { exact: true }).isVisible()).toBe(true);
}

/** The main button of the step on top, by its whole label. */
function mainButton(page: Page, label: string) {
  return top(page).locator('.kard-form-buttons').getByRole('button', { name: label, exact: true });
}

async function profileCard(page: Page, title: string) {
  const card = page.locator('.kard-profile-content [role=button]').filter({ hasText: title });
  await expect.poll(() => card.locator('ion-spinner').count()).toBe(0);
  return card;
}


/** No element of the page on top reaches past the right edge of the screen. */
async function nothingOverflows(page: Page): Promise<void> {
  const widest = await top(page).evaluate((root) => {
    let right = 0;
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) right = Math.max(right, rect.right);
    }
    return right;
  });
  expect(widest).toBeLessThanOrEqual(360.5);
}

const diagnosisQuestion = 'Do you have any of the following diagnosis?';

describe('the diagnosis step from the profile', () => {
  it('shows the stored diagnoses, saves a swap of one for another, and asks before dropping unsaved ticks', async () => {
    const { context, page, uid } = await signedUpOnProfile('diagnosis.step@example.com');
    const diagnoses = `users/${uid}/diagnosis`;
    (await profileCard(page, 'Medications conditions')).click();
    await stepShown(page, diagnosisQuestion);
    expect(await tickedKeys(page)).toEqual([]);
    // Sorted by title: Chronic kidney disease comes before Diabetes mellitus.
    const titles = await top(page).locator('ion-checkbox').allTextContents();
    expect(titles.slice(0, 3)).toEqual(['Chronic kidney disease', 'Diabetes mellitus', 'Elevated triglycerides']);
    expect(await mainButton(page, "I don't have any diagnosis").count()).toBe(1);
    await shot(page, 'diagnosis_step_empty_en');

    // The search keeps the ticks of the rows it hides.
    await box(page, 'diabetes_key').click();
    await top(page).locator('.kard-form-frame input[name=search]').fill('hyper');
    await expect.poll(() => top(page).locator('ion-checkbox').count()).toBe(4);
    await box(page, 'hypercholisterolemia_key').click();
    await shot(page, 'diagnosis_step_search_en');
    await mainButton(page, 'Save').click();
    await expect.poll(() => newestHistoryKeys(page, diagnoses)).toEqual(['diabetes_key', 'hypercholisterolemia_key']);
    await expect.poll(async () => (await profileCard(page, 'Medications conditions')).textContent()).toContain('Diabetes mellitus, Hypercholesterolemia');

    // Opened again: the stored two are ticked; swapping one for another is saved.
    (await profileCard(page, 'Medications conditions')).click();
    await stepShown(page, diagnosisQuestion);
    await expect.poll(() => tickedKeys(page)).toEqual(['diabetes_key', 'hypercholisterolemia_key']);
    await box(page, 'diabetes_key').click();
    await box(page, 'stroke_key').click();
    await mainButton(page, 'Save').click();
    await expect.poll(() => newestHistoryKeys(page, diagnoses)).toEqual(['hypercholisterolemia_key', 'stroke_key']);
    expect(await storedDocs(page, diagnoses)).toHaveLength(2);

    // Unsaved ticks: back asks first; Exit drops them, so the next opening shows what is stored.
    (await profileCard(page, 'Medications conditions')).click();
    await stepShown(page, diagnosisQuestion);
    await expect.poll(() => tickedKeys(page)).toEqual(['hypercholisterolemia_key', 'stroke_key']);
    await box(page, 'prediabetes_key').click();
    await top(page).locator('.kard-form-frame button').first().click();
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toContain('Attention');
    await shot(page, 'diagnosis_step_unsaved_en');
    await sheet.getByRole('button', { name: 'Exit' }).click();
    await visible(page, 'Basic information');
    (await profileCard(page, 'Medications conditions')).click();
    await stepShown(page, diagnosisQuestion);
    await expect.poll(() => tickedKeys(page)).toEqual(['hypercholisterolemia_key', 'stroke_key']);
    expect(await ticked(page, 'prediabetes_key')).toBe(false);

    // Nothing changed: Save writes nothing.
    await mainButton(page, 'Save').click();
    await visible(page, 'Basic information');
    expect(await storedDocs(page, diagnoses)).toHaveLength(2);
    await context.close();
  });
});

const allergyQuestion = 'Do you have allergies to any medications?';
const contraQuestion = 'Did your doctor ever tell you that any medications are contraindicated for you?';
const hyperQuestion = 'Do you take any of the following medications that can increase your blood pressure?';

describe('the allergy, contraindication and pressure-raising drug steps from the profile', () => {
  it('go through all three, saving what changed, and open again on what is stored', async () => {
    const { context, page, uid } = await signedUpOnProfile('drug.steps@example.com');
    const card = 'Allergies. Contraindications.';
    (await profileCard(page, card)).click();

    await stepShown(page, allergyQuestion);
    expect(await mainButton(page, "I don't have any allergies").count()).toBe(1);
    // The catalogue is the medications, then the sulfa drugs; a brand name finds its drug.
    await top(page).locator('.kard-form-frame input[name=search]').fill('norvasc');
    await expect.poll(() => top(page).locator('ion-checkbox').count()).toBe(1);
    await box(page, 'amlodipine').click();
    await top(page).locator('.kard-form-frame input[name=search]').fill('');
    await box(page, 'furosemide').click();
    await shot(page, 'allergies_step_en');
    await mainButton(page, 'Continue').click();

    await stepShown(page, contraQuestion);
    expect(await mainButton(page, "I don't have any contraindication").count()).toBe(1);
    await box(page, 'lisinopril').click();
    await mainButton(page, 'Continue').click();

    await stepShown(page, hyperQuestion);
    await box(page, 'ibuprofen').click();
    await shot(page, 'hypers_step_en');
    // The last of three steps: its Continue ends the flow.
    await mainButton(page, 'Continue').click();
    await visible(page, 'Basic information');

    await expect.poll(() => newestHistoryKeys(page, `users/${uid}/allergies`)).toEqual(['amlodipine', 'furosemide']);
    await expect.poll(() => newestHistoryKeys(page, `users/${uid}/contraindications`)).toEqual(['lisinopril']);
    await expect.poll(() => newestHistoryKeys(page, `users/${uid}/hyper_drugs`)).toEqual(['ibuprofen']);
    await expect
      .poll(async () => (await profileCard(page, card)).textContent())
      .toBe(
        'Allergies. Contraindications. Medications that can increase your blood pressure.' +
          'Allergies: Amlodipine, FurosemideContraindication: LisinoprilMedications that can increase your blood pressure: Ibuprofen',
      );

    // Again: each step shows its stored list. An unsaved tick left by back is gone at the next opening.
    (await profileCard(page, card)).click();
    await stepShown(page, allergyQuestion);
    await expect.poll(() => tickedKeys(page)).toEqual(['amlodipine', 'furosemide']);
    // Swapped: one allergy for another, the count unchanged.
    await box(page, 'furosemide').click();
    await box(page, 'bisoprolol').click();
    await mainButton(page, 'Continue').click();
    await stepShown(page, contraQuestion);
    await expect.poll(() => tickedKeys(page)).toEqual(['lisinopril']);
    await box(page, 'losartan').click();
    await top(page).locator('.kard-form-frame button').first().click();
    await stepShown(page, allergyQuestion);
    await expect.poll(() => newestHistoryKeys(page, `users/${uid}/allergies`)).toEqual(['amlodipine', 'bisoprolol']);
    await mainButton(page, 'Continue').click();
    await stepShown(page, contraQuestion);
    await expect.poll(() => tickedKeys(page)).toEqual(['lisinopril']);
    await mainButton(page, 'Continue').click();
    await stepShown(page, hyperQuestion);
    await expect.poll(() => tickedKeys(page)).toEqual(['ibuprofen']);
    await mainButton(page, 'Continue').click();
    await visible(page, 'Basic information');
    // The unchanged contraindications were not written again; the pressure-raising drugs are written at every pass.
    expect(await storedDocs(page, `users/${uid}/contraindications`)).toHaveLength(1);
    await expect.poll(async () => (await storedDocs(page, `users/${uid}/hyper_drugs`)).length).toBe(2);
    await context.close();
  });
});

describe('the checklist steps in Russian', () => {
  it('fit the long Russian labels into the screen', async () => {
    const { context, page } = await signedUpOnProfile('lists.ru@example.com', 'ru');
    (await profileCard(page, 'Медикаментозные состояния')).click();
    await stepShown(page, 'Есть ли у Вас какое-либо из следующих заболеваний?');
    await box(page, 'diabetes_key').click();
    await nothingOverflows(page);
    await shot(page, 'diagnosis_step_ru');
    await top(page).locator('.kard-form-frame button').first().click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Выйти' }).click();

    (await profileCard(page, 'Аллергия. Противопоказания.')).click();
    await stepShown(page, 'Есть ли у Вас аллергия на какие-либо из этих лекарств?');
    await expect.poll(() => top(page).locator('ion-checkbox').count()).toBeGreaterThan(0);
    await nothingOverflows(page);
    await shot(page, 'allergies_step_ru');
    await context.close();
  });
});
