/*
 * Walks the settings screen and the pages behind its rows in a real browser. A test starts from a
 * newly signed-up account, opens the screen through openSettings and works on rows found by their
 * visible title. What the screen shows is compared with what is kept, in the profile document or
 * in local storage, and a reload tells a stored choice from one held only for the run. Sheets,
 * alerts and message bars lie outside the page on top, so they are looked up on the whole page.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, top } from './support/browser';
import { openSignUp, shot, tabFrameShown, texts, typeCredentials, visible, walkPageShown } from './support/account_flows';
import { leaveQuestionnaireByBack, signedUpPhone } from './support/questionnaire_steps';
import { storedDocsMatching, type DocAtPath } from './support/stored_docs';

afterAll(closeBrowser);

/**
 * Must equal the password signedUpPhone gives an account, since the tests enter it as the current
 * one and sign in with it.
 */
const password = 'secret12';

/** From the tab frame, through the profile tab's gear, to the settings screen. */
async function openSettings(page: Page, title = 'Settings') {
  await page.locator('ion-tab-button[tab=profile]').click();
  await page.getByRole('button', { name: 'settings' }).click();
  // The title depends on the language in use, so a caller passes the Russian one while the app is
  // in Russian.
  await visible(page, title);
  await visible(page, '1.52');
}

/**
 * Finds the profile by its address, as a test knows that and not the user id in the path. It polls
 * because the document may be written later than the screen changes, and so doubles as a check:
 * with no such profile the poll fails and nothing is returned. The callback leaves its find in the
 * outer variable, which is why the non-null assertion at the end holds.
 */
async function profileOf(page: Page, email: string): Promise<DocAtPath> {
  let found: DocAtPath | undefined;
  await expect
    .poll(async () => {
      // The pattern takes only documents directly under users: users/abc matches, users/abc/x does
      // not.
      found = (await storedDocsMatching(page, '^users/[^/]+$')).find((doc) => doc.data['userEmail'] === email);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** The text of the newest message bar. */
async function snackBarText(page: Page): Promise<string | null> {
  // The text sits in the toast's shadow root. With no toast on the page, evaluate waits for one to
  // be attached; null means that a toast is there but its message is not drawn yet.
  return page
    .locator('ion-toast')
    .last()
    .evaluate((toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? null);
}

/**
 * Counts first because textContent would wait for an alert to appear, while null lets a
 * surrounding poll go on. The last alert is the newest one when an earlier one is still closing.
 */
async function alertTitle(page: Page): Promise<string | null> {
  const alert = page.locator('ion-alert');
  return (await alert.count()) === 0 ? null : alert.last().locator('.alert-title').textContent();
}

/** Taps the row with this title, waits for the sheet and picks the choice. */
async function choose(page: Page, row: string, choice: string, name?: string) {
  await top(page).getByText(row, { exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect.poll(() => sheet.getByRole('button', { name: choice, exact: true }).isVisible()).toBe(true);
  if (name !== undefined) await shot(page, name);
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  // Returning while the sheet is still closing would leave it in the way of the next tap.
  await expect.poll(() => sheet.count()).toBe(0);
}

/** The subtitle under the row with this title. */
async function rowValue(page: Page, row: string): Promise<string | null> {
  const title = top(page).getByText(row, { exact: true });
  // On this axis, [1] is the nearest div after the title, so the value has to remain a sibling of
  // the title in the row's markup.
  return title.locator('xpath=following-sibling::div[1]').textContent();
}

/**
 * With the sheet open, Logout is the text of both the row and the confirming button, so the first
 * is looked up in the page on top and the second inside the sheet. It returns on the start page,
 * from where openSignUp can go on.
 */
async function logOut(page: Page) {
  await top(page).getByText('Logout', { exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect.poll(() => sheet.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
  await sheet.getByRole('button', { name: 'Logout' }).click();
  await visible(page, 'Get your recommendations');
}

describe('the settings screen', () => {
  it('switches the whole app to Russian and back, stores the language in the profile and keeps it over a reload', async () => {
    const { context, page } = await signedUpPhone('lang@example.com');
    await openSettings(page);
    await shot(page, 'settings_en');
    for (const row of ['E-mail', 'Password', 'Measuring system', 'Language', 'Write to us', 'Rate the app', 'How does this app work?', 'Links', 'Delete account', 'Logout']) {
      await visible(page, row);
    }
    expect(await rowValue(page, 'E-mail')).toBe('lang@example.com');
    expect(await rowValue(page, 'Password')).toBe('* * * * * * *');
    expect(await rowValue(page, 'Language')).toBe('En');

    // Dismissing the sheet changes nothing.
    await top(page).getByText('Language', { exact: true }).click();
    await expect.poll(() => page.locator('ion-action-sheet').getByRole('button', { name: 'Ru', exact: true }).isVisible()).toBe(true);
    await shot(page, 'settings_language_sheet');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
    expect(await rowValue(page, 'Language')).toBe('En');

    await choose(page, 'Language', 'Ru');
    await visible(page, 'Настройки');
    await visible(page, 'Личная информация');
    // In Russian the row spells the language out, where the English screen has the short En.
    expect(await rowValue(page, 'Язык')).toBe('Русский');
    await shot(page, 'settings_ru');
    // The screen can change before the profile is written, so the stored value is polled. The
    // reload below relies on this wait: without it, the app could start again from the old
    // language.
    await expect.poll(async () => (await profileOf(page, 'lang@example.com')).data['lang']).toBe('ru');

    // The stored language comes with the profile, on the tab the app opens on.
    await page.reload();
    // The language passed here must be the one the reloaded app comes up in, so this step already
    // fails if the choice was not kept.
    await leaveQuestionnaireByBack(page, 'ru');
    await openSettings(page, 'Настройки');
    expect(await rowValue(page, 'Язык')).toBe('Русский');

    // The choices are translated too: the English sheet offered Ru, the Russian one offers
    // Английский, so row and choice are both given in Russian.
    await choose(page, 'Язык', 'Английский');
    await visible(page, 'Settings');
    expect(await rowValue(page, 'Language')).toBe('En');
    await expect.poll(async () => (await profileOf(page, 'lang@example.com')).data['lang']).toBe('en');
    // This second reload shows that the way back to English was stored as well; leaving the
    // questionnaire by its English texts is the check.
    await page.reload();
    await leaveQuestionnaireByBack(page, 'en');
    await context.close();
  });

  it('switches units for the run only: they are metric again after a reload', async () => {
    const { context, page } = await signedUpPhone('units@example.com');
    await openSettings(page);
    expect(await rowValue(page, 'Measuring system')).toBe('Metric');
    await choose(page, 'Measuring system', 'Imperial', 'settings_units_sheet');
    await expect.poll(() => rowValue(page, 'Measuring system')).toBe('Imperial');
    await shot(page, 'settings_imperial');

    // A reload keeps the browser's storage but drops the page's memory, so finding Metric
    // afterwards means the Imperial choice was not brought back from storage.
    await page.reload();
    await leaveQuestionnaireByBack(page);
    await openSettings(page);
    expect(await rowValue(page, 'Measuring system')).toBe('Metric');
    await context.close();
  });

  it('changes the e-mail, then the password with the new e-mail, and signs in with both new credentials', async () => {
    const { context, page } = await signedUpPhone('old@example.com');
    await openSettings(page);

    await top(page).getByText('E-mail', { exact: true }).click();
    await visible(page, 'Change email');
    await shot(page, 'new_email_empty');
    await top(page).getByRole('button', { name: 'Change email' }).click();
    await visible(page, 'Error, email empty');
    await shot(page, 'new_email_invalid');

    // The address loses its blanks; the password is kept exactly as typed.
    await typeCredentials(page, 'new mail@example.com', 'secret12');
    expect(await top(page).locator('input[name=email]').inputValue()).toBe('newmail@example.com');
    expect(await top(page).locator('input[name=password]').inputValue()).toBe('secret12');
    await top(page).getByRole('button', { name: 'Change email' }).click();
    await expect.poll(() => alertTitle(page)).toBe('Warning');
    await shot(page, 'new_email_confirm');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Allows ten seconds, as this waits for the change itself and not just for a screen to redraw.
    await expect.poll(() => snackBarText(page), { timeout: 10000 }).toBe('Email successfully changed');
    await shot(page, 'new_email_changed');
    // Called for its polling alone: it returns only when a profile carries the new address.
    await profileOf(page, 'newmail@example.com');

    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, 'Settings');
    // Polled because the title can be back on screen before the row has the new address.
    await expect.poll(() => rowValue(page, 'E-mail')).toBe('newmail@example.com');

    await top(page).getByText('Password', { exact: true }).click();
    await visible(page, 'Change password');
    await shot(page, 'new_password_empty');
    const current = top(page).getByPlaceholder('Your current password');
    const next = top(page).getByPlaceholder('Your new password');
    await current.fill(password);
    // Five characters, one short of the minimum of six.
    await next.fill('12345');
    await top(page).getByRole('button', { name: 'Update' }).click();
    await visible(page, 'Minimum 6 characters');
    await shot(page, 'new_password_short');
    // Eight characters pass the length check, so what is refused now is the repeat of the current
    // password, and that comes as an alert and not as a message at the field.
    await next.fill(password);
    await top(page).getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => page.locator('ion-alert .alert-message').last().textContent()).toBe('The new password must be different from the current one');
    await shot(page, 'new_password_same');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The next check reads the newest alert, so the refusal has to be gone first; it would also
    // cover the Update button.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    await next.fill('newsecret7');
    await top(page).getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => page.locator('ion-alert .alert-message').last().textContent()).toBe('Change password');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The question and the result are two alerts in a row. alertTitle reads the newest, so the
    // poll sits through the closing question until the result is up.
    await expect.poll(() => alertTitle(page), { timeout: 10000 }).toBe('Password successfully changed');
    await shot(page, 'new_password_changed');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, 'Settings');
    await logOut(page);
    await openSignUp(page);
    await page.getByRole('button', { name: 'Already have an account' }).click();
    await visible(page, 'Enter your account');
    // The password was changed after the address, so this pair signs in only if both changes
    // reached the same account.
    await typeCredentials(page, 'newmail@example.com', 'newsecret7');
    await page.getByRole('button', { name: 'Login' }).click();
    // Nothing is asserted after the Login tap: getting to the questionnaire and out of it is the
    // proof of the sign-in.
    await leaveQuestionnaireByBack(page);
    await context.close();
  });

  it('refuses Cyrillic letters in the new address, typed or pasted, instead of turning them into punycode', async () => {
    const { context, page } = await signedUpPhone('cyrillic@example.com');
    await openSettings(page);
    await top(page).getByText('E-mail', { exact: true }).click();
    await visible(page, 'Change email');
    const field = top(page).locator('input[name=email]');
    await field.click();
    // Goes in key by key, so the field filters while the person types. The six letters of the name
    // and the two of the ending vanish; the at sign and the dot stay, which gives new@. as the
    // value.
    await field.pressSequentially('new@пример.рф');
    expect(await field.inputValue()).toBe('new@.');
    // fill sets the whole text at once, as pasting does, so the filter has to work on the full
    // value and not only on single keys.
    await field.fill('anna@почта.рф');
    expect(await field.inputValue()).toBe('anna@.');
    await field.fill('имя@example.com');
    expect(await field.inputValue()).toBe('@example.com');
    await top(page).getByRole('button', { name: 'Change email' }).click();
    await expect.poll(() => top(page).locator('.kard-auth-field-error').first().textContent()).toBe('Enter a valid e-mail address');
    await shot(page, 'new_email_cyrillic_refused');
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });

  it('refuses a wrong current password on both pages and changes nothing', async () => {
    const { context, page } = await signedUpPhone('wrong@example.com');
    await openSettings(page);

    await top(page).getByText('E-mail', { exact: true }).click();
    await visible(page, 'Change email');
    // Eight characters long like the real password, so its length cannot be the reason for the
    // refusal.
    await typeCredentials(page, 'other@example.com', 'notmine1');
    await top(page).getByRole('button', { name: 'Change email' }).click();
    await expect.poll(() => alertTitle(page)).toBe('Warning');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => snackBarText(page), { timeout: 10000 })
      .toBe("Email can't be changed: The password is invalid or the user does not have a password.");
    await shot(page, 'new_email_wrong_password');
    // The profile is still found under the first address, so the refused change did not reach it.
    await profileOf(page, 'wrong@example.com');
    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, 'Settings');

    await top(page).getByText('Password', { exact: true }).click();
    await visible(page, 'Change password');
    await top(page).getByPlaceholder('Your current password').fill('notmine1');
    await top(page).getByPlaceholder('Your new password').fill('newsecret7');
    await top(page).getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => alertTitle(page)).toBe('Warning');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() => alertTitle(page), { timeout: 10000 })
      .toBe('An error occurred when trying to change the password. Verify that the entered password is correct and try again.');
    await shot(page, 'new_password_wrong_password');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    // The old password still signs in.
    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, 'Settings');
    await logOut(page);
    await openSignUp(page);
    await page.getByRole('button', { name: 'Already have an account' }).click();
    await typeCredentials(page, 'wrong@example.com', password);
    await page.getByRole('button', { name: 'Login' }).click();
    await leaveQuestionnaireByBack(page);
    await context.close();
  });

  it('opens the feedback page, the store listing, the links list and the walkthrough from its rows', async () => {
    const { context, page } = await signedUpPhone('rows@example.com');
    await openSettings(page);

    await top(page).getByText('Write to us', { exact: true }).click();
    await visible(page, 'Leave a review');
    await shot(page, 'settings_write_us');
    await top(page).getByRole('button', { name: 'back' }).click();
    await visible(page, 'Settings');

    // The phone reaches nothing outside the app; the request shows where the store listing went.
    const listing = context.waitForEvent('page');
    // Both waits are set up before the tap, because an event that fires ahead of its listener is
    // missed and the wait would run into its timeout. The filter passes over the app's own
    // requests, so the first address elsewhere is the one that counts.
    const store = context.waitForEvent('request', (request) => !request.url().startsWith(appUrl()));
    await top(page).getByText('Rate the app', { exact: true }).click();
    // Only the requested address is compared, so the check does not depend on the store answering.
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.kardello.app');
    // The listing opened in a window of its own, in front of the app, which
    // the browser now draws about once a second. The person comes back.
    await (await listing).close();
    await page.bringToFront();
    // The focus can arrive later than bringToFront returns, and the taps below are meant for an
    // app that is in front again.
    await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(true);

    await top(page).getByText('Links', { exact: true }).click();
    // The list is read in one go: its first seeded link shows once the page has it.
    await visible(page, '1. WHO: Hypertension fact sheet');
    await shot(page, 'settings_links');
    await top(page).getByRole('button', { name: 'close' }).click();
    await visible(page, 'Settings');

    // The walkthrough's last page goes back to the tab frame, past this screen.
    await top(page).getByText('How does this app work?', { exact: true }).click();
    await walkPageShown(page, texts.en.walkTitles[0]);
    await shot(page, 'settings_walkthrough');
    // The first title has been seen already, so the loop starts at the second: tap, then wait for
    // the title. The tap after the loop leaves the last page, so three titles, for example, would
    // take three taps in all.
    for (const title of texts.en.walkTitles.slice(1)) {
      await top(page).getByRole('button', { name: texts.en.continue }).click();
      await walkPageShown(page, title);
    }
    await top(page).getByRole('button', { name: texts.en.continue }).click();
    await tabFrameShown(page);
    // Counted over the whole page and not just the one on top, so a settings screen left
    // underneath would be found too.
    await expect.poll(() => page.getByText('Settings', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('writes the deletion request and returns to the start page', async () => {
    const { context, page } = await signedUpPhone('leaving@example.com');
    const profile = await profileOf(page, 'leaving@example.com');
    // A path such as users/abc splits into users and abc; the second part is the user id, needed
    // later for the path of the request.
    const uid = profile.path.split('/')[1]!;
    await openSettings(page);

    await top(page).getByText('Delete account', { exact: true }).click();
    await expect.poll(() => alertTitle(page)).toBe('Attention');
    await shot(page, 'settings_delete_dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await storedDocsMatching(page, '^usersToDelete/')).toEqual([]);

    await top(page).getByText('Delete account', { exact: true }).click();
    await expect.poll(() => alertTitle(page)).toBe('Attention');
    // The row and the alert's button carry the same text, so the search is confined to the alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete account' }).click();
    await visible(page, 'Get your recommendations');
    await shot(page, 'settings_after_delete');
    const requests = await storedDocsMatching(page, '^usersToDelete/');
    // The request is filed under the user id, and comparing the whole list rules out a second one.
    // objectContaining leaves room for further fields. This test gives no gender, and the request
    // carries the text nullData for it.
    expect(requests).toEqual([
      { path: `usersToDelete/${uid}`, data: expect.objectContaining({ uid, email: 'leaving@example.com', lang: 'en', userGender: 'nullData' }) },
    ]);
    // The profile itself stays; the removal happens outside the app.
    expect(await storedDocsMatching(page, `^users/${uid}$`)).toHaveLength(1);
    await context.close();
  });

  it('empties the stored reminders on sign-out', async () => {
    const { context, page } = await signedUpPhone('reminders@example.com');
    // Written straight into local storage under the prefixed key that Capacitor's preferences use
    // on the web, as a JSON list of strings. The record has to be there for the emptying to show:
    // a list that began empty would prove nothing.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.notifications_prefs_key',
        JSON.stringify(['1;1;Hypertention;Measure your pressure;2026-12-22 09:00:00;daily']),
      ),
    );
    // The preferences are read at start-up.
    await page.reload();
    await leaveQuestionnaireByBack(page);
    await openSettings(page);
    // The same steps as in logOut, with a picture taken while the sheet is open.
    await top(page).getByText('Logout', { exact: true }).click();
    await expect.poll(() => page.locator('ion-action-sheet').getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
    await shot(page, 'settings_logout_sheet');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Logout' }).click();
    await visible(page, 'Get your recommendations');
    // Polled, since the start page can show before the list is emptied. The key stays and holds an
    // empty JSON list; had it been removed, getItem would give null.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notifications_prefs_key'))).toBe('[]');
    await context.close();
  });
});
