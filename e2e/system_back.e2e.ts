import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, top } from './support/browser';
import { openSignUp, shot, signUp, texts, typeCredentials, visible, walkToStartPage } from './support/account_flows';
import { chosenChip, leaveQuestionnaireByBack, openProfileCard, signedUpOnProfile, stepShown, storedProfile, tapChip } from './support/questionnaire_steps';

afterAll(closeBrowser);

// The browser's back button stands for the phone's back: it walks the page's
// history, which the app keeps in step with its route stack and its sheets.

async function routeCount(page: Page): Promise<number> {
  return page.locator('.kard-route').count();
}

/** Presses the browser's back, as the phone's back gesture does. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
}

/** The history entry the browser is on, as depth above the one the app started on. */
async function entryDepth(page: Page): Promise<number> {
  return page.evaluate(() => (history.state as { kardelloBackDepth?: number } | null)?.kardelloBackDepth ?? 0);
}

async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

/** The screens the analytics observer reported, in order. */
async function reportedScreens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { kardelloAnalyticsEvents: () => { kind: string; name: string }[] })
      .kardelloAnalyticsEvents()
      .filter((event) => event.kind === 'screen')
      .map((event) => event.name),
  );
}

/** The app is on its first route with the start page, settled, and the browser on the entry it started on. */
async function onStartPage(page: Page): Promise<void> {
  await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(1);
  await visible(page, texts.en.getRecommendations);
  await expect.poll(() => entryDepth(page)).toBe(0);
}

/** A back press at the first route leaves the app for the page the browser showed before it. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await pressBack(page);
  await expect.poll(() => page.url(), { timeout: 10000 }).toBe('about:blank');
}

describe('the browser back', () => {
  it('pops a pushed page, keeps the history in step with the app’s own back arrow, and leaves the app at the first route', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await onStartPage(page);
    const startLength = await historyLength(page);
    const screensAtStart = (await reportedScreens(page)).length;

    await openSignUp(page);
    await expect.poll(() => entryDepth(page)).toBe(1);
    await pressBack(page);
    await onStartPage(page);
    // The return to the first route is reported as its screen.
    await expect.poll(async () => (await reportedScreens(page)).length).toBe(screensAtStart + 1);
    expect((await reportedScreens(page)).at(-1)).toBe('/');

    // Opening and closing by the page's own back arrow, again and again,
    // goes back over the entry each time: history does not grow.
    for (let round = 0; round < 3; round++) {
      await openSignUp(page);
      await top(page).getByRole('button', { name: 'back' }).click();
      await onStartPage(page);
    }
    expect(await historyLength(page)).toBe(startLength + 1);

    // Two pages deep, one left by its arrow and one by the browser's back.
    await openSignUp(page);
    await top(page).getByRole('button', { name: 'Already have an account' }).click();
    await visible(page, 'Enter your account');
    await expect.poll(() => entryDepth(page)).toBe(2);
    await shot(page, 'system_back_login');
    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, texts.en.createAccount);
    await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(2);
    await expect.poll(() => entryDepth(page)).toBe(1);
    await pressBack(page);
    await onStartPage(page);

    // A forward press lands on an entry whose page is gone: the app goes
    // back to its own entry and shows no page.
    await page.goForward();
    await onStartPage(page);
    expect(await routeCount(page)).toBe(1);

    await backLeavesTheApp(page);
    await context.close();
  });

  it('stays in the app after a reload that met a page being pushed', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await onStartPage(page);
    await openSignUp(page);
    await expect.poll(() => entryDepth(page)).toBe(1);
    // The app goes one page deeper just as the reload starts. The reloaded
    // entry then holds that depth with only one of the app's entries below it.
    await page.evaluate(() => addEventListener('beforeunload', () => history.pushState({ kardelloBackDepth: 2 }, '')));
    await page.reload();
    await onStartPage(page);
    expect(page.url()).not.toBe('about:blank');
    await backLeavesTheApp(page);
    await context.close();
  });

  it('closes an open sheet first, on the first route and on a pushed page', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await onStartPage(page);

    const sheet = page.getByTestId('pressure-categories-sheet').last();
    await top(page).getByRole('button', { name: 'help' }).click();
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => entryDepth(page)).toBe(1);
    await pressBack(page);
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(false);
    await onStartPage(page);

    // Closed by its own button, the sheet takes its entry with it.
    await top(page).getByRole('button', { name: 'help' }).click();
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(true);
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(false);
    await onStartPage(page);

    // A dangerous reading opens the result page, which has the sheet too.
    await top(page).locator('input[name=sbp]').click();
    for (const digits of ['150', '95', '130']) for (const digit of digits) await page.keyboard.press(digit);
    await top(page).getByRole('button', { name: texts.en.getRecommendations }).click();
    await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(2);
    await expect.poll(() => top(page).getByTestId('result-category').textContent(), { timeout: 10000 }).toBe('Hypertension, stage 2');
    await top(page).getByRole('button', { name: 'help' }).click();
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => entryDepth(page)).toBe(2);
    await shot(page, 'system_back_result_sheet');
    await pressBack(page);
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(false);
    // Only the sheet went: the result page is still there.
    await page.waitForTimeout(500);
    expect(await routeCount(page)).toBe(2);
    expect(await top(page).getByTestId('result-category').isVisible()).toBe(true);
    expect(await entryDepth(page)).toBe(1);
    await pressBack(page);
    await onStartPage(page);

    await backLeavesTheApp(page);
    await context.close();
  });

  it('closes an alert and then its page, and an action sheet and then its page in the tab frame', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await openSignUp(page);
    await top(page).getByRole('button', { name: 'Already have an account' }).click();
    await visible(page, 'Enter your account');
    await typeCredentials(page, 'nobody@example.com', 'secret12');
    await top(page).getByRole('button', { name: 'Login' }).click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => entryDepth(page)).toBe(3);
    await pressBack(page);
    await expect.poll(() => alert.count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(500);
    expect(await routeCount(page)).toBe(3);
    await visible(page, 'Enter your account');
    await pressBack(page);
    await visible(page, texts.en.createAccount);
    await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(2);

    await signUp(page, 'back@example.com', 'secret12');
    await leaveQuestionnaireByBack(page);
    await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(1);
    await expect.poll(() => entryDepth(page)).toBe(0);
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.getByRole('button', { name: 'settings' }).click();
    await visible(page, 'Settings');
    await top(page).getByText('Language', { exact: true }).click();
    const actionSheet = page.locator('ion-action-sheet');
    await expect.poll(() => actionSheet.getByRole('button', { name: 'Ru', exact: true }).isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => entryDepth(page)).toBe(2);
    await pressBack(page);
    await expect.poll(() => actionSheet.count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(500);
    // Closing the sheet chose nothing, and the settings stay.
    expect(await routeCount(page)).toBe(2);
    await visible(page, 'Settings');
    await visible(page, 'En');
    await pressBack(page);
    await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.locator('ion-tab-button[tab=profile]').evaluate((b) => b.classList.contains('tab-selected'))).toBe(true);
    await expect.poll(() => entryDepth(page)).toBe(0);

    await backLeavesTheApp(page);
    await context.close();
  });
});

describe('the browser back on a questionnaire step', () => {
  // The cards that open a flow of one step.
  const cards = [
    { card: 'Basic information', question: 'Enter your basic information' },
    { card: 'Body information', question: 'Enter your body details' },
    { card: 'Bad habits', question: 'Are you smoking or drinking alcohol?' },
    { card: 'My lab work', question: 'Do you have any of the following test results?' },
  ];

  /** The step has gone with its history entry, and the profile tab is the page on top again. */
  async function profileTabBack(page: Page): Promise<void> {
    await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.locator('.kard-form-body').count()).toBe(0);
    await expect.poll(() => page.locator('.kard-profile-content').isVisible()).toBe(true);
    await expect.poll(() => page.locator('ion-tab-button[tab=profile]').evaluate((b) => b.classList.contains('tab-selected'))).toBe(true);
    await expect.poll(() => entryDepth(page)).toBe(0);
  }

  it('closes the step a profile card opened, keeps nothing of its unsaved answers, and the profile tab shows again', async () => {
    const { context, page, uid } = await signedUpOnProfile('back.steps@example.com');
    await expect.poll(() => entryDepth(page)).toBe(0);
    for (const { card, question } of cards) {
      await openProfileCard(page, card);
      await stepShown(page, question);
      await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(2);
      await expect.poll(() => entryDepth(page)).toBe(1);
      await pressBack(page);
      await profileTabBack(page);
    }

    // An answer given and left by the back is not stored, and the step opens afresh.
    await openProfileCard(page, 'Basic information');
    await stepShown(page, 'Enter your basic information');
    await tapChip(page, 'gender', 'Female');
    await expect.poll(() => chosenChip(page, 'gender')).toBe('Female');
    await shot(page, 'system_back_step_answered');
    await pressBack(page);
    await profileTabBack(page);
    expect((await storedProfile(page, uid))['userGender']).toBeNull();
    await openProfileCard(page, 'Basic information');
    await stepShown(page, 'Enter your basic information');
    expect(await chosenChip(page, 'gender')).toBeNull();
    await pressBack(page);
    await profileTabBack(page);

    await backLeavesTheApp(page);
    await context.close();
  });

  it('walks the three steps of the contraindications card back one at a time, the step index with them, and the profile tab shows again', async () => {
    const { context, page } = await signedUpOnProfile('back.drugs@example.com', 'en', { putOff: true });
    const card = 'Allergies. Contraindications.';
    const steps = [
      'Do you have allergies to any medications?',
      'Did your doctor ever tell you that any medications are contraindicated for you?',
      'Do you take any of the following medications that can increase your blood pressure?',
    ];
    /** The step of the flow at `index` is on top, one route and one history entry above the one before it. */
    const onStep = async (index: number) => {
      await stepShown(page, steps[index]!);
      await expect.poll(() => routeCount(page), { timeout: 10000 }).toBe(index + 2);
      await expect.poll(() => entryDepth(page)).toBe(index + 1);
    };
    const goOn = async (index: number) => {
      await top(page).locator('.kard-form-buttons button').first().click();
      await onStep(index);
    };

    await openProfileCard(page, card);
    await onStep(0);
    await goOn(1);
    await goOn(2);
    await shot(page, 'system_back_third_step');
    await pressBack(page);
    await onStep(1);
    await pressBack(page);
    await onStep(0);
    // The index went back with the pages: the next step is the second again.
    await goOn(1);
    await pressBack(page);
    await onStep(0);
    await pressBack(page);
    await profileTabBack(page);

    // The flow opens again at its first step.
    await openProfileCard(page, card);
    await onStep(0);
    await pressBack(page);
    await profileTabBack(page);
    await backLeavesTheApp(page);
    await context.close();
  });
});
