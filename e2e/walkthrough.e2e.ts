/*
 * Drives the introductory pages in a real browser, from the first title to the start page. Each
 * test opens a phone of its own with newPhone, so it begins as a new visitor with empty storage,
 * and closes that context at the end; the browser is shared and closed once after the last test.
 * The tests wait for each page's title before acting again, since a tap or swipe during a
 * transition could be lost.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, newPhone } from './support/browser';
import { shot, texts, visible, walkPageShown } from './support/account_flows';

afterAll(closeBrowser);

const en = texts.en;

describe('walkthrough', () => {
  it('leads a new person page by page to the start page, which comes at once after a reload', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl());
    await walkPageShown(page, en.walkTitles[0]);
    await visible(page, 'Hypertension');
    await shot(page, 'walk_page_1');
    await page.getByRole('button', { name: en.continue }).click();
    await walkPageShown(page, en.walkTitles[1]);
    await shot(page, 'walk_page_2');
    await page.getByRole('button', { name: en.continue }).click();
    await walkPageShown(page, en.walkTitles[2]);
    await shot(page, 'walk_page_3');
    await page.getByRole('button', { name: en.continue }).click();
    await visible(page, en.getRecommendations);
    // count() does not wait, so this runs only once the start page is visible; zero means the
    // first page has left the DOM, not merely the view.
    expect(await page.getByRole('heading', { name: en.walkTitles[0] }).count()).toBe(0);

    // A reload keeps the context's storage, so landing on the start page shows that finishing the
    // walkthrough was remembered.
    await page.reload();
    await visible(page, en.getRecommendations);
    expect(await page.getByText('Hypertension', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('finishes with one press after a swipe to the last page', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl());
    await walkPageShown(page, en.walkTitles[0]);
    const pages = page.getByTestId('walk-pages');
    const box = (await pages.boundingBox())!;
    // Two swipes from right to left across the picture.
    for (const title of en.walkTitles.slice(1)) {
      await page.mouse.move(box.x + box.width - 40, box.y + 100);
      // A wheel of one full box width moves one page on, so the titles after the first each take
      // one swipe.
      await page.mouse.wheel(box.width, 0);
      await walkPageShown(page, title);
    }
    await page.getByRole('button', { name: en.continue }).click();
    await visible(page, en.getRecommendations);
    await context.close();
  });

  it('speaks Russian on a Russian phone', async () => {
    const { context, page } = await newPhone({ locale: 'ru-RU' });
    await page.goto(appUrl());
    await walkPageShown(page, texts.ru.walkTitles[0]);
    await visible(page, 'Гипертония');
    await visible(page, texts.ru.continue);
    await shot(page, 'walk_page_1_ru');
    await context.close();
  });
});
