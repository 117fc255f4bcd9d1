import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it.each([
    { locale: 'en-US', text: 'Personal approach', lang: 'en' },
    { locale: 'ru-RU', text: 'Персональный подход', lang: 'ru' },
  ])('loads the seed and shows its texts in the browser language ($locale)', async ({ locale, text, lang }) => {
    const { context, page } = await newPhone({ locale });
    await page.goto(appUrl());
    await expect.poll(() => page.getByText(text, { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
    const seeded = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('kardello');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('docs', 'readonly');
            const req = tx.objectStore('docs').index('parent').count('localizations');
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          };
        }),
    );
    expect(seeded).toBeGreaterThan(0);
    await screenshot(page, `start_up_${lang}`);
    await context.close();
  });
});
