import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, top } from './support/browser';
import { openSignUp, shot, signUp, storedAccount, tabFrameShown, texts, visible, walkToStartPage } from './support/account_flows';
import { putOffQuestionnaire } from './support/questionnaire_steps';

afterAll(closeBrowser);

async function openSettings(page: Page, title = 'Settings') {
  await page.bringToFront();
  await page.locator('ion-tab-button[tab=profile]').click();
  await page.getByRole('button', { name: 'settings' }).click();
  await visible(page, title);
}

describe('two tabs of the app in one browser', () => {
  it('share writes, a sign-out, and a database one of them upgraded', async () => {
    const { context, page: first } = await newPhone();
    const email = 'two.tabs@example.com';
    await walkToStartPage(first);
    await openSignUp(first);
    await signUp(first, email, 'secret12');
    await putOffQuestionnaire(first);

    // The second tab opens signed in as the same person.
    const second = await context.newPage();
    second.on('pageerror', (e) => console.error('[page error]', e.message));
    await second.goto(appUrl());
    await tabFrameShown(second);
    // The profile tab watches the profile document, whose language every snapshot applies.
    await second.locator('ion-tab-button[tab=profile]').click();
    await visible(second, 'Basic information');

    // A write in the first tab (the language, in the profile document) reaches the second tab's live read.
    // The tab in front is the one tapped: a tab behind it draws no frames, as on a phone.
    await openSettings(first);
    await top(first).getByText('Language', { exact: true }).click();
    const sheet = first.locator('ion-action-sheet');
    await expect.poll(() => sheet.getByRole('button', { name: 'Ru', exact: true }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Ru', exact: true }).click();
    await tabFrameShown(second, 'ru');
    await shot(second, 'two_tabs_language_followed');
    await top(first).getByText('Язык', { exact: true }).click();
    await expect.poll(() => sheet.getByRole('button', { name: 'Английский', exact: true }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Английский', exact: true }).click();
    await tabFrameShown(second, 'en');

    // A newer build in the second tab upgrades the database; the first tab still saves a reading.
    await second.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('kardello', 11);
          request.onupgradeneeded = () => request.result.createObjectStore('newer_build');
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await first.bringToFront();
    await first.getByRole('button', { name: 'back' }).click();
    await visible(first, 'Basic information');
    await first.getByRole('button', { name: 'Add BP' }).click();
    await visible(first, 'Enter your Blood Pressure');
    await top(first).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await storedAccount(first, email)).readings.length, { timeout: 15000 }).toBe(2);
    expect(await first.getByText('The reading was not saved', { exact: false }).count()).toBe(0);

    // The second tab shows settings when the first one signs out: it goes back to the start page too.
    await openSettings(second);
    await openSettings(first);
    await top(first).getByText('Logout', { exact: true }).click();
    const logout = first.locator('ion-action-sheet');
    await expect.poll(() => logout.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
    await logout.getByRole('button', { name: 'Logout' }).click();
    await visible(first, texts.en.getRecommendations);
    // Looked at again, the second tab shows the start page, its settings gone.
    await second.bringToFront();
    await visible(second, texts.en.getRecommendations);
    await expect.poll(() => second.getByText('Settings', { exact: true }).count(), { timeout: 10000 }).toBe(0);
    await shot(second, 'two_tabs_signed_out');
    await context.close();
  });
});
