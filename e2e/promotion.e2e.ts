import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { at, makeAppointment, makePlan } from '../src/testing/calendar.fixtures';
import { closeBrowser, top } from './support/browser';
import { shot, tabFrameShown, visible, type Language } from './support/account_flows';
import { signedUpWithPlan } from './support/plan_documents';
import { putDocuments, seedStored } from './support/stored_documents';

afterAll(closeBrowser);

// The call-centre promotion: a banner on the treatment tab between the plan's
// head and the plan card, and a carousel of the banner and one article on the
// calendar. Only in Russian, and only while its remote switch, the remote text
// "ads_version_key", has a first number other than 0.

// Monday 2 March 2026, 09:00, for a test that moves the phone's clock.
const clockStart = at(2026, 3, 2, 9, 0);
const weekMs = 7 * 24 * 60 * 60 * 1000;

const banner = ['Запись на консультацию', 'в медицинский центр', 'ПЕРЕЙТИ'];
const green = 'rgb(61, 173, 145)';
const blue = 'rgb(33, 150, 243)';

interface SeedArticle {
  titleRu: string;
  checkType: { type: string };
}

// The carousel draws its article from the seeded blog, medication articles left out.
const drawnFrom = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'seed', 'foundation', 'blogs.json'), 'utf8')) as { data: { data: SeedArticle[] } }
).data.data
  .filter((article) => article.checkType.type !== 'medication')
  .map((article) => article.titleRu);

/**
 * A person with a plan of one medication started a week ago (long before it
 * is due for renewal), the app opened on it; with `clock`, the phone's clock
 * starts at `clockStart` and the test may move it.
 */
function personWithPlan(email: string, language: Language, { clock = false }: { clock?: boolean } = {}) {
  const now = clock ? clockStart : new Date();
  return signedUpWithPlan(
    email,
    async (api) => {
      await api.update(makePlan('PLAN1', new Date(now.getTime() - weekMs)));
      await api.updateAppointment('PLAN1', makeAppointment({ key: 'amlodipine', title: 'Amlodipine', titleRu: 'Амлодипин', times: [[8, 0]] }));
    },
    { language, now: clock ? now : undefined },
  );
}

function treatmentTab(page: Page): Locator {
  return page.locator('ion-content.kard-treatment-content');
}

function calendarTab(page: Page): Locator {
  return page.locator('ion-content.kard-calendar-content');
}

function promotion(tab: Locator): Locator {
  return tab.getByTestId('ads-call-center-carousel');
}

const tabTitles = { en: 'Treatment', ru: 'Лечение' } as const;

/**
 * The treatment tab shows its plan card, titled from the remote texts: its
 * title is a bare key, which reads "No data" until those texts have loaded,
 * so the promotion's switch has been read from them as well.
 */
async function planShown(page: Page, language: Language): Promise<void> {
  await page.locator('ion-tab-button[tab=treatment]').click();
  await expect.poll(() => page.locator('ion-tab:not(.tab-hidden) ion-title').first().textContent(), { timeout: 20000 }).toBe(tabTitles[language]);
  await expect.poll(() => treatmentTab(page).getByTestId('treatment-date').isVisible(), { timeout: 20000 }).toBe(true);
}

async function calendarShown(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=calendar]').click();
  await expect.poll(() => calendarTab(page).getByTestId('day-pager').count(), { timeout: 20000 }).toBe(1);
}

/**
 * The code of the calendar's promotion row (the row's switch and the cell,
 * which the calendar loads when it first shows) has arrived, and the row has
 * had a moment to render. Not on a page whose clock the test holds: that
 * clock stands in for the page's performance entries too.
 */
async function promotionRowLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['/ads_switch-', '/ads_call_center_cell-'].every((chunk) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(chunk))),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(500);
}

/** Scrolls the calendar to its last row, where the promotion stands when shown. */
async function toCalendarEnd(page: Page): Promise<void> {
  await calendarTab(page).evaluate((content) => (content as HTMLElement & { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(0));
}

/** Notes in the page whether any part of the promotion is ever in the document, from now on (and now). */
function notePromotion(): void {
  const page = window as unknown as { promotionSeen: boolean };
  const look = () => {
    if (document.querySelector('[data-testid^="ads-call-center"]') !== null) page.promotionSeen = true;
  };
  page.promotionSeen = false;
  look();
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function promotionSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { promotionSeen: boolean }).promotionSeen);
}

/** Waits for the cell's banner to show its whole text, line by line. */
async function bannerShown(cell: Locator): Promise<void> {
  const shown = cell.getByTestId('ads-call-center-banner').first();
  await expect
    .poll(async () =>
      (await shown.count()) === 0
        ? []
        : (await shown.innerText())
            .split('\n')
            .map((line) => line.trim())
            .filter((line) => line !== ''),
    )
    .toEqual(banner);
}

interface BannerLook {
  width: number;
  height: number;
  imageFirst: boolean;
  colours: string[];
  /** The lines that reach past their box, the column or the screen. */
  cut: string[];
}

/** How the first banner of the cell is laid out. */
async function bannerLook(cell: Locator): Promise<BannerLook> {
  return cell
    .getByTestId('ads-call-center-banner')
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const image = element.querySelector('.kard-ads-image')!.getBoundingClientRect();
      const column = element.querySelector('.kard-ads-texts')!;
      const columnBox = column.getBoundingClientRect();
      const cut: string[] = [];
      const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
      for (const line of Array.from(column.querySelectorAll('span'))) {
        const holder = line.parentElement!.getBoundingClientRect();
        const drawn = line.getBoundingClientRect();
        if (!inside(drawn, holder) || !inside(drawn, columnBox) || drawn.right > window.innerWidth) cut.push(line.textContent ?? '');
      }
      const button = column.querySelector('button')!.getBoundingClientRect();
      if (!inside(button, columnBox)) cut.push('button');
      return {
        width: Math.round(box.width),
        height: Math.round(box.height),
        imageFirst: image.left < columnBox.left,
        colours: Array.from(column.querySelectorAll(':scope > div > span'), (span) => getComputedStyle(span).color),
        cut,
      };
    });
}

/** The carousel's scroll position, in item widths. */
async function carouselPage(cell: Locator): Promise<number> {
  return cell.evaluate((element) => Math.round((element.scrollLeft / element.clientWidth) * 100) / 100);
}

type RecordedRow = HTMLElement & { moves: number[] };

interface Slide {
  /** Where the row rests afterwards, in item widths. */
  page: number;
  /** The furthest the row was moved on the way. */
  furthest: number;
}

/**
 * Notes every position the carousel's row is moved to, in item widths: a
 * slide sets many within one turn of the clock, which no scroll event
 * would show one by one.
 */
function recordMoves(element: Element): void {
  const row = element as RecordedRow;
  const native = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!;
  row.moves = [];
  Object.defineProperty(row, 'scrollLeft', {
    configurable: true,
    get: () => native.get!.call(row) as number,
    set: (value: number) => {
      row.moves.push(Math.round((value / row.clientWidth) * 100) / 100);
      native.set!.call(row, value);
    },
  });
}

describe('the call-centre promotion in Russian', () => {
  it('stands as a banner between the plan head and the plan card, and on the calendar as a carousel with an article', async () => {
    const { context, page } = await personWithPlan('promo.ru@example.com', 'ru', { clock: true });
    await planShown(page, 'ru');
    const onTreatment = promotion(treatmentTab(page));
    await bannerShown(onTreatment);
    // The plain banner: no article, nothing moves; the picture first, the texts green.
    expect(await onTreatment.locator(':scope > *').count()).toBe(1);
    expect(await onTreatment.getAttribute('data-autoplay')).toBeNull();
    expect(await bannerLook(onTreatment)).toEqual({ width: 360, height: 130, imageFirst: true, colours: [green, green], cut: [] });
    // Below the head, above the card.
    const head = (await treatmentTab(page).getByTestId('treatment-started').boundingBox())!;
    const cell = (await onTreatment.boundingBox())!;
    const card = (await treatmentTab(page).getByTestId('treatment-date').boundingBox())!;
    expect(head.y + head.height).toBeLessThanOrEqual(cell.y + 1);
    expect(cell.y + cell.height).toBeLessThanOrEqual(card.y + 1);
    await shot(page, 'promotion_treatment_ru');

    await calendarShown(page);
    const onCalendar = promotion(calendarTab(page));
    await bannerShown(onCalendar);
    // The banner, an article drawn from the blog, and the banner again for the endless forward run.
    const article = onCalendar.getByTestId('ads-call-center-article');
    await expect.poll(() => article.locator('.kard-blog-card-title').count(), { timeout: 20000 }).toBe(1);
    expect(drawnFrom).toContain(await article.locator('.kard-blog-card-title').textContent());
    expect(await onCalendar.locator(':scope > *').count()).toBe(3);
    expect(await onCalendar.getAttribute('data-autoplay')).toBe('10');
    // The texts first, blue; the picture at the end.
    expect(await bannerLook(onCalendar)).toEqual({ width: 360, height: 130, imageFirst: false, colours: [blue, blue], cut: [] });
    // Below the plan of the day.
    const pager = (await calendarTab(page).getByTestId('day-pager').boundingBox())!;
    expect(pager.y + pager.height).toBeLessThanOrEqual((await onCalendar.boundingBox())!.y + 1);
    await onCalendar.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect.poll(() => article.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await shot(page, 'promotion_calendar_ru');

    // Every 10 seconds the next item slides in, and after the article the
    // banner comes again, still moving forward. The phone's clock is held
    // still from here and moved on by the test.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
    await onCalendar.evaluate(recordMoves);
    // A slide under way when the clock stopped ends first.
    await page.clock.runFor(500);
    const first = Math.round(await carouselPage(onCalendar));
    const slides: Slide[] = [];
    for (let i = 0; i < 2; i++) {
      await onCalendar.evaluate((element) => ((element as RecordedRow).moves = []));
      await page.clock.runFor(10_000);
      await page.clock.runFor(500);
      slides.push({ page: await carouselPage(onCalendar), furthest: Math.max(...(await onCalendar.evaluate((element) => (element as RecordedRow).moves))) });
      if (slides.at(-1)!.page === 1) await shot(page, 'promotion_calendar_article_ru');
    }
    // From the banner to the article; from the article on to the banner's copy, which is the banner.
    const expected = (from: number): Slide => (from === 0 ? { page: 1, furthest: 1 } : { page: 0, furthest: 2 });
    expect(slides).toEqual([expected(first), expected(1 - first)]);
    await context.close();
  });
});

describe('the call-centre promotion is not shown', () => {
  it('in English, and shows once the person switches the app to Russian', async () => {
    const { context, page } = await personWithPlan('promo.en@example.com', 'en');
    await context.addInitScript(notePromotion);
    await page.reload();
    await tabFrameShown(page);
    await planShown(page, 'en');
    await calendarShown(page);
    await promotionRowLoaded(page);
    await toCalendarEnd(page);
    await shot(page, 'promotion_calendar_en');
    await page.locator('ion-tab-button[tab=treatment]').click();
    await expect.poll(() => treatmentTab(page).getByTestId('treatment-date').isVisible()).toBe(true);
    await shot(page, 'promotion_treatment_en');
    expect(await promotionSeen(page)).toBe(false);

    // The same person and plan in Russian: the language alone kept it away.
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.getByRole('button', { name: 'settings' }).click();
    await visible(page, 'Settings');
    await top(page).getByText('Language', { exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect.poll(() => sheet.getByRole('button', { name: 'Ru', exact: true }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Ru', exact: true }).click();
    await visible(page, 'Настройки');
    await top(page).getByRole('button', { name: 'back' }).click();
    await tabFrameShown(page, 'ru');
    await planShown(page, 'ru');
    await bannerShown(promotion(treatmentTab(page)));
    await page.locator('ion-tab-button[tab=calendar]').click();
    await bannerShown(promotion(calendarTab(page)));
    await context.close();
  });

  it('in Russian while the remote switch is off', async () => {
    const { context, page } = await personWithPlan('promo.off@example.com', 'ru');
    await planShown(page, 'ru');
    await bannerShown(promotion(treatmentTab(page)));

    // The switch as the remote texts deliver it, with 0 before the point; the app reads it at its next start.
    await seedStored(page);
    await putDocuments(page, [{ path: 'localizations/ads_version_key', data: { key: 'ads_version_key', en: '0.1', ru: '0.1' } }]);
    await page.reload();
    await tabFrameShown(page, 'ru');
    await planShown(page, 'ru');
    // Until the remote texts load, the built-in switch (on) holds; from then on the promotion is gone.
    await expect.poll(() => treatmentTab(page).getByTestId('ads-call-center-banner').count()).toBe(0);
    await page.evaluate(notePromotion);
    await shot(page, 'promotion_off_treatment_ru');
    await calendarShown(page);
    await promotionRowLoaded(page);
    await toCalendarEnd(page);
    await shot(page, 'promotion_off_calendar_ru');
    expect(await promotionSeen(page)).toBe(false);
    await context.close();
  });
});
