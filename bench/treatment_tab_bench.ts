import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serve } from './bench_browser';
import { storeCompleteRecord } from '../e2e/support/treatment_record';
import { median } from './stats';

// From a tap on the Treatment tab to the first plan's card on screen, for a
// person whose record is complete and who has no plan yet: the tab's opening
// check 400 ms after it is shown, the engine's build and save, and the plan
// list, its appointments and its events arriving. Production build, headless
// Chromium at a quarter of this machine's CPU speed.

const RUNS = 11;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };
const repoRoot = join(import.meta.dirname, '..');

// The walkthrough and this version's what's-new sheet count as seen. The
// functions handed to page.evaluate pass through tsx, which names inner
// functions with a helper of its own; the page gets a stand-in for it.
const seen = `(() => {
  globalThis.__name = (target) => target;
  for (const [key, value] of [['CapacitorStorage.kWalk_seen_key', 'true'], ['CapacitorStorage.kWhats_new_in_update_key', '1.52']]) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
})();`;

type Row = Record<string, unknown>;

/** Takes the readings' rows out of the database, to put them back later exactly as they were. */
async function takeReadings(page: Page, uid: string): Promise<Row[]> {
  return page.evaluate(
    (parent) =>
      new Promise<Row[]>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          const taken: Row[] = [];
          tx.oncomplete = () => resolve(taken);
          tx.onerror = () => reject(tx.error);
          const request = docs.getAll();
          request.onsuccess = () => {
            for (const row of request.result as Row[]) {
              if (row['parent'] !== parent) continue;
              taken.push(row);
              docs.delete(row['path'] as string);
            }
          };
        };
      }),
    `users/${uid}/pressures`,
  );
}

async function putRows(page: Page, rows: Row[]): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          for (const row of list) tx.objectStore('docs').put(row);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    rows,
  );
}

async function visibleText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
}

/**
 * A new person signed up with a reading of 160/100, whose questionnaire
 * answers are stored and whose readings are kept aside while the app starts
 * again (so the tab's run at that start saves no plan), on the Profile tab;
 * then the readings are back, and nothing but a plan is missing.
 */
async function readyOnProfile(page: Page, n: number): Promise<void> {
  await visibleText(page, 'Get your recommendations');
  await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.name === 'sbp');
  for (const digit of '160100') await page.keyboard.press(digit);
  await page.getByRole('button', { name: 'Get your recommendations' }).click();
  await visibleText(page, "First, let's create an account");
  const form = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await form.locator('input[name=email]').click();
  await form.locator('input[name=email]').pressSequentially(`bench${n}@example.com`);
  await form.locator('input[name=password]').click();
  await form.locator('input[name=password]').pressSequentially('secret12');
  await form.getByRole('checkbox', { name: 'I have read and agree to the' }).click();
  await form.getByRole('button', { name: 'Registration' }).click();
  await visibleText(page, 'Profile');
  const uid = await page.evaluate(
    (email) =>
      new Promise<string>((resolve, reject) => {
        const poll = () => {
          const open = indexedDB.open('kardello');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result.transaction('docs', 'readonly').objectStore('docs').getAll();
            request.onsuccess = () => {
              const row = (request.result as { path: string; parent: string; data: Record<string, unknown> }[]).find(
                (r) => r.parent === 'users' && r.data['userEmail'] === email,
              );
              if (row) resolve(row.path.split('/')[1]!);
              else setTimeout(poll, 50);
            };
          };
        };
        poll();
      }),
    `bench${n}@example.com`,
  );
  await page.waitForFunction((parent) => new Promise((resolve) => {
    const open = indexedDB.open('kardello');
    open.onsuccess = () => {
      const request = open.result.transaction('docs', 'readonly').objectStore('docs').getAll();
      request.onsuccess = () => resolve((request.result as { parent: string }[]).some((row) => row.parent === parent));
    };
  }), `users/${uid}/pressures`);
  await storeCompleteRecord(page, uid, { lang: 'en' });
  const readings = await takeReadings(page, uid);
  await page.reload();
  await visibleText(page, 'Profile');
  // The run of this start ends without a plan: there is no reading to go on.
  await page.waitForTimeout(1500);
  await page.locator('ion-tab-button[tab=profile]').click();
  await visibleText(page, 'Basic information');
  await putRows(page, readings);
  await page.waitForTimeout(1000);
}

async function tapToPlanCard(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const win = window as unknown as { tapAt?: number; cardAt?: number };
    document.querySelector('ion-tab-button[tab=treatment]')!.addEventListener('click', () => (win.tapAt = performance.now()), { capture: true, once: true });
    const check = () => {
      const card = document.querySelector('[data-testid=treatment-category]');
      if (win.tapAt !== undefined && card !== null && card.textContent !== '' && card.getBoundingClientRect().height > 0) {
        win.cardAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.locator('ion-tab-button[tab=treatment]').click();
  await page.waitForFunction(() => (window as unknown as { cardAt?: number }).cardAt !== undefined, null, { timeout: 60_000, polling: 100 });
  const ms = await page.evaluate(() => {
    const win = window as unknown as { tapAt: number; cardAt: number };
    return win.cardAt - win.tapAt;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

export async function benchTreatmentTab(): Promise<Record<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), 'kardello-bench-tab-'));
  const config = { root: repoRoot, build: { outDir, emptyOutDir: true } };
  let browser: Browser | null = null;
  await build({ ...config, logLevel: 'error' });
  const server = await serve(config);
  try {
    const url = server.url;
    browser = await launchChromium();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(seen);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[treatment tab bench page error]', e.message));
      await page.goto(url);
      await readyOnProfile(page, i);
      times.push(await tapToPlanCard(page));
      await context.close();
    }
    return {
      [`treatment tab at ${CPU_SLOWDOWN}x CPU slowdown: tap on the tab (complete record, no plan) to the first plan's card shown (median of ${RUNS})`]: `${median(times).toFixed(0)} ms (from ${Math.min(...times).toFixed(0)} to ${Math.max(...times).toFixed(0)} ms)`,
    };
  } finally {
    await browser?.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
