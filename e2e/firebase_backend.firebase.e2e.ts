/*
 * Walks the app in a browser and compares what the page shows with what the emulators hold. A test
 * signs up under its own email address, so accounts and readings do not mix; uidOf turns that
 * address into the uid that names the Firestore documents to look at. Readings are compared as
 * short texts, from the emulator by storedReadings and from the device's unsent writes by
 * queuedReadings.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, top } from './support/browser';
import { openSignUp, shot, signUp, texts, typeCredentials, visible, walkToStartPage } from './support/account_flows';
import { leaveQuestionnaireByBack, signedUpPhone } from './support/questionnaire_steps';
import { accountUid, emulatorDocument, emulatorDocuments, loadRules, projectRules, type Fields } from './support/emulators';

// The firebase build on the Auth and Firestore emulators, walked as a person
// would. The tests of this file run one after another: one of them changes
// the emulator's rules for a moment.

afterAll(closeBrowser);

const password = 'secret12';
const domain = 'browser.kardello.test';

/**
 * Polls because the account may appear a moment after the page moves on. The callback keeps the
 * last uid it saw, and the poll throws on timeout, so the uid is set once the return is reached.
 */
async function uidOf(email: string): Promise<string> {
  let uid: string | null = null;
  await expect.poll(async () => (uid = await accountUid(email)), { timeout: 15000 }).not.toBeNull();
  return uid!;
}

/**
 * Gives a reading as sbp/dbp, such as 119/79. A document without a pressure map becomes
 * undefined/undefined instead of throwing, so a failed comparison shows it.
 */
function readingOf(fields: Fields): string {
  const values = fields['pressure']?.mapValue?.fields ?? {};
  return `${values['sbp']?.integerValue}/${values['dbp']?.integerValue}`;
}

/**
 * Sorted as text, so the order in which the emulator returns documents does not matter. Expected
 * lists must follow text order too: 99/60 would come after 119/79.
 */
async function storedReadings(uid: string): Promise<string[]> {
  return (await emulatorDocuments(`users/${uid}/pressures`)).map((doc) => readingOf(doc.fields)).sort();
}

async function openSettings(page: Page) {
  await page.locator('ion-tab-button[tab=profile]').click();
  await page.getByRole('button', { name: 'settings' }).click();
  await visible(page, '1.52');
}

/**
 * Needs the settings page open. It returns right after the confirming click, because the outcome
 * differs: a first request leads to the start page, a repeated one to another alert.
 */
async function askForDeletion(page: Page) {
  await top(page).getByText('Delete account', { exact: true }).click();
  await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Attention');
  await page.locator('ion-alert').getByRole('button', { name: 'Delete account' }).click();
}

/** The readings waiting in the Firestore SDK's own queue of writes on this device. */
async function queuedReadings(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot reach this module's functions, so it formats the
  // readings itself.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The name must be exactly the one the SDK uses for this project: IndexedDB creates an
        // empty database under an unknown name. With no version passed, an existing database opens
        // as it is, without an upgrade.
        const open = indexedDB.open('firestore/[DEFAULT]/demo-kardello/main');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('mutations', 'readonly').objectStore('mutations').getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            type Write = { update?: { name: string; fields: { pressure?: { mapValue: { fields: Record<string, { integerValue: string }> } } } } };
            // One record is a batch that can hold several writes, so the batches are flattened
            // before filtering.
            const writes = (request.result as { mutations: Write[] }[]).flatMap((batch) => batch.mutations);
            open.result.close();
            resolve(
              writes
                .filter((write) => write.update?.name.includes('/pressures/'))
                .map((write) => {
                  // Writes without an update, such as deletes, were filtered out above, so update
                  // is present here.
                  const values = write.update!.fields.pressure!.mapValue.fields;
                  return `${values['sbp']!.integerValue}/${values['dbp']!.integerValue}`;
                }),
            );
          };
        };
      }),
  );
}

describe('the firebase build on the emulators', () => {
  it('makes no request beyond this machine from the first start through sign-up, a reading and the settings', async () => {
    const email = `local@${domain}`;
    // The list of blocked requests is compared only at the end, so it covers the whole walk.
    const { context, page, blocked } = await signedUpPhone(email);
    const uid = await uidOf(email);
    await expect.poll(() => storedReadings(uid), { timeout: 15000 }).toEqual(['119/79']);
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.getByRole('button', { name: 'Add BP' }).click();
    await visible(page, 'Enter your Blood Pressure');
    await top(page).locator('input[name=sbp]').fill('131');
    await top(page).locator('input[name=dbp]').fill('84');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await visible(page, 'Basic information');
    await expect.poll(() => storedReadings(uid), { timeout: 15000 }).toEqual(['119/79', '131/84']);
    await openSettings(page);
    // Analytics is configured in this build (a measurement id is set) and
    // still records on the device only.
    expect(blocked).toEqual([]);
    await context.close();
  });

  it('saves a reading offline, keeps it across a reload, and sends it once the phone is online', async () => {
    const email = `offline@${domain}`;
    const { context, page } = await signedUpPhone(email);
    const uid = await uidOf(email);
    // Waiting for the sign-up reading to reach the emulator first means that the queue later holds
    // the offline reading alone.
    await expect.poll(() => storedReadings(uid), { timeout: 15000 }).toEqual(['119/79']);
    // The service worker holds the app, so it starts again without a network.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });

    await page.locator('ion-tab-button[tab=profile]').click();
    await visible(page, 'Basic information');
    // Only this browser context loses its network; storedReadings takes no page and still reads
    // the emulator.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Add BP' }).click();
    await visible(page, 'Enter your Blood Pressure');
    await top(page).locator('input[name=sbp]').fill('142');
    await top(page).locator('input[name=dbp]').fill('92');
    await top(page).getByRole('button', { name: 'Save' }).click();
    // The save is done once the phone holds it: the page closes without a network.
    await visible(page, 'Basic information');
    await shot(page, 'firebase_offline_saved');
    expect(await queuedReadings(page)).toEqual(['142/92']);

    // A reload drops the page's memory, so a reading still queued afterwards was kept on disk.
    await page.reload();
    await leaveQuestionnaireByBack(page);
    expect(await queuedReadings(page)).toEqual(['142/92']);
    expect(await storedReadings(uid)).toEqual(['119/79']);

    await context.setOffline(false);
    // Nothing is typed again: the queued write must go out by itself. The queue is polled
    // separately, since the SDK drops a write only after the server has acknowledged it.
    await expect.poll(() => storedReadings(uid), { timeout: 30000 }).toEqual(['119/79', '142/92']);
    await expect.poll(() => queuedReadings(page), { timeout: 15000 }).toEqual([]);
    await context.close();
  });

  it('tells a person whose profile the database refuses that sign-up failed, and leaves no account behind', async () => {
    const email = `refused@${domain}`;
    // Reads stay allowed and every write is refused. Firestore rules do not govern Auth, so an
    // account can still be created before its profile is turned down.
    await loadRules("rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /{path=**} { allow read: if true; } } }");
    try {
      const { context, page } = await newPhone();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await walkToStartPage(page);
      await openSignUp(page);
      await signUp(page, email, password);
      const alert = page.locator('ion-alert');
      await expect.poll(() => alert.locator('.alert-title').textContent(), { timeout: 15000 }).toBe('Error');
      expect(await alert.locator('.alert-message').textContent()).toMatch(/check your internet connection and try again/);
      await shot(page, 'firebase_sign_up_refused');
      // Checked once, without polling: no account may remain by the time the alert is up.
      expect(await accountUid(email)).toBeNull();
      expect(errors).toEqual([]);
      await alert.getByRole('button', { name: 'Close' }).click();
      await visible(page, texts.en.createAccount);
      // The page keeps what was typed, and its button is there to try again.
      expect(await top(page).locator('input[name=email]').inputValue()).toBe(email);
      await expect.poll(() => top(page).getByRole('button', { name: texts.en.registration }).isEnabled()).toBe(true);
      await shot(page, 'firebase_sign_up_refused_closed');
      await context.close();
    } finally {
      // Restores the rules even when an expectation fails, or the next test could not write its
      // documents.
      await loadRules(projectRules);
    }
  });

  it('files one deletion request, and tells a person who asks again that it is already on file', async () => {
    const email = `leaving@${domain}`;
    const { context, page } = await signedUpPhone(email);
    const uid = await uidOf(email);
    await openSettings(page);
    await askForDeletion(page);
    await visible(page, texts.en.getRecommendations);
    const first = await emulatorDocument(`usersToDelete/${uid}`);
    // Only uid and email are pinned here; other fields may be present.
    expect(first).toMatchObject({ uid: { stringValue: uid }, email: { stringValue: email } });

    await openSignUp(page);
    await page.getByRole('button', { name: 'Already have an account' }).click();
    await visible(page, 'Enter your account');
    // The same credentials still work, so a deletion request leaves the account in place.
    await typeCredentials(page, email, password);
    await page.getByRole('button', { name: 'Login' }).click();
    // Still without basic data, so the treatment tab asks for it again.
    await leaveQuestionnaireByBack(page);
    await openSettings(page);
    await askForDeletion(page);
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-message').textContent(), { timeout: 15000 }).toMatch(/already on file/);
    await shot(page, 'firebase_deletion_already_on_file');
    await alert.getByRole('button', { name: 'OK' }).click();
    await visible(page, texts.en.getRecommendations);
    // Compares the whole result with the first one, so a second request that rewrote any field
    // would fail here.
    expect(await emulatorDocument(`usersToDelete/${uid}`)).toEqual(first);
    await context.close();
  });
});
