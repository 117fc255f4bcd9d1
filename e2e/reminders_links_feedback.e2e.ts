/*
 * Drives the reminders list, the links list and the feedback page in a real browser. Each test
 * signs up an account of its own, taps its way to the page and closes its context at the end.
 * Where the app reaches outside itself, the test records the address: window.open is replaced
 * inside the page, while mail links are picked up as navigation requests over a devtools session.
 * Reminders are written to the store first and come into the list through a reload.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, top } from './support/browser';
import { shot, visible } from './support/account_flows';
import { leaveQuestionnaireByBack, signedUpPhone } from './support/questionnaire_steps';
import { storedReminders, storeReminders } from './support/treatment_record';

afterAll(closeBrowser);

/**
 * Needs the tab frame on screen. The wait for the title keeps the next tap from landing on the
 * page being left.
 */
async function openSettings(page: Page) {
  await page.locator('ion-tab-button[tab=profile]').click();
  await page.getByRole('button', { name: 'settings' }).click();
  await visible(page, 'Settings');
}

/** Addresses the page asked the browser to navigate to, such as mail links. */
async function watchNavigations(context: BrowserContext, page: Page): Promise<string[]> {
  // The caller gets this very array, which goes on filling after the return, so it must be read
  // late and not copied early.
  const requested: string[] = [];
  const session = await context.newCDPSession(page);
  // Page events reach the session only after this call. A request made before the listener is
  // attached is not recorded, so call this function ahead of the tap under test.
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  return requested;
}

describe('reminders list', () => {
  it('lists the stored reminders and deletes one after the confirmation', async () => {
    const { context, page } = await signedUpPhone('reminders@example.com');
    // Next year keeps the two reminders that use it ahead of the clock on whatever day the test
    // runs.
    const year = new Date().getFullYear() + 1;
    await storeReminders(page, [
      '1;1;Hypertention;Measure your pressure;2025-03-05 09:00:00;daily',
      `12;1;Hypertention;Blood test tomorrow;${year}-03-07 10:30:00;onceDayBefore`,
      `5000;1;Hypertention;The recommendations have been updated;${year}-03-07 12:00:00;once`,
    ]);
    await page.reload();
    await leaveQuestionnaireByBack(page);
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.getByRole('button', { name: 'notifications' }).click();
    await visible(page, 'Added notifications');
    await visible(page, 'Blood test tomorrow');
    expect(await top(page).getByText('Daily at 09:00', { exact: true }).count()).toBe(1);
    expect(await top(page).getByText('07 March, 10:30', { exact: true }).count()).toBe(1);
    // One look is enough for an absence here, since the rows above have already been waited for.
    expect(await top(page).getByText('The recommendations have been updated').count()).toBe(0);
    await shot(page, 'reminders_list');

    await top(page).getByRole('button', { name: 'delete' }).first().click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent(), { timeout: 10000 }).toBe('Attention');
    expect(await alert.locator('.alert-message').textContent()).toBe('Are you sure you want to delete the current notification?');
    await shot(page, 'reminders_delete_alert');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => top(page).getByText('Measure your pressure').count()).toBe(0);
    expect(await top(page).getByText('Blood test tomorrow').count()).toBe(1);
    // The store must lose just the deleted record: the third one, which the list does not show,
    // stays in its place.
    await expect.poll(() => storedReminders(page)).toEqual([
      `12;1;Hypertention;Blood test tomorrow;${year}-03-07 10:30:00;onceDayBefore`,
      `5000;1;Hypertention;The recommendations have been updated;${year}-03-07 12:00:00;once`,
    ]);
    await shot(page, 'reminders_after_delete');

    await top(page).getByRole('button', { name: 'delete' }).first().click();
    // The first alert may still be in the document as a hidden overlay, so the selector counts
    // only the one on show.
    await expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count(), { timeout: 10000 }).toBe(1);
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Yes' }).click();
    await visible(page, 'NOTHING FOUND');
    await shot(page, 'reminders_empty');
    await context.close();
  });
});

describe('links list', () => {
  it('numbers the seeded links and opens a tapped one outside the app', async () => {
    const { context, page } = await signedUpPhone('links@example.com');
    // The launcher opens web pages with window.open; record instead of opening.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
      window.open = ((url: string) => {
        opened.push(url);
        // window.open returns null for a blocked window; an object tells the caller that one
        // opened.
        return { opener: null } as Window;
      }) as typeof window.open;
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Links', exact: true }).click();
    await visible(page, '1. WHO: Hypertension fact sheet');
    await shot(page, 'links_list');
    await top(page).getByText('1. WHO: Hypertension fact sheet').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
      .toEqual(['https://www.who.int/news-room/fact-sheets/detail/hypertension']);
    await context.close();
  });
});

describe('feedback page', () => {
  it('sends the typed name and comment in a mail link whose values are encoded one by one', async () => {
    const { context, page } = await signedUpPhone('feedback@example.com');
    const navigations = await watchNavigations(context, page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Write to us' }).click();
    await visible(page, 'Leave a review');
    const send = top(page).getByRole('button', { name: 'Send' });
    expect(await send.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(158, 158, 158)');
    await shot(page, 'feedback_empty');

    // A tap with a text missing sends nothing.
    await top(page).locator('input[name=name]').fill('Ivan');
    await send.click();
    // An absence can't be polled for, so a wrongly sent link gets 300 ms to show up.
    await page.waitForTimeout(300);
    expect(navigations.filter((url) => url.startsWith('mailto:'))).toEqual([]);

    const comment = 'Charts & reports = great&cc=someone@example.com';
    await top(page).locator('textarea[name=comment]').fill(comment);
    expect(await send.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(61, 173, 145)');
    await shot(page, 'feedback_filled');
    await send.click();
    await expect.poll(() => navigations.filter((url) => url.startsWith('mailto:')).length).toBe(1);

    const link = navigations.find((url) => url.startsWith('mailto:'))!;
    const query = link.slice(link.indexOf('?') + 1);
    expect(link.slice(0, link.indexOf('?'))).toBe('mailto:info@kardello.com');
    // Left unencoded, the two ampersands of the comment would cut the query into four parts, the
    // last of them a cc field.
    expect(query.split('&').map((part) => part.split('=')[0])).toEqual(['subject', 'body']);
    // Checked on the raw text because URLSearchParams would also read a plus as a space, which
    // mail programs need not do.
    expect(query).toContain('Charts%20%26%20reports%20%3D%20great%26cc%3Dsomeone%40example.com');
    const fields = new URLSearchParams(query);
    expect(fields.get('subject')).toBe('Feedback from Kardello, Android');
    expect(fields.get('body')).toBe(
      `User Comment: ${comment}\nUser Name: Ivan\nUser Gender: not_added_text_key\nUser Email: feedback@example.com\nUser Device: Android\n`,
    );
    // The page keeps the texts after sending.
    expect(await top(page).locator('textarea[name=comment]').inputValue()).toBe(comment);
    await context.close();
  });
});
