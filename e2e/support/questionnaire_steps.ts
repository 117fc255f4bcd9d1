import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { top } from './browser';
import { freshSignUp, storedAccount, tabFrameShown, type Language } from './account_flows';
import { storedDate, storedDocs } from './stored_docs';

// The questionnaire steps as a person taps through them, one helper per step,
// and what the embedded backend then holds of the answers. A flow test drives
// the steps in its own order with these.

/**
 * A new person signed up in `language`, with the start page's reading, on the
 * profile tab; with their user id. The treatment tab opens its questionnaire
 * a moment after sign-up, over whatever tab is shown then, so the profile tab
 * is tapped only once that has happened: with `putOff` the person leaves the
 * questionnaire as `putOffQuestionnaire` does, their basic data then stored;
 * without it they leave it by the system back, and their record stays empty.
 */
export async function signedUpOnProfile(email: string, language: Language = 'en', { putOff = false }: { putOff?: boolean } = {}) {
  const phone = await signedUpIntoQuestionnaire(email, language);
  if (putOff) await putOffQuestionnaire(phone.page, language);
  else await leaveQuestionnaireByBack(phone.page, language);
  await phone.page.locator('ion-tab-button[tab=profile]').click();
  return phone;
}

/** Taps the profile card whose title starts with `title`, once the card has its content. */
export async function openProfileCard(page: Page, title: string): Promise<void> {
  const card = page.locator('.kard-profile-content [role=button]').filter({ hasText: title }).first();
  await expect.poll(async () => (await card.locator('ion-spinner').count()) === 0 && (await card.isVisible()), { timeout: 15000 }).toBe(true);
  await card.click();
}

/** The text of the profile card whose title starts with `title`, once it has its content. */
export async function profileCardText(page: Page, title: string): Promise<string> {
  const card = page.locator('.kard-profile-content [role=button]').filter({ hasText: title }).first();
  await expect.poll(async () => (await card.locator('ion-spinner').count()) === 0, { timeout: 15000 }).toBe(true);
  return (await card.textContent()) ?? '';
}

/** Waits for the step's question in its header and for its body to be loaded. */
export async function stepShown(page: Page, question: string): Promise<void> {
  await expect.poll(async () => (await top(page).textContent())?.includes(question) ?? false, { timeout: 15000 }).toBe(true);
  await expect.poll(() => top(page).locator('.kard-form-body ion-spinner').count(), { timeout: 15000 }).toBe(0);
}

/** The frame's main button. */
export function mainButton(page: Page): Locator {
  return top(page).locator('.kard-form-buttons button').first();
}

export async function mainButtonState(page: Page): Promise<{ label: string; enabled: boolean }> {
  const button = mainButton(page);
  return { label: ((await button.textContent()) ?? '').trim(), enabled: await button.isEnabled() };
}

/** Taps the main button once it takes taps (and shows `label`, when given). */
export async function tapMainButton(page: Page, label?: string): Promise<void> {
  if (label === undefined) await expect.poll(() => mainButton(page).isEnabled(), { timeout: 15000 }).toBe(true);
  else await expect.poll(() => mainButtonState(page), { timeout: 15000 }).toEqual({ label, enabled: true });
  await mainButton(page).click();
}

/** Taps the main button as `tapMainButton` does, then waits for the next step's question. */
export async function nextStep(page: Page, nextQuestion: string, label?: string): Promise<void> {
  await tapMainButton(page, label);
  await stepShown(page, nextQuestion);
}

/** Taps the chip labelled `label` in the chip group `name`. */
export async function tapChip(page: Page, name: string, label: string): Promise<void> {
  await top(page).locator(`[data-name=${name}] ion-chip`).filter({ hasText: new RegExp(`^${label}$`) }).click();
}

/** The label of the chosen chip of the group, or null. */
export async function chosenChip(page: Page, name: string): Promise<string | null> {
  const chosen = top(page).locator(`[data-name=${name}] ion-chip[aria-checked=true]`);
  return (await chosen.count()) === 0 ? null : ((await chosen.textContent()) ?? '').trim();
}

/** The chip groups shown, by name. */
export async function chipGroups(page: Page): Promise<string[]> {
  return top(page).locator('[data-name]').evaluateAll((groups) => groups.map((group) => group.getAttribute('data-name') ?? ''));
}

/**
 * Moves the date wheels to the day given: each wheel's option is tapped, as
 * a person taps a visible row to bring it to the middle.
 */
export async function pickBirthDate(page: Page, date: { year: number; month: number; day: number }): Promise<void> {
  const datetime = top(page).locator('ion-datetime');
  await datetime.waitFor();
  await expect.poll(() => datetime.locator('ion-picker-column').count()).toBe(3);
  await setWheel(datetime, 'year', date.year);
  await setWheel(datetime, 'month', date.month);
  await setWheel(datetime, 'day', date.day);
}

/** Taps the option of one wheel and waits for it to be the chosen one. */
async function setWheel(datetime: Locator, kind: 'year' | 'month' | 'day', value: number): Promise<void> {
  const options = datetime.locator(`ion-picker-column.${kind}-column ion-picker-column-option`);
  // Month names differ by language; the months stand in calendar order.
  const option = kind === 'month' ? options.nth(value - 1) : options.filter({ hasText: new RegExp(`^${value}$`) });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await expect.poll(() => option.evaluate((element) => element.classList.contains('option-active')), { timeout: 5000 }).toBe(true);
}

/** Types into a number field as a person does: clears it, then types each character. */
export async function typeNumber(page: Page, name: string, text: string): Promise<void> {
  const field = top(page).locator(`input[name=${name}]`);
  await field.click();
  await field.fill('');
  if (text !== '') await field.pressSequentially(text);
}

/** The message under a number field of the body step, or null. */
export async function bodyMessage(page: Page, name: string): Promise<string | null> {
  const message = top(page).locator(`.kard-body-row-error[data-field=${name}]`);
  return (await message.count()) === 0 ? null : (await message.textContent());
}

/** The row of a test in the tests step. */
export function testRow(page: Page, title: string): Locator {
  return top(page).locator('.kard-tests-list > div').filter({ hasText: title }).first();
}

/** What the row of a test shows: its title, its value and the diagnosis the value implies. */
export async function testRowText(page: Page, title: string): Promise<string> {
  return (await testRow(page, title).locator('.kard-test-row-content').textContent()) ?? '';
}

/** Opens a test's value page, types the value (and first picks the unit, when given) and taps Add. */
export async function enterTestValue(page: Page, title: string, text: string, unit?: 'metric' | 'imperial'): Promise<void> {
  await testRow(page, title).locator('[role=button]').first().click();
  await expect.poll(async () => (await top(page).locator('input[name=value]').count()) === 1, { timeout: 15000 }).toBe(true);
  if (unit !== undefined) await top(page).locator('select[name=unit]').selectOption(unit);
  await typeNumber(page, 'value', text);
  await top(page).locator('.kard-test-value-button button').click();
  await expect.poll(() => top(page).locator('.kard-tests-list').count(), { timeout: 15000 }).toBe(1);
}

/** Swipes a test's row to the left and taps its delete action. */
export async function swipeDeleteTest(page: Page, title: string): Promise<void> {
  const row = testRow(page, title).locator('ion-item-sliding');
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
  await row.locator('ion-item-option').click();
}

/** Stored values, as the embedded store keeps them (a timestamp is a tagged pair of seconds and nanoseconds). */
export type Stored = Record<string, unknown>;

/** The profile document of `uid`. */
export async function storedProfile(page: Page, uid: string): Promise<Stored> {
  return page.evaluate(
    (path) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('docs', 'readonly').objectStore('docs').get(path);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => resolve(request.result?.data ?? {});
        };
      }),
    `users/${uid}`,
  );
}

/** The history documents of one of the person's lists, oldest first. */
export async function storedHistory(page: Page, uid: string, collection: string): Promise<Stored[]> {
  const documents = (await storedDocs(page, `users/${uid}/${collection}`)).map((row) => row.data);
  return documents.sort((a, b) => storedDate(a['timestamp']).getTime() - storedDate(b['timestamp']).getTime());
}

/** Taps the destructive action of the action sheet on screen. */
export async function confirmSheet(page: Page, label: string): Promise<void> {
  const button = page.locator('ion-action-sheet button').filter({ hasText: label });
  await button.waitFor();
  await button.click();
}

/**
 * Texts of the page on top that do not fit: a line of text reaching past the
 * box that holds it or past the screen's edges. Empty when all fit.
 */
export async function overflowingTexts(page: Page): Promise<string[]> {
  return top(page).evaluate((root) => {
    const found: string[] = [];
    const width = window.innerWidth;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (text === '' || holder === null || holder.closest('ion-item-options, ion-picker-column, option, select')) continue;
      const box = holder.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(holder).visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0) continue;
        if (line.left < Math.max(box.left, 0) - 1 || line.right > Math.min(box.right, width) + 1) {
          found.push(`${holder.tagName.toLowerCase()}: ${text.slice(0, 60)}`);
          break;
        }
      }
    }
    return found;
  });
}

// One helper per step, answering it as a person does without leaving it:
// the flow test then taps the main button (or "later", or back) itself.

export interface BasicAnswers {
  birth?: { year: number; month: number; day: number };
  /** Chip labels in the language shown. */
  sex?: string;
  pregnancy?: string;
  ethnicity?: string;
}

export async function answerBasicStep(page: Page, answers: BasicAnswers): Promise<void> {
  if (answers.birth !== undefined) await pickBirthDate(page, answers.birth);
  if (answers.sex !== undefined) await tapChip(page, 'gender', answers.sex);
  if (answers.pregnancy !== undefined) await tapChip(page, 'pregnancy', answers.pregnancy);
  if (answers.ethnicity !== undefined) await tapChip(page, 'ethnicity', answers.ethnicity);
}

export interface BodyAnswer {
  text: string;
  unit?: 'metric' | 'imperial';
}

export async function answerBodyStep(page: Page, answers: { weight?: BodyAnswer; height?: BodyAnswer; waist?: BodyAnswer }): Promise<void> {
  for (const field of ['weight', 'height', 'waist'] as const) {
    const answer = answers[field];
    if (answer === undefined) continue;
    if (answer.unit !== undefined) await top(page).locator(`select[name=${field}_unit]`).selectOption(answer.unit);
    await typeNumber(page, field, answer.text);
  }
}

export async function answerHabitsStep(page: Page, answers: { smoking?: string; drinking?: string }): Promise<void> {
  if (answers.smoking !== undefined) await tapChip(page, 'smoking', answers.smoking);
  if (answers.drinking !== undefined) await tapChip(page, 'drinking', answers.drinking);
}

export async function answerTestsStep(page: Page, values: readonly { title: string; text: string; unit?: 'metric' | 'imperial' }[]): Promise<void> {
  for (const { title, text, unit } of values) await enterTestValue(page, title, text, unit);
}

const putOffTexts = {
  en: { question: "Let's get to know you better", male: 'Male', later: 'I will do it later' },
  ru: { question: 'Давайте познакомимся с Вами поближе', male: 'Мужской', later: 'Я сделаю это позже' },
} as const;

/** A new person signed up in `language`, with the first step of the questionnaire the treatment tab opened on top. */
export async function signedUpIntoQuestionnaire(email: string, language: Language = 'en') {
  const phone = await freshSignUp(email, language);
  const { page } = phone;
  await stepShown(page, putOffTexts[language].question);
  const { uid } = await storedAccount(page, email);
  return { ...phone, uid: uid! };
}

/** Waits for the questionnaire to be gone from the screen. */
export async function questionnaireGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.kard-form-body').count(), { timeout: 20000 }).toBe(0);
}

/** The questionnaire is gone and the whole tab bar is what the person sees. */
export async function tabsShownAgain(page: Page, language: Language = 'en'): Promise<void> {
  await questionnaireGone(page);
  await expect.poll(() => page.locator('ion-tab-bar').isVisible(), { timeout: 15000 }).toBe(true);
  await tabFrameShown(page, language);
}

/** Taps "I will do it later" in the action sheet that asks whether the rest of the questionnaire comes later. */
export async function confirmLater(page: Page, language: Language = 'en'): Promise<void> {
  const later = page.locator('ion-action-sheet').getByRole('button', { name: putOffTexts[language].later, exact: true });
  await expect.poll(() => later.isVisible()).toBe(true);
  await later.click();
}

/**
 * Waits for the questionnaire the treatment tab opens for a person without
 * basic data, and closes it with the system back (the browser's back), which
 * stores nothing. Ends once it is gone and the whole tab bar shows again; the
 * tab does not ask again in this run.
 */
export async function leaveQuestionnaireByBack(page: Page, language: Language = 'en'): Promise<void> {
  await stepShown(page, putOffTexts[language].question);
  await page.goBack();
  await tabsShownAgain(page, language);
}

/**
 * A new person signed up in `language` who sees the tab frame. Right after
 * sign-up the treatment tab opens its questionnaire over the tab bar (a
 * moment later, once the profile has been read); waiting for it and leaving
 * it by the system back, which stores nothing, is what keeps a later tap on
 * a tab from landing on the questionnaire instead.
 */
export async function signedUpPhone(email: string, language: Language = 'en') {
  // Either backend's build: nothing here reads the embedded database.
  const phone = await freshSignUp(email, language);
  await leaveQuestionnaireByBack(phone.page, language);
  return phone;
}

/**
 * For a test that is not about the questionnaire: right after sign-up the
 * treatment tab covers the tab bar with its questionnaire, which a person
 * leaves by answering the first step (a man born on 20 January 1960, the
 * first ethnicity offered) and putting the rest off. Ends once the
 * questionnaire is gone and the whole tab bar is visible again; only the
 * basic answers are stored, so the tab does not ask again.
 */
export async function putOffQuestionnaire(page: Page, language: Language = 'en'): Promise<void> {
  const t = putOffTexts[language];
  await stepShown(page, t.question);
  await pickBirthDate(page, { year: 1960, month: 1, day: 20 });
  await tapChip(page, 'gender', t.male);
  await top(page).locator('[data-name=ethnicity] ion-chip').first().click();
  const later = top(page).getByRole('button', { name: t.later, exact: true });
  await expect.poll(() => later.isVisible(), { timeout: 15000 }).toBe(true);
  await later.click();
  await confirmLater(page, language);
  await tabsShownAgain(page, language);
}
