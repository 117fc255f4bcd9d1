import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, top } from './support/browser';
import { shot, visible } from './support/account_flows';
import { leaveQuestionnaireByBack } from './support/questionnaire_steps';
import { cardText, choosePeriod, insightsWith, mouseEventsOn, periodControl, periodSegmentsShown } from './support/insight_flows';
import { fourADay, storedReadings, type SeedReading } from './support/seed_readings';

afterAll(closeBrowser);

const now = new Date();
const daysAgo = (days: number, hour = 9) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour);
const earlierToday = new Date(Math.min(now.getTime() - 60_000, daysAgo(0, 9).getTime()));

// Readings today, yesterday, three weeks back and two months back.
const spread: SeedReading[] = [
  { id: 'a-today', sbp: 118, dbp: 76, pulse: 64, note: 'after a walk', afterpills: true, at: earlierToday },
  { id: 'b-yesterday', sbp: 126, dbp: 78, pulse: null, at: daysAgo(1) },
  { id: 'c-three-weeks', sbp: 152, dbp: 96, pulse: 88, at: daysAgo(20) },
  { id: 'd-two-months', sbp: 135, dbp: 85, pulse: 72, at: daysAgo(60) },
];

async function openCard(page: Page, card: 'summary-card' | 'charts-card' | 'stats-card', shown: string) {
  await page.locator(`[data-testid=${card}] [role=button]`).click();
  await visible(page, shown);
}

/** Pixels of the chart canvas in this element, once it has been drawn and its animation has ended. */
async function finishedChart(page: Page, selector: string): Promise<{ width: number; height: number; data: number[] }> {
  const host = page.locator(`${selector} .kard-animated-chart`).last();
  await expect.poll(() => host.evaluate((e) => (e as HTMLElement).dataset.ready === 'true' && (e as HTMLElement).dataset.animating === 'false'), { timeout: 15000 }).toBe(true);
  // The chart at rest is the one canvas in view, at the full pixel ratio:
  // the frames on the way are drawn on another, coarser one. While the
  // chart still rehearses, that one and its layer peek through a window of
  // one pixel at their corner, where they show nothing.
  const shown = await host.evaluate((e) => {
    const canvases = Array.from(e.querySelectorAll('canvas')).filter((c) => getComputedStyle(c).visibility !== 'hidden');
    const windowed = canvases.filter((c) => getComputedStyle(c).clipPath !== 'none');
    const windowShows = windowed.filter((c) => c.getContext('2d')!.getImageData(0, 0, 2, 2).data.some((value, i) => i % 4 === 3 && value !== 0)).length;
    const inView = canvases.filter((c) => !windowed.includes(c));
    const canvas = inView[0];
    if (inView.length !== 1 || canvas === undefined) return { inView: inView.length, windowShows, width: 0, height: 0, sharpWidth: 0, data: [] as number[] };
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { inView: 1, windowShows, width: canvas.width, height: canvas.height, sharpWidth: Math.round(canvas.clientWidth * devicePixelRatio), data: Array.from(pixels.data) as number[] };
  });
  expect(shown.inView).toBe(1);
  expect(shown.windowShows).toBe(0);
  expect(shown.width).toBe(shown.sharpWidth);
  return { width: shown.width, height: shown.height, data: shown.data };
}

/** The number of the image's pixels that show this colour on the white card under the canvas. */
function countOf(image: { data: number[] }, [r, g, b]: [number, number, number], tolerance = 2): number {
  let count = 0;
  const onWhite = (value: number, alpha: number) => value * alpha + 255 * (1 - alpha);
  for (let i = 0; i < image.data.length; i += 4) {
    const alpha = image.data[i + 3]! / 255;
    if (
      Math.abs(onWhite(image.data[i]!, alpha) - r) <= tolerance &&
      Math.abs(onWhite(image.data[i + 1]!, alpha) - g) <= tolerance &&
      Math.abs(onWhite(image.data[i + 2]!, alpha) - b) <= tolerance
    )
      count++;
  }
  return count;
}

describe('Insights tab', () => {
  it('sums up each period, and a period without readings says so', async () => {
    const { context, page } = await insightsWith('insights.periods@example.com', spread);
    await expect.poll(() => cardText(page, 'charts-card')).toContain(': 2');
    // Means 122/77 (elevated), lowest 118/76, highest 126/78; one pulse.
    expect(await cardText(page, 'summary-card')).toContain('SYS122118126DIA777678Pulse646464');
    expect(await cardText(page, 'stats-card')).toContain('50% Normal');
    await shot(page, 'insights_week_en');
    // The thumb of the chosen period slides to the new one.
    expect(await periodSegmentsShown(page)).toEqual(['thumb', 'track', 'track']);
    await choosePeriod(page, 1);
    await expect.poll(() => cardText(page, 'charts-card')).toContain(': 3');
    // A finger's tap chooses as a click does.
    await choosePeriod(page, 2, 'tap');
    await expect.poll(() => cardText(page, 'charts-card')).toContain(': 4');
    await expect.poll(() => periodSegmentsShown(page)).toEqual(['track', 'track', 'thumb']);
    await context.close();

    const old = await insightsWith('insights.empty@example.com', [{ id: 'old', sbp: 140, dbp: 90, at: daysAgo(12) }]);
    await expect.poll(() => cardText(old.page, 'charts-card')).toContain('There are no pressure measurements for the selected period');
    expect(await cardText(old.page, 'summary-card')).toContain('SYS---DIA---Pulse---');
    expect(await cardText(old.page, 'stats-card')).toContain('There are no pressure measurements for the selected period');
    // The export button stands, with no plan: the plan's appointments are an empty list.
    await expect.poll(() => old.page.getByTestId('export-button').textContent()).toBe('Export data: 7 days');
    // A card of an empty period opens nothing.
    expect(await old.page.locator('[data-testid=summary-card] [role=button]').count()).toBe(0);
    await shot(old.page, 'insights_empty_en');
    await old.context.close();
  });

  it('lists the history by day, deletes only after Yes and edits a reading under its own id', async () => {
    const { context, page, uid } = await insightsWith('insights.history@example.com', spread);
    await openCard(page, 'summary-card', 'after a walk');
    await expect.poll(() => top(page).getByTestId('hystory-cell').count()).toBe(2);
    const today = top(page).locator('[data-reading-id=a-today]');
    expect(await today.textContent()).toContain('Pulse: 64 BPM');
    expect(await today.textContent()).toContain('After pills: Yes');
    expect(await top(page).locator('[data-reading-id=b-yesterday]').textContent()).toContain('Pulse: -');
    expect(await top(page).locator('[data-reading-id=b-yesterday]').textContent()).not.toContain('After pills');
    expect(await top(page).getByTestId('hystory-day').count()).toBe(2);
    await shot(page, 'insights_history_en');

    // No keeps the reading, and so does Escape.
    await top(page).locator('[data-reading-id=b-yesterday]').getByRole('button', { name: 'delete' }).first().click();
    await visible(page, 'Are you sure you want to delete the current measurement?');
    await shot(page, 'insights_delete_confirm_en');
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await top(page).locator('[data-reading-id=b-yesterday]').getByRole('button', { name: 'delete' }).first().click();
    await visible(page, 'Are you sure you want to delete the current measurement?');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect((await storedReadings(page, uid)).map((r) => r.id)).toContain('b-yesterday');

    // Yes deletes it.
    await top(page).locator('[data-reading-id=b-yesterday]').getByRole('button', { name: 'delete' }).first().click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect.poll(async () => (await storedReadings(page, uid)).map((r) => r.id)).toEqual(['a-today', 'c-three-weeks', 'd-two-months']);
    await expect.poll(() => top(page).getByTestId('hystory-cell').count()).toBe(1);

    // Edit: new values under the same id, no second reading.
    await top(page).locator('[data-reading-id=a-today]').getByRole('button', { name: 'edit' }).first().click();
    await visible(page, 'Enter your Blood Pressure');
    const form = top(page);
    await form.locator('input[name=sbp]').click();
    await form.locator('input[name=sbp]').pressSequentially('145');
    await form.locator('input[name=dbp]').pressSequentially('92');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect.poll(async () => (await storedReadings(page, uid)).find((r) => r.id === 'a-today')).toMatchObject({ sbp: 145, dbp: 92, pulse: 64 });
    expect((await storedReadings(page, uid)).length).toBe(3);
    await expect.poll(() => top(page).locator('[data-reading-id=a-today]').textContent()).toContain('145/92');
    await context.close();
  });

  it('draws the line and the bar charts, keeps the choice over a reload, and ends an animation on the chart drawn at once', async () => {
    const { context, page } = await insightsWith('insights.charts@example.com', fourADay(90));
    await openCard(page, 'charts-card', 'Systolic BP readings');
    await expect.poll(() => top(page).locator('.kard-animated-chart').count()).toBe(3);
    const sys = await finishedChart(page, '[data-testid=line-chart-sys]');
    // The target band: green 0xFF4CAF50 at 0.1 over white.
    expect(countOf(sys, [237, 247, 237])).toBeGreaterThan(5000);
    await shot(page, 'insights_line_week_en');
    await finishedChart(page, '[data-testid=line-chart-pulse]');
    await top(page).getByTestId('line-chart-pulse').scrollIntoViewIfNeeded();
    await shot(page, 'insights_pulse_week_en');

    await top(page).locator('.kard-chart-type-control ion-segment-button').nth(1).click();
    await expect.poll(() => top(page).getByTestId('bar-chart').count()).toBe(1);
    const bars = await finishedChart(page, '[data-testid=bar-chart]');
    // Bars in their category colours: normal, elevated and stage 1 readings are all in the week.
    for (const colour of [
      [0x00, 0xa5, 0x51],
      [0xf7, 0xbc, 0x44],
      [0xee, 0x7e, 0x39],
    ] as [number, number, number][]) expect(countOf(bars, colour)).toBeGreaterThan(50);
    await shot(page, 'insights_bar_week_en');

    // From 7 to 30 days: the last frame of the animation, frozen at its end,
    // is pixel for pixel the chart of 30 days drawn at once, with no animation.
    // Chosen by a finger: no emulated mouse event or click follows the touch.
    await page.evaluate(() => (window.__kardChartFrames = []));
    const mouseEvents = await mouseEventsOn(periodControl(page));
    await choosePeriod(page, 1, 'tap');
    await expect.poll(() => top(page).locator('.kard-animated-chart').evaluate((e) => (e as HTMLElement).dataset.animating)).toBe('false');
    const animated = await finishedChart(page, '[data-testid=bar-chart]');
    expect(await page.evaluate(() => window.__kardChartFrames!.length)).toBeGreaterThan(1);
    expect(await mouseEvents()).toEqual([]);
    await shot(page, 'insights_bar_month_en');

    // A fresh page of charts for the period now chosen, 30 days: its chart starts at its state.
    await top(page).getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('[data-testid=bar-chart]').count()).toBe(0);
    await page.evaluate(() => (window.__kardChartFrames = []));
    await openCard(page, 'charts-card', 'Line');
    await expect.poll(() => page.locator('[data-testid=bar-chart]').count()).toBe(1);
    const fresh = await finishedChart(page, '[data-testid=bar-chart]');
    expect(await page.evaluate(() => window.__kardChartFrames!.length)).toBe(0);
    expect([fresh.width, fresh.height]).toEqual([animated.width, animated.height]);
    let differing = 0;
    for (let i = 0; i < fresh.data.length; i++) if (Math.abs(fresh.data[i]! - animated.data[i]!) > 1) differing++;
    expect(differing).toBe(0);
    // The chart is drawn: its bars are there.
    expect(countOf(fresh, [0x00, 0xa5, 0x51])).toBeGreaterThan(50);

    await page.reload();
    await leaveQuestionnaireByBack(page);
    await page.locator('ion-tab-button[tab=insights]').click();
    await openCard(page, 'charts-card', 'Line');
    await expect.poll(() => top(page).getByTestId('bar-chart').count()).toBe(1);
    expect(await top(page).locator('.kard-chart-type-control ion-segment').evaluate((s) => (s as unknown as { value: string }).value)).toBe('1');
    await shot(page, 'insights_bar_week_reload_en');

    // 90 days of line charts, for a look at the date labels in the screenshot
    // (the recording-canvas tests check that none touch or leave the chart).
    await top(page).locator('.kard-chart-type-control ion-segment-button').nth(0).click();
    await choosePeriod(page, 2);
    await finishedChart(page, '[data-testid=line-chart-sys]');
    await shot(page, 'insights_line_quarter_en');
    await context.close();
    // A reload and 360 readings drawn several times over: more than the usual minute on a busy machine.
  }, 150_000);

  it('shows a gap in the pulse line and an empty pulse card without pulses', async () => {
    const noPulse: SeedReading[] = [0, 1, 2].map((d) => ({ id: `p${d}`, sbp: 120 + d, dbp: 70, pulse: null, at: daysAgo(d, 8) }));
    const { context, page } = await insightsWith('insights.nopulse@example.com', noPulse);
    await openCard(page, 'charts-card', 'Systolic BP readings');
    await expect.poll(() => top(page).getByTestId('no-pulse').textContent()).toBe('There are no pulse measurements for the selected period');
    expect(await top(page).locator('.kard-animated-chart').count()).toBe(2);
    await context.close();
  });

  it('shows the category pie, enlarges a touched section and lists every category', async () => {
    const three: SeedReading[] = [
      { id: 'x1', sbp: 150, dbp: 95, at: daysAgo(3) },
      { id: 'x2', sbp: 118, dbp: 76, at: daysAgo(2) },
      { id: 'x3', sbp: 125, dbp: 76, at: daysAgo(1) },
    ];
    const { context, page } = await insightsWith('insights.pie@example.com', three);
    await openCard(page, 'stats-card', 'Pie chart statistics');
    const sections = top(page).getByTestId('pie-section');
    await expect.poll(() => sections.count()).toBe(3);
    await expect.poll(() => top(page).getByTestId('pie-box').textContent()).toBe('33.3%33.3%33.3%');
    // The oldest reading's category is named under the pie and keeps its true share in the legend, listed last.
    const legend = (await top(page).getByTestId('pie-legend').textContent()) ?? '';
    expect(legend).toContain('33.3% measurements: Normal');
    expect(legend.endsWith('33.3% measurements: Hypertension, stage 2')).toBe(true);
    expect(await top(page).locator('.kard-indicator').first().textContent()).toBe('33.3% Hypertension, stage 2');
    await shot(page, 'insights_pie_en');

    const box = (await sections.nth(1).locator('path').boundingBox())!;
    const before = box.width * box.height;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => sections.nth(1).getAttribute('data-touched')).toBe('true');
    await expect.poll(async () => ((b) => b.width * b.height)((await sections.nth(1).locator('path').boundingBox())!)).toBeGreaterThan(before * 1.1);
    await shot(page, 'insights_pie_touched_en');
    await page.mouse.up();
    await expect.poll(() => sections.nth(1).getAttribute('data-touched')).toBe('false');

    await choosePeriod(page, 0);
    await periodControl(page).locator('ion-segment-button').nth(0).click();
    await context.close();
  });

  it('reads in Russian', async () => {
    const { context, page } = await insightsWith('insights.ru@example.com', fourADay(90), 'ru');
    await expect.poll(() => cardText(page, 'charts-card')).toContain('Количество измерений давления за выбранный период');
    expect(await cardText(page, 'summary-card')).toContain('СрМинМакс');
    await shot(page, 'insights_week_ru');
    await openCard(page, 'charts-card', 'Систолическое давление');
    await finishedChart(page, '[data-testid=line-chart-sys]');
    await shot(page, 'insights_line_week_ru');
    await page.evaluate(() => (window.__kardChartFrames = []));
    await choosePeriod(page, 2);
    await expect.poll(() => page.evaluate(() => window.__kardChartFrames!.length)).toBeGreaterThan(0);
    await finishedChart(page, '[data-testid=line-chart-sys]');
    await shot(page, 'insights_line_quarter_ru');
    await top(page).getByRole('button', { name: 'back' }).click();
    await openCard(page, 'stats-card', 'Статистика круговой диаграммы');
    await shot(page, 'insights_pie_ru');
    await top(page).getByRole('button', { name: 'back' }).click();
    await page.locator('[data-testid=summary-card] [role=button]').click();
    await expect.poll(() => top(page).getByTestId('hystory-cell').count()).toBeGreaterThan(3);
    await shot(page, 'insights_history_ru');
    await context.close();
  });
});
