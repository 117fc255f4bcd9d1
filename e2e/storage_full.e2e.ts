/*
 * Fills in a blood pressure reading while every IndexedDB `put` in the page is made to fail, then
 * restores `put` and saves the same form again. The stored readings are counted after each
 * attempt: one after the refusal, two after the retry.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot, top } from './support/browser';
import { storedAccount, visible } from './support/account_flows';
import { signedUpPhone } from './support/questionnaire_steps';
import { seedStored } from './support/stored_documents';

afterAll(closeBrowser);

describe('a device without room for the app data', () => {
  it('tells the person the reading was not saved and why, and keeps what was typed', async () => {
    const email = 'full.device@example.com';
    const { context, page } = await signedUpPhone(email);
    await seedStored(page);
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.getByRole('button', { name: 'Add BP' }).click();
    await visible(page, 'Enter your Blood Pressure');

    // A full device: IndexedDB refuses every write with the browser's quota
    // error. (Chromium's quota override does not reach a test's browser
    // context, so the refusal is made where the store writes.)
    await page.evaluate(() => {
      // Kept on `window` because each `evaluate` runs separately in the page; a reload would lose
      // both the saved method and the replacement.
      const w = window as unknown as { realPut?: typeof IDBObjectStore.prototype.put };
      w.realPut = IDBObjectStore.prototype.put;
      // Replacing the prototype method reaches every object store in the page, while reads keep
      // working for `storedAccount`.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    await visible(page, 'The reading was not saved: this phone has no room left for the app data. Free some space and try again.');
    await screenshot(page, 'storage_full_not_saved');
    // The form must still be open, since the second tap on Save sends what was typed before.
    await visible(page, 'Enter your Blood Pressure');
    expect((await storedAccount(page, email)).readings).toHaveLength(1);

    // With room again, the same tap saves it.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = (window as unknown as { realPut: typeof IDBObjectStore.prototype.put }).realPut;
    });
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    // Polled because the click returns before the write has finished.
    await expect.poll(async () => (await storedAccount(page, email)).readings.length, { timeout: 15000 }).toBe(2);
    await context.close();
  });
});
