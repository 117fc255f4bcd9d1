/*
 * Drives blood-pressure entry as a person would: digits are pressed one key at a time, the focus
 * moves on when a value is complete, and the tests follow it before checking the category, the
 * refusal, the result page or the stored readings. A person not signed in begins at startPage, one
 * with an account at savePage; both return once the systolic field has the focus, so typing can
 * begin at once. Stored readings are polled, because saving may end after the tap. Each test opens
 * its own phone and closes its context.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, top } from './support/browser';
import { shot, signUp, storedAccount, texts, visible, walkToStartPage, type Language } from './support/account_flows';
import { leaveQuestionnaireByBack, signedUpPhone } from './support/questionnaire_steps';

afterAll(closeBrowser);

/**
 * Null stands for anything but an input holding the focus, including the page body when no field
 * has it.
 */
async function focusedField(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused instanceof HTMLInputElement ? focused.name : null;
  });
}

/**
 * Polls because the focus may move a little after the key press. It passes at once when the field
 * already has the focus, so it shows where the focus is now, not that it will stay there. A null
 * name waits until no input holds it.
 */
async function waitForFocus(page: Page, name: string | null): Promise<void> {
  await expect.poll(() => focusedField(page), { timeout: 5000 }).toBe(name);
}

/**
 * Reads the text once; a test that expects the category to change later has to poll this.
 */
async function category(page: Page): Promise<string | null> {
  return top(page).getByTestId('pressure-category').textContent();
}

/** Types digits one key at a time, as on the phone's number pad. */
async function typeDigits(page: Page, digits: string): Promise<void> {
  // A key goes to whatever holds the focus at that moment, so digits pressed after a value is
  // complete belong to the next field.
  for (const digit of digits) await page.keyboard.press(digit);
}

/** Gives the field the focus with a tap on its row and types over what it holds. */
async function typeInto(page: Page, field: string, label: string, digits: string): Promise<void> {
  await top(page).getByText(label, { exact: true }).click();
  // Without this wait the select-all and the digits could reach the field that had the focus
  // before the tap.
  await waitForFocus(page, field);
  await page.keyboard.press('Control+A');
  await typeDigits(page, digits);
}

/**
 * The button takes no tap and says why; a tap on it anyway leaves the page
 * where it is.
 */
async function pressRefused(page: Page, name: string, reason: string): Promise<void> {
  const button = top(page).getByRole('button', { name, exact: true });
  // The reason is polled first, since it may appear slightly after the last digit; once it is
  // there, the disabled state can be read without waiting.
  await expect.poll(() => top(page).getByTestId('pressure-entry-refusal').textContent()).toBe(reason);
  expect(await button.isDisabled()).toBe(true);
  // A plain click would wait for the button to become enabled and time out; force sends the tap
  // regardless.
  await button.click({ force: true });
  // Leaving the page would take a moment, so the check for the systolic field comes after a pause
  // rather than straight after the tap.
  await page.waitForTimeout(500);
  expect(await top(page).locator('input[name=sbp]').count()).toBe(1);
}

/** Addresses the page asked the browser to navigate to, such as the dialler's tel: links. */
async function watchNavigations(context: BrowserContext, page: Page): Promise<string[]> {
  const requested: string[] = [];
  // The DevTools protocol reports a navigation when it is requested, so a tel: link shows up here
  // although the page's own address stays the same. This needs a Chromium browser.
  const session = await context.newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  // The array is still empty here and fills as events arrive, so callers start watching before the
  // tap and poll the array after it.
  return requested;
}

/**
 * Returns the names in logged order and leaves out entries of other kinds. A null or undefined log
 * counts as empty, but the global function itself has to exist in the page.
 */
async function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((globalThis as unknown as { kardelloAnalyticsEvents: () => { kind: string; name: string }[] }).kardelloAnalyticsEvents() ?? [])
      .filter((event) => event.kind === 'event')
      .map((event) => event.name),
  );
}

/** The start page of a fresh phone, with the systolic field holding the focus as it does on opening. */
async function startPage(language: Language = 'en') {
  const phone = await newPhone({ locale: language === 'en' ? 'en-US' : 'ru-RU' });
  await walkToStartPage(phone.page, language);
  await waitForFocus(phone.page, 'sbp');
  return phone;
}

describe('blood-pressure entry on the start page', () => {
  it('moves from field to field as each value completes, shows its category, and the reading is saved after sign-up', async () => {
    const { context, page } = await startPage();
    // Untouched fields hold 119/79/70, the values that the tests below find stored next to a
    // corrected one.
    expect(await category(page)).toBe('Normal');
    await shot(page, 'start_page_en');

    // A systolic value starting with 1 needs three digits, so after 12 the focus has to stay; the
    // 5 completes 125 and moves it on.
    await typeDigits(page, '12');
    await waitForFocus(page, 'sbp');
    await typeDigits(page, '5');
    await waitForFocus(page, 'dbp');
    // The category already counts the untouched diastolic value: 125/79 is Elevated, and typing 85
    // then turns it into stage 1.
    expect(await category(page)).toBe('Elevated');
    await typeDigits(page, '85');
    await waitForFocus(page, 'pulse');
    expect(await category(page)).toBe('Hypertension, stage 1');
    // 125/85 sums to 210: the stage 1 offset of 3.2 bands of (360 - 56) / 6.
    const marker = await top(page).getByTestId('pressure-marker').evaluate((element) => (element as HTMLElement).offsetLeft);
    // The product is about 162.13 while offsetLeft is a whole number; a precision of 0 accepts a
    // difference below 0.5, so 162 passes.
    expect(marker).toBeCloseTo(3.2 * (304 / 6), 0);
    await typeDigits(page, '72');
    // Pulse is the last field, so completing it leaves no input with the focus.
    await waitForFocus(page, null);
    await shot(page, 'start_page_typed');

    // A systolic value starting with 3 to 9 has two digits.
    await top(page).getByText('SYS', { exact: true }).click();
    await waitForFocus(page, 'sbp');
    await page.keyboard.press('Control+A');
    await typeDigits(page, '95');
    await waitForFocus(page, 'dbp');
    // Only the systolic value was retyped; the 85 from before has to survive the second pass.
    expect(await top(page).getByTestId('pressure-scale').textContent()).toBe('95/85');

    await top(page).getByRole('button', { name: texts.en.getRecommendations }).click();
    await visible(page, texts.en.createAccount);
    await signUp(page, 'first@example.com', 'secret12');
    await leaveQuestionnaireByBack(page);
    // Comparing the whole array also fixes the number of readings at one, while objectContaining
    // leaves other stored fields, such as the time, out of the comparison.
    await expect.poll(async () => (await storedAccount(page, 'first@example.com')).readings).toEqual([
      expect.objectContaining({ sbp: 95, dbp: 85, pulse: 72 }),
    ]);
    await context.close();
  });

  // Each refused value lies below its field's lower limit: 35 under 50, 20 under 30 and 26 under
  // 30. The stored values keep 119, 79 or 70 in the two fields that are not touched, so a
  // correction that spilled into another field would fail.
  it.each([
    { field: 'sbp', label: 'SYS', refused: '35', reason: 'Systolic pressure must be from 50 to 300 mmHg', fixed: '135', stored: { sbp: 135, dbp: 79, pulse: 70 } },
    { field: 'dbp', label: 'DIA', refused: '20', reason: 'Diastolic pressure must be from 30 to 200 mmHg', fixed: '85', stored: { sbp: 119, dbp: 85, pulse: 70 } },
    { field: 'pulse', label: 'PULSE', refused: '26', reason: 'Pulse must be from 30 to 250 BPM', fixed: '66', stored: { sbp: 119, dbp: 79, pulse: 66 } },
  ])('does not go on with a refused $field, and after sign-up stores the value put right', async ({ field, label, refused, reason, fixed, stored }) => {
    const { context, page } = await startPage();
    await typeInto(page, field, label, refused);
    await expect.poll(() => top(page).getByRole('alert').textContent()).toBe(reason);
    await pressRefused(page, texts.en.getRecommendations, reason);
    await shot(page, `start_page_refused_${field}`);
    // The forced tap must not have opened the sign-up page either.
    expect(await page.getByText(texts.en.createAccount, { exact: true }).count()).toBe(0);

    await typeInto(page, field, label, fixed);
    expect(await top(page).getByRole('alert').count()).toBe(0);
    await top(page).getByRole('button', { name: texts.en.getRecommendations }).click();
    await visible(page, texts.en.createAccount);
    const email = `refused.${field}@example.com`;
    await signUp(page, email, 'secret12');
    await leaveQuestionnaireByBack(page);
    // One reading is expected, the corrected one; a refused value saved along the way would make
    // the array longer.
    await expect.poll(async () => (await storedAccount(page, email)).readings).toEqual([expect.objectContaining(stored)]);
    await context.close();
  });

  it('does not go on with a low systolic value left above the untouched diastolic one', async () => {
    const { context, page } = await startPage();
    // 75 is within 50 to 300 and complete after two digits, so the focus moves on. Only the
    // comparison with the untouched 79 below it makes the pair refused.
    await typeDigits(page, '75');
    await waitForFocus(page, 'dbp');
    await pressRefused(page, texts.en.getRecommendations, 'Systolic pressure must be higher than diastolic');
    await shot(page, 'start_page_refused_order');
    expect(await page.getByText(texts.en.createAccount, { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('shows a refused diastolic value above the systolic one where it was typed', async () => {
    const { context, page } = await startPage();
    // 100 is accepted because it is above the untouched 79. The 110 typed next is within the
    // diastolic limits but above 100, so it is refused for the order alone.
    await typeDigits(page, '100');
    await waitForFocus(page, 'dbp');
    await typeDigits(page, '110');
    await expect.poll(() => top(page).getByRole('alert').textContent()).toBe('Systolic pressure must be higher than diastolic');
    // An accepted value would have moved the focus to the pulse; a refused one keeps it here for
    // correction.
    await waitForFocus(page, 'dbp');
    // The scale still shows the last accepted pair, not the refused 110.
    expect(await top(page).getByTestId('pressure-scale').textContent()).toBe('100/79');
    await context.close();
  });

  it.each([
    { sbp: '185', dbp: '125', category: 'Hypertensive crisis' },
    { sbp: '250', dbp: '150', category: 'Hypertensive crisis' },
    { sbp: '60', dbp: '40', category: 'Low blood pressure' },
  ])('keeps the reading $sbp/$dbp under the scale whole and inside the card', async ({ sbp, dbp, category: name }) => {
    const { context, page } = await startPage();
    await typeDigits(page, sbp);
    await waitForFocus(page, 'dbp');
    await typeDigits(page, dbp);
    await waitForFocus(page, 'pulse');
    expect(await category(page)).toBe(name);
    const text = top(page).getByTestId('pressure-reading');
    expect(await text.textContent()).toBe(`${sbp}/${dbp}`);
    // The assertion with ! is needed because boundingBox gives null for an element that is not
    // visible; reading its x below would then throw.
    const scale = (await top(page).getByTestId('pressure-scale').boundingBox())!;
    const box = (await text.locator('div').last().boundingBox())!;
    // Both edges are compared, so text running out on the left fails as well as text running out
    // on the right.
    expect(box.x).toBeGreaterThanOrEqual(scale.x);
    expect(box.x + box.width).toBeLessThanOrEqual(scale.x + scale.width);
    await shot(page, `scale_${sbp}_${dbp}`);
    await context.close();
  });
});

describe('the save-reading page of a signed-in person', () => {
  // Signs up a new account and goes to the entry page through the profile tab. The account already
  // holds one reading, 119/79/70, before the test saves anything.
  async function savePage(email: string) {
    const phone = await signedUpPhone(email);
    const { page } = phone;
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.getByRole('button', { name: 'Add BP' }).click();
    await visible(page, 'Enter your Blood Pressure');
    await waitForFocus(page, 'sbp');
    return phone;
  }

  async function readings(page: Page, email: string): Promise<string[]> {
    // Sorting makes the comparison independent of stored order, and duplicates stay in the list,
    // so a reading saved twice would show. The order is that of text: 119/79/35 comes before
    // 119/79/70.
    return (await storedAccount(page, email)).readings.map((r) => `${r.sbp}/${r.dbp}/${r.pulse}`).sort();
  }

  // The next field tells where saving leads. 185/95/70 and 119/79/35 open the result page with the
  // call button, the first for its pressure and the second for its slow pulse, while 119/85/70
  // returns to the tabs.
  it.each([
    {
      field: 'sbp',
      label: 'SYS',
      refused: '35',
      reason: 'Systolic pressure must be from 50 to 300 mmHg',
      // The diastolic value typed after the refused one is what used to be stored, with the old systolic value.
      more: { field: 'dbp', label: 'DIA', digits: '95' },
      fixed: '185',
      stored: '185/95/70',
      next: 'result',
    },
    {
      field: 'dbp',
      label: 'DIA',
      refused: '20',
      reason: 'Diastolic pressure must be from 30 to 200 mmHg',
      more: null,
      fixed: '85',
      stored: '119/85/70',
      next: 'tabs',
    },
    {
      field: 'pulse',
      label: 'PULSE',
      refused: '26',
      reason: 'Pulse must be from 30 to 250 BPM',
      more: null,
      fixed: '35',
      stored: '119/79/35',
      next: 'result',
    },
  ])('does not save a refused $field, and saves the value put right as shown', async ({ field, label, refused, reason, more, fixed, stored, next }) => {
    const email = `save.refused.${field}@example.com`;
    const { context, page } = await savePage(email);
    // Fixes the starting point, so that the list at the end can prove that exactly one reading was
    // added.
    await expect.poll(() => readings(page, email)).toEqual(['119/79/70']);

    await typeInto(page, field, label, refused);
    if (more !== null) await typeInto(page, more.field, more.label, more.digits);
    // In the systolic case this runs after a valid 95 went into the diastolic field, and the alert
    // must still give the systolic reason.
    await expect.poll(() => top(page).getByRole('alert').textContent()).toBe(reason);
    await pressRefused(page, 'Save', reason);
    await shot(page, `save_page_refused_${field}`);

    // Only the refused field is retyped. The 95 in the stored 185/95/70 therefore has to be kept
    // from the earlier step.
    await typeInto(page, field, label, fixed);
    expect(await top(page).getByRole('alert').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Save' }).click();
    if (next === 'result') await visible(page, 'Call the hospital');
    else await visible(page, 'Basic information');
    // Exactly the first reading and the one put right: the refused tap stored nothing.
    await expect.poll(() => readings(page, email)).toEqual(['119/79/70', stored].sort());
    await context.close();
  });
});

describe('result page for a person who is not signed in', () => {
  it.each([
    { language: 'en' as const, call: 'Call the hospital', crisis: 'Hypertensive crisis', dialled: 'tel:911' },
    { language: 'ru' as const, call: 'Позвоните в скорую', crisis: 'Гипертонический криз', dialled: 'tel:112' },
  ])('sends a crisis reading to the call button, which dials $dialled ($language)', async ({ language, call, crisis, dialled }) => {
    const { context, page } = await startPage(language);
    const navigations = await watchNavigations(context, page);
    await typeDigits(page, '185');
    // There is no wait for the focus in between: 185 is complete at its third digit, and the 9
    // pressed next must already land in the diastolic field.
    await typeDigits(page, '95');
    // The systolic value decides here, since 150/95 in a later test is only stage 2.
    expect(await category(page)).toBe(crisis);
    await top(page).getByRole('button', { name: texts[language].getRecommendations }).click();

    const header = top(page).getByTestId('result-header');
    await expect.poll(() => header.isVisible(), { timeout: 10000 }).toBe(true);
    // The computed style is given in rgb form however the stylesheet writes the colour.
    expect(await header.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(245, 235, 235)');
    expect(await top(page).getByTestId('result-picture').getAttribute('src')).toMatch(/low_pressure\.png$/);
    expect(await top(page).getByTestId('result-category').textContent()).toBe(crisis);
    // Event names are compared letter for letter, so this string has to keep the exact spelling
    // that the app logs.
    await expect.poll(() => analyticsEvents(page)).toContain('event_dangerous_pressure_hight_enter');
    await shot(page, `result_crisis_${language}`);

    await top(page).getByRole('button', { name: call, exact: true }).click();
    await expect.poll(() => navigations).toContain(dialled);
    // Asking for the dialler must not take the page away from the app.
    expect(page.url().startsWith(appUrl())).toBe(true);
    // Read once without polling, so the call has to be logged by the time the dial request has
    // been seen.
    expect(await analyticsEvents(page)).toContain('event_dangerous_pressure_call_hospital_pressed');

    // Closing goes back to the start page with the reading still entered.
    await top(page).getByRole('button', { name: 'close' }).click();
    await visible(page, texts[language].getRecommendations);
    await expect.poll(() => category(page)).toBe(crisis);
    expect(await top(page).locator('input[name=sbp]').inputValue()).toBe('185');
    await context.close();
  });

  it('sends a slow pulse with a normal pressure to the call button without logging the call', async () => {
    const { context, page } = await startPage();
    const navigations = await watchNavigations(context, page);
    await typeDigits(page, '118');
    await typeDigits(page, '76');
    // 118/76 is a normal pressure, so the pulse of 39 alone has to lead to the call button.
    await typeDigits(page, '39');
    await top(page).getByRole('button', { name: texts.en.getRecommendations }).click();
    await visible(page, 'We need to learn more about you to give you the most personalized recommendations');
    expect(await top(page).getByTestId('result-category').textContent()).toBe('Normal');
    // The same header colour as for a crisis, although the category above still says Normal.
    expect(await top(page).getByTestId('result-header').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(245, 235, 235)',
    );
    await expect.poll(() => analyticsEvents(page)).toContain('event_dangerous_pressure_low_enter');
    await shot(page, 'result_slow_pulse');

    await top(page).getByRole('button', { name: 'Call the hospital', exact: true }).click();
    await expect.poll(() => navigations).toContain('tel:911');
    // The dial request has been seen by now, the point at which the crisis test finds this event
    // already logged, so its absence here means something.
    expect(await analyticsEvents(page)).not.toContain('event_dangerous_pressure_call_hospital_pressed');
    await context.close();
  });

  it('shows the categories sheet from the card', async () => {
    const { context, page } = await startPage();
    await typeDigits(page, '150');
    await typeDigits(page, '95');
    await typeDigits(page, '130');
    await top(page).getByRole('button', { name: texts.en.getRecommendations }).click();
    await visible(page, 'Hypertension, stage 2');
    await top(page).getByRole('button', { name: 'help' }).click();
    // Takes the last match in case the page holds more than one such sheet.
    const sheet = page.getByTestId('pressure-categories-sheet').last();
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(true);
    await shot(page, 'result_categories_sheet');
    // Searched inside the sheet, because the result page has a close button of its own.
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    await context.close();
  });
});

describe('the entry element', () => {
  it('explains the categories, dates the reading back with the picker and opens the measuring guide', async () => {
    const phone = await newPhone();
    const { context, page } = phone;
    // The clock has to be set before the app loads, so that the entry starts with this time. The
    // string names no zone and is read in the local zone of the test process; the 16:00 expected
    // below needs the browser to use the same one.
    await page.clock.install({ time: new Date('2026-12-21T16:00:00') });
    await walkToStartPage(page);
    await waitForFocus(page, 'sbp');
    await top(page).getByRole('button', { name: 'help' }).click();
    const sheet = page.getByTestId('pressure-categories-sheet').last();
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(true);
    await shot(page, 'entry_categories_sheet');
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => sheet.isVisible()).toBe(false);

    const date = top(page).getByTestId('pressure-date');
    expect(await date.textContent()).toBe('21 December, 16:00');
    await date.click();
    const picker = page.locator('ion-datetime').last();
    await expect.poll(() => picker.isVisible(), { timeout: 10000 }).toBe(true);
    await shot(page, 'entry_date_picker');
    // The day before 21 December 2026, a Monday, in the wording of the picker's own rows.
    const dayBefore = picker.locator('ion-picker-column-option', { hasText: 'Sun, Dec 20' });
    await dayBefore.click();
    // Done takes the row the wheel has come to rest on.
    await expect.poll(() => dayBefore.evaluate((option) => option.classList.contains('option-active'))).toBe(true);
    await picker.getByRole('button', { name: 'Done' }).click();
    // Only the day was turned back, so the time of 16:00 has to stay.
    await expect.poll(() => date.textContent()).toBe('20 December, 16:00');
    await date.click();
    await expect.poll(() => picker.isVisible(), { timeout: 10000 }).toBe(true);
    // Cancel must keep the day chosen earlier, not go back to the 21st that the page opened with.
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => picker.isVisible()).toBe(false);
    expect(await date.textContent()).toBe('20 December, 16:00');

    await top(page).getByRole('button', { name: 'How to measure blood pressure' }).click();
    await visible(page, '1. Do not have a conversation.');
    await visible(page, 'Talking or active listening adds up to 10 mm Hg.');
    await shot(page, 'measuring_guide');
    // The numbered button jumps straight from the first step to the seventh.
    await top(page).getByRole('button', { name: '7', exact: true }).click();
    await visible(page, '7. Support feet.');
    // Step 7 is the last one, so Next wraps round to step 1 instead of stopping.
    await top(page).getByRole('button', { name: 'Next' }).click();
    await visible(page, '1. Do not have a conversation.');
    await top(page).getByRole('button', { name: 'close' }).click();
    await visible(page, texts.en.getRecommendations);
    await context.close();
  });

  it('shows the Russian start page', async () => {
    const { context, page } = await startPage('ru');
    // The same opening values as on the English page, where this category reads Normal.
    expect(await category(page)).toBe('Нормальное');
    await shot(page, 'start_page_ru');
    await context.close();
  });
});
