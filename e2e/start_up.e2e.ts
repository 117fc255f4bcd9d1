/*
 * Starts the app once per browser language and checks that no text of the other language turns up
 * and that the seed reaches IndexedDB. An observer set up ahead of the page's own scripts logs
 * texts as they arrive, so even a brief flash is found afterwards; the database is then read from
 * inside the page.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it.each([
    { locale: 'en-US', text: 'Personal approach', other: 'Персональный подход', lang: 'en' },
    { locale: 'ru-RU', text: 'Персональный подход', other: 'Personal approach', lang: 'ru' },
  ])('loads the seed and shows its texts in the browser language ($locale)', async ({ locale, text, other, lang }) => {
    const { context, page } = await newPhone({ locale });
    // Every text the page is given, from the first frame on.
    await context.addInitScript(() => {
      // Init scripts apply to pages loaded after they are added, so this comes before goto. The
      // array hangs on window for a later evaluate to read.
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
          record.addedNodes.forEach((node) => seen.push(node.textContent ?? ''));
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(appUrl());
    await expect.poll(() => page.getByText(text, { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
    // The other language never shows, not even before the first screen settles.
    const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
    // Shows that the observer was recording; otherwise the empty result below would pass with
    // nothing logged.
    expect(seen.some((t) => t.includes(text))).toBe(true);
    expect(seen.filter((t) => t.includes(other))).toEqual([]);
    // The texts are shown from memory first; the seed is written while the app is idle.
    const stored = () =>
      page.evaluate(
        () =>
          new Promise<{ texts: number; version: boolean }>((resolve, reject) => {
            const open = indexedDB.open('kardello');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const tx = open.result.transaction(['docs', 'meta'], 'readonly');
              const texts = tx.objectStore('docs').index('parent').count('localizations');
              const version = tx.objectStore('meta').get('seedVersion');
              // Both results are ready once the transaction completes, so one handler reads them
              // together.
              tx.oncomplete = () => {
                open.result.close();
                resolve({ texts: texts.result, version: version.result !== undefined });
              };
              tx.onerror = () => reject(tx.error);
            };
          }),
      );
    // The texts are counted once, right after the version appears, so the app must not store the
    // version ahead of them.
    await expect.poll(async () => (await stored()).version, { timeout: 15000 }).toBe(true);
    expect((await stored()).texts).toBeGreaterThan(0);
    await screenshot(page, `start_up_${lang}`);
    await context.close();
  });
});
