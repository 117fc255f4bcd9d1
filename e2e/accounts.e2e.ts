/*
 * Drives the account pages in a real browser and checks two things side by side: what the screen
 * says and what the app has stored for the address. A test starts either from a fresh phone walked
 * to the start page or from phoneWithAccount, which leaves one account with one reading and nobody
 * signed in. From there it signs up, signs in or asks for a reset, and then compares the number of
 * readings with that starting point. The tests use different e-mail addresses and close their own
 * browser context, while the browser itself is closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, top } from './support/browser';
import {
  changeStoredProfile,
  forgetSession,
  logOut,
  openSignInWith,
  openSignUp,
  shot,
  signUp,
  storedAccount,
  tabFrameTexts,
  texts,
  tapUntilPageGone,
  typeCredentials,
  visible,
  walkToStartPage,
  watchAlerts,
} from './support/account_flows';
import { leaveQuestionnaireByBack, signedUpPhone } from './support/questionnaire_steps';

afterAll(closeBrowser);

// Every person here has no basic data, so the treatment tab opens its
// questionnaire over the tab bar a moment after each sign-up, sign-in and
// start; the tests wait for it and leave it by the system back before they
// tap anything, so that a tap never lands on it instead.

const password = 'secret12';

/** A phone on which `email` has signed up once and then signed out again. */
async function phoneWithAccount(email: string) {
  // No password is passed here, yet the tests below sign in to this account with 'secret12', so
  // the helper's own password has to be the same one.
  const phone = await signedUpPhone(email);
  // The sign-up reading may reach the database after the screen has moved on. Dropping the session
  // before it is stored would upset the later counts, which start from exactly one reading.
  await expect.poll(async () => (await storedAccount(phone.page, email)).readings.length).toBe(1);
  await forgetSession(phone.page);
  // The English button text is the sign that the start page is back, so this works for a phone in
  // English, the language used when none is given above.
  await visible(phone.page, texts.en.getRecommendations);
  return phone;
}

/**
 * Waits for the title first and then reads the message once, because both belong to the same
 * alert. The alert is left open, so the caller has to close it before it can go on with the page
 * beneath.
 */
async function alertSays(page: Page, header: string, message: string) {
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-title').textContent(), { timeout: 10000 }).toBe(header);
  expect(await alert.locator('.alert-message').textContent()).toBe(message);
}

describe('sign-up', () => {
  it('creates the account, stores the start page reading under it and shows the tab frame', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await openSignUp(page);
    await shot(page, 'sign_up_empty');

    // Grey until the address, the password and the agreement are all given.
    await page.getByRole('button', { name: 'Registration' }).click();
    // With address, password and agreement all missing, the alert speaks of the agreement alone.
    await alertSays(page, 'Attention', 'You need to accept the user agreement.');
    await shot(page, 'sign_up_reminder');
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    await typeCredentials(page, 'an na@example.com', '12345');
    expect(await page.locator('input[name=email]').inputValue()).toBe('anna@example.com');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Registration' }).click();
    await visible(page, 'Minimum 6 characters');
    await shot(page, 'sign_up_short_password');
    // A null uid shows that the refused password has not created an account for this address.
    expect((await storedAccount(page, 'anna@example.com')).uid).toBeNull();

    // One more character turns '12345' into '123456', which is exactly the minimum of six and must
    // be accepted.
    await page.locator('input[name=password]').pressSequentially('6');
    await page.getByRole('button', { name: 'Registration' }).click();
    await leaveQuestionnaireByBack(page);
    // Polled because the reading can arrive after the tab frame is shown. The whole list is
    // compared, so a second reading would fail the test, while objectContaining leaves the
    // reading's other fields free.
    await expect.poll(async () => (await storedAccount(page, 'anna@example.com')).readings).toEqual([
      expect.objectContaining({ sbp: 119, dbp: 79, pulse: 70 }),
    ]);
    // The list of owners holds the new account's uid and nothing else, so the reading is not also
    // filed under another user.
    const { uid, readingOwners } = await storedAccount(page, 'anna@example.com');
    expect(readingOwners).toEqual([uid]);
    await context.close();
  });

  it('refuses an address that already has an account and stores nothing', async () => {
    const { context, page } = await phoneWithAccount('taken@example.com');
    await openSignUp(page);
    // The password differs from the account's own, so this must neither sign the person in nor
    // touch the existing account.
    await signUp(page, 'taken@example.com', 'other123');
    await alertSays(page, 'Error', 'The email address is already in use by another account.');
    await shot(page, 'sign_up_address_in_use');
    // The one reading dates from the first sign-up. A refused attempt that stored its reading
    // anyway would raise one of these two counts to 2.
    const { readings, readingOwners } = await storedAccount(page, 'taken@example.com');
    expect(readings).toHaveLength(1);
    expect(readingOwners).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await visible(page, texts.en.createAccount);
    expect(await page.locator('input[name=email]').inputValue()).toBe('taken@example.com');
    await context.close();
  });
});

describe('the user agreement', () => {
  it.each([
    { locale: 'en-US', language: 'en' as const, title: 'Users agreement', address: 'https://kardello.com/privacy-policy-en' },
    { locale: 'ru-RU', language: 'ru' as const, title: 'Пользовательским соглашением', address: 'https://kardello.com/privacy-policy-ru' },
  ])('opens the policy of the language ($locale) in a page that closes back to sign-up', async ({ locale, language, title, address }) => {
    // The phone's locale decides the language the app starts in, so the helpers below are told the
    // same language to find their buttons.
    const { context, page } = await newPhone({ locale });
    await walkToStartPage(page, language);
    await openSignUp(page, language);
    await page.getByRole('button', { name: title }).click();
    await expect.poll(() => page.locator('ion-title').filter({ hasText: title }).isVisible()).toBe(true);
    // The attribute is compared, not the content of the frame, so the result does not hang on the
    // policy site answering.
    await expect.poll(() => page.locator('iframe').getAttribute('src')).toBe(address);
    await shot(page, `sign_up_policy_${language}`);
    await page.getByRole('button', { name: 'close' }).click();
    await visible(page, texts[language].createAccount);
    // The frame has to leave the document, not just be covered by the sign-up page.
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    await context.close();
  });
});

describe('sign-in', () => {
  it('refuses a wrong password with the service message, then signs in and adds the reading', async () => {
    const { context, page } = await phoneWithAccount('back@example.com');
    await openSignUp(page);
    await page.getByRole('button', { name: 'Already have an account' }).click();
    await visible(page, 'Enter your account');
    await shot(page, 'sign_in_empty');

    await typeCredentials(page, 'back@example.com', 'wrong-one');
    await page.getByRole('button', { name: 'Login' }).click();
    await alertSays(page, 'Error Occured', 'The password is invalid or the user does not have a password.');
    await shot(page, 'sign_in_wrong_password');
    // The refused sign-in must not add the start page reading, so the count stays at 1.
    expect((await storedAccount(page, 'back@example.com')).readings).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    // The sign-up page still lies beneath with a password field of the same name, so the lookup is
    // limited to the page in front. Using fill replaces the wrong password instead of adding to
    // it.
    await top(page).locator('input[name=password]').fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await leaveQuestionnaireByBack(page);
    // One reading from the sign-up and one from this sign-in make 2.
    await expect.poll(async () => (await storedAccount(page, 'back@example.com')).readings).toHaveLength(2);
    await context.close();
  });
});

// The button stays busy from the first tap until its page has gone, so the
// taps that follow (here, until the page has gone) make no second call. The
// sign-out after them waits, in the account service, for any call still
// running, so whatever a second call did is in the database by then.
describe('a quick second tap', () => {
  it('on the sign-up button makes one account and stores one reading', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await openSignUp(page);
    await typeCredentials(page, 'twice@example.com', password);
    await page.getByRole('checkbox').click();
    // Watching has to begin before the first tap, so that an alert which opens in the middle of
    // the tapping is noted too.
    const alerts = await watchAlerts(page);
    await tapUntilPageGone(page, texts.en.createAccount);
    await leaveQuestionnaireByBack(page);
    await logOut(page);
    expect(await alerts()).toEqual([]);
    // A second sign-up call could show as an alert about the address being in use or as a second
    // reading, so both are ruled out. The single owner must be the account itself.
    const { uid, readings, readingOwners } = await storedAccount(page, 'twice@example.com');
    expect(readings).toHaveLength(1);
    expect(readingOwners).toEqual([uid]);
    await context.close();
  });

  it('on the sign-in button stores the start page reading once', async () => {
    const { context, page } = await phoneWithAccount('again@example.com');
    await openSignInWith(page, 'again@example.com', password);
    const alerts = await watchAlerts(page);
    await tapUntilPageGone(page, 'Enter your account');
    await leaveQuestionnaireByBack(page);
    await logOut(page);
    expect(await alerts()).toEqual([]);
    // One reading comes from the sign-up and one from this sign-in. A doubled call would make 3.
    expect((await storedAccount(page, 'again@example.com')).readings).toHaveLength(2);
    await context.close();
  });
});

describe('the profile language', () => {
  // The expected title is the name of the first tab, so comparing it also proves that the first
  // tab is the one on show.
  const russian = { tabs: [...texts.ru.tabs], title: texts.ru.tabs[0] };

  it('is shown from sign-in on, on the first tab of a phone in English, and again after a reload', async () => {
    // The person chose Russian on another device.
    const { context, page } = await phoneWithAccount('russian@example.com');
    // The profile is changed in the database while nobody is signed in, so the start page stays in
    // English after the reload and Russian can come only from signing in.
    await changeStoredProfile(page, 'russian@example.com', { lang: 'ru' });
    await page.reload();
    await visible(page, texts.en.getRecommendations);

    await openSignInWith(page, 'russian@example.com', password);
    await page.getByRole('button', { name: 'Login' }).click();
    // The questionnaire that opens after sign-in is expected in Russian already.
    await leaveQuestionnaireByBack(page, 'ru');
    await expect.poll(() => tabFrameTexts(page)).toEqual(russian);
    await shot(page, 'profile_language_after_sign_in');

    // The session survives this reload, so the language must come from the stored profile without
    // another sign-in.
    await page.reload();
    await leaveQuestionnaireByBack(page, 'ru');
    await expect.poll(() => tabFrameTexts(page)).toEqual(russian);
    await context.close();
  });

  it('is not put back to the phone language when the profile is read before the root view applies the phone language', async () => {
    const { context, page } = await phoneWithAccount('early@example.com');
    await openSignInWith(page, 'early@example.com', password);
    await page.getByRole('button', { name: 'Login' }).click();
    await leaveQuestionnaireByBack(page);
    await changeStoredProfile(page, 'early@example.com', { lang: 'ru' });

    // What happens in the page, in order: each read of a profile document as
    // it is answered, and the root view's phone-language step.
    await context.addInitScript(() => {
      // An init script runs in a new document before the page's own scripts. The list therefore
      // starts empty at the reload, and it hangs on window so that the test can read it from
      // outside.
      const seen: string[] = [];
      (window as unknown as { seenSteps: string[] }).seenSteps = seen;
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        const request = get.call(this, key);
        // Document keys are paths, and the pattern takes 'users/abc' but not
        // 'users/abc/treatments/plan1'. The listener is added before the request is handed back,
        // so the read is noted ahead of listeners the app adds to it.
        if (typeof key === 'string' && /^users\/[^/]+$/.test(key)) request.addEventListener('success', () => seen.push('profile read'));
        return request;
      };
      const log = console.log;
      console.log = (...parts: unknown[]) => {
        // The step is recognised by the start of its console line, so changing that text in the
        // app means changing it here. The line is still passed on to the real console.log.
        if (String(parts[0]).startsWith('>>> Start Page Here. Set Language')) seen.push('phone language');
        log(...parts);
      };
    });
    const seenSteps = () => page.evaluate(() => (window as unknown as { seenSteps: string[] }).seenSteps);

    // Timers held from the first script on: the root view's zero-delay
    // phone-language step waits until the profile has been read.
    await page.clock.install();
    // The clock is paused before the reload so that the new document starts with its timers held.
    // The moment lies a minute ahead because the clock can only be moved forward to it.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Returns as soon as the new document has begun, without waiting for it to load, and the
    // polling takes over from there.
    await page.reload({ waitUntil: 'commit' });
    await expect.poll(seenSteps, { timeout: 15000 }).toContain('profile read');
    await page.clock.resume();
    await expect.poll(seenSteps, { timeout: 15000 }).toContain('phone language');
    // Both steps are known to be in the list by now, so neither index can be -1. A list of
    // 'profile read', 'phone language' gives 0 < 1.
    expect((await seenSteps()).indexOf('profile read')).toBeLessThan((await seenSteps()).indexOf('phone language'));

    await leaveQuestionnaireByBack(page, 'ru');
    await expect.poll(() => tabFrameTexts(page)).toEqual(russian);
    await context.close();
  });
});

describe('password reset', () => {
  it('checks the address, then says plainly that this backend cannot send e-mail, for a known address as for an unknown one', async () => {
    const { context, page } = await phoneWithAccount('lost@example.com');
    await openSignUp(page);
    await page.getByRole('button', { name: 'Already have an account' }).click();
    await visible(page, 'Enter your account');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await visible(page, 'Restore password');
    const noEmail = 'This app keeps accounts on this phone only and cannot send e-mail, so the password cannot be reset by e-mail.';
    // Said before anything is typed.
    await visible(page, noEmail);
    await shot(page, 'reset_empty');

    const email = top(page).locator('input[name=email]');
    await email.click();
    // Unlike on the sign-up page, the space makes the address malformed here, and the check stops
    // it before the answer about e-mail appears.
    await email.pressSequentially('lo st@example.com');
    await page.getByRole('button', { name: 'Restore' }).click();
    await visible(page, 'Enter a valid e-mail address');
    await shot(page, 'reset_malformed');

    const toast = page.locator('ion-toast');
    // The message is inside the toast's shadow root. The last toast is taken because the one for
    // the previous address may still be on screen.
    const message = () => toast.last().evaluate((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent ?? null);
    for (const address of ['nobody@example.com', 'lost@example.com']) {
      await email.fill(address);
      await page.getByRole('button', { name: 'Restore' }).click();
      await expect.poll(message, { timeout: 10000 }).toBe(noEmail);
      // The class marks the toast as a failure, so the answer is not dressed up as a success.
      expect(await toast.last().getAttribute('class')).toContain('kard-auth-message-failed');
    }
    await shot(page, 'reset_no_email');
    // Nothing was reported as sent: the page stays, with the address.
    await page.waitForTimeout(800);
    await visible(page, 'Restore password');
    expect(await email.inputValue()).toBe('lost@example.com');
    await context.close();
  });
});
