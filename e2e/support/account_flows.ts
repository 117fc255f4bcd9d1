import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newPhone, screenshot, top } from './browser';
import { allStoredDocs } from './stored_docs';

// The first steps of a new person, as they would tap through them, and what
// the embedded backend then holds in the page's IndexedDB.

export const texts = {
  en: {
    walkTitles: ['Personal approach', 'Treatment history', 'Exact pressure'],
    continue: 'Continue',
    getRecommendations: 'Get your recommendations',
    createAccount: "First, let's create an account",
    registration: 'Registration',
    tabs: ['Treatment', 'Profile', 'Calendar', 'Insights', 'Blog'],
  },
  ru: {
    walkTitles: ['Персональный подход', 'История лечения', 'Точное давление'],
    continue: 'Продолжить',
    getRecommendations: 'Получить рекомендации',
    createAccount: 'Для начала, создайте аккаунт',
    registration: 'Регистрация',
    tabs: ['Лечение', 'Профиль', 'Календарь', 'Информация', 'Блог'],
  },
} as const;

export type Language = keyof typeof texts;

export async function visible(page: Page, text: string, timeout = 15000): Promise<void> {
  await expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout }).toBe(true);
}

/** Lets page transitions and dialog animations finish before a screenshot. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/** The walkthrough page with this title is the one on screen, fully scrolled in. */
export async function walkPageShown(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect
    .poll(
      async () =>
        (await heading.count()) === 1 &&
        (await heading.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return box.left >= 0 && box.right <= window.innerWidth;
        })),
      { timeout: 15000 },
    )
    .toBe(true);
}

/** Opens the app on a fresh profile and taps through the walkthrough to the start page. */
export async function walkToStartPage(page: Page, language: Language = 'en'): Promise<void> {
  const t = texts[language];
  await page.goto(appUrl());
  await walkPageShown(page, t.walkTitles[0]);
  for (const title of t.walkTitles.slice(1)) {
    await page.getByRole('button', { name: t.continue }).click();
    await walkPageShown(page, title);
  }
  await page.getByRole('button', { name: t.continue }).click();
  await visible(page, t.getRecommendations);
}

/** From the start page, with the untouched reading, to the sign-up page. */
export async function openSignUp(page: Page, language: Language = 'en'): Promise<void> {
  await page.getByRole('button', { name: texts[language].getRecommendations }).click();
  await visible(page, texts[language].createAccount);
}

export async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  const form = top(page);
  await form.locator('input[name=email]').click();
  await form.locator('input[name=email]').pressSequentially(email);
  await form.locator('input[name=password]').click();
  await form.locator('input[name=password]').pressSequentially(password);
}

/** Fills and sends the sign-up form on the sign-up page. */
export async function signUp(page: Page, email: string, password: string, language: Language = 'en'): Promise<void> {
  await typeCredentials(page, email, password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: texts[language].registration }).click();
}

/**
 * A fresh phone in `language` on which a new person has walked to the
 * sign-up page and sent it with the start page's reading; what comes next
 * is the app's.
 */
export async function freshSignUp(email: string, language: Language = 'en') {
  const phone = await newPhone({ locale: language === 'en' ? 'en-US' : 'ru-RU' });
  await walkToStartPage(phone.page, language);
  await openSignUp(phone.page, language);
  await signUp(phone.page, email, 'secret12', language);
  return phone;
}

export async function tabFrameShown(page: Page, language: Language = 'en'): Promise<void> {
  for (const label of texts[language].tabs) await visible(page, label);
}

export interface StoredReading {
  sbp: number;
  dbp: number;
  pulse: number | null;
}

/** The user id of the profile document with this address, and the readings stored under it. */
export async function storedAccount(page: Page, email: string): Promise<{ uid: string | null; readings: StoredReading[]; readingOwners: string[] }> {
  const rows = await allStoredDocs(page);
  const profile = rows.find((row) => row.parent === 'users' && row.data['userEmail'] === email);
  const uid = profile ? profile.path.split('/')[1]! : null;
  const pressures = rows.filter((row) => /^users\/[^/]+\/pressures$/.test(row.parent));
  return {
    uid,
    readings: pressures.filter((row) => row.parent === `users/${uid}/pressures`).map((row) => row.data['pressure'] as StoredReading),
    readingOwners: [...new Set(pressures.map((row) => row.parent.split('/')[1]!))],
  };
}

/** Ends the device's session as if the person had signed out, and reloads the app. */
export async function forgetSession(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kardello_accounts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('session', 'readwrite');
          tx.objectStore('session').clear();
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
}

/** Sets a field of the stored profile with this address, as another device signed in to the account would. */
export async function changeStoredProfile(page: Page, email: string, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ address, changes }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          const all = docs.getAll();
          all.onsuccess = () => {
            const rows = all.result as { path: string; parent: string; data: Record<string, unknown> }[];
            const row = rows.find((r) => r.parent === 'users' && r.data['userEmail'] === address);
            if (!row) {
              tx.abort();
              reject(new Error(`no profile for ${address}`));
              return;
            }
            docs.put({ ...row, data: { ...row.data, ...changes } });
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { address: email, changes: fields },
  );
}

/** From the start page, through the sign-up page, to the sign-in page with the credentials typed. */
export async function openSignInWith(page: Page, email: string, password: string): Promise<void> {
  await openSignUp(page);
  await page.getByRole('button', { name: 'Already have an account' }).click();
  await visible(page, 'Enter your account');
  await typeCredentials(page, email, password);
}

/** The labels of the tab bar and the title of the tab shown (null while there is none), without waiting. */
export async function tabFrameTexts(page: Page): Promise<{ tabs: string[]; title: string | null }> {
  const titles = await page.locator('ion-tab:not(.tab-hidden) ion-title').allTextContents();
  return {
    tabs: (await page.locator('ion-tab-button ion-label').allTextContents()).map((t) => t.trim()),
    title: titles[0]?.trim() ?? null,
  };
}

/** From the tab frame, through the profile tab and the settings, signs out and waits for the start page. */
export async function logOut(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=profile]').click();
  await page.getByRole('button', { name: 'settings' }).click();
  await top(page).getByText('Logout', { exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect.poll(() => sheet.getByRole('button', { name: 'Logout' }).isVisible()).toBe(true);
  await sheet.getByRole('button', { name: 'Logout' }).click();
  await visible(page, texts.en.getRecommendations);
}

/** Starts counting every alert the page shows from now on; the answer reads their messages. */
export async function watchAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownAlerts: string[] }).shownAlerts = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof Element && node.tagName === 'ION-ALERT') shown.push((node as HTMLElement & { message?: string }).message ?? '');
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownAlerts: string[] }).shownAlerts);
}

/**
 * Taps the floating action of the account page that holds `heading`, as
 * quickly as a person's second tap, from the first tap until the page has
 * gone: whatever stands there (the button, or the busy indicator) is tapped.
 */
export async function tapUntilPageGone(page: Page, heading: string): Promise<void> {
  const screen = page.locator('.ion-page').filter({ hasText: heading });
  const action = screen.locator('.kard-auth-floating > *').last();
  const deadline = Date.now() + 30000;
  while ((await screen.count()) > 0) {
    if (Date.now() > deadline) throw new Error(`the page "${heading}" did not go`);
    const box = await action.boundingBox({ timeout: 1000 }).catch(() => null);
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(40);
  }
}
