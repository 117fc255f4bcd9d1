import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenPixels } from './browser';
import { visible, type Language } from './account_flows';
import { leaveQuestionnaireByBack, signedUpPhone } from './questionnaire_steps';
import { theOnlyUid } from './stored_docs';
import { replaceReadings, type SeedReading } from './seed_readings';

/** A new person with exactly these readings, on the Insights tab. */
export async function insightsWith(email: string, readings: readonly SeedReading[], language: Language = 'en') {
  const phone = await signedUpPhone(email, language);
  const { page } = phone;
  const uid = await theOnlyUid(page);
  await replaceReadings(page, uid, readings);
  await page.reload();
  await leaveQuestionnaireByBack(page, language);
  await page.locator('ion-tab-button[tab=insights]').click();
  await expect.poll(() => page.locator('[data-testid=summary-card]').count(), { timeout: 20000 }).toBe(1);
  return { ...phone, uid };
}

/** The period control of the page on top (the pages under it keep theirs in the document). */
export function periodControl(page: Page): Locator {
  return page.locator('.kard-period-control ion-segment:visible').last();
}

/** Chooses a period on the page on top: 0 for 7 days, 1 for 30, 2 for 90, by a click or a finger's tap. */
export async function choosePeriod(page: Page, index: number, by: 'click' | 'tap' = 'click'): Promise<void> {
  const control = periodControl(page);
  const segment = control.locator('ion-segment-button').nth(index);
  if (by === 'click') await segment.click();
  else await segment.tap();
  await expect.poll(() => control.evaluate((segment) => (segment as unknown as { value: string }).value)).toBe(String(index));
}

/**
 * Which segments of the period control on the page on top show the light
 * thumb (0xF5F5F5) and which the grey track (0xEEEEEE), sampled beside each
 * label: 'thumb', 'track', or the colour seen.
 */
export async function periodSegmentsShown(page: Page): Promise<string[]> {
  const buttons = periodControl(page).locator('ion-segment-button');
  const points = [];
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = (await buttons.nth(i).boundingBox())!;
    points.push({ x: box.x + 8, y: box.y + box.height / 2 });
  }
  const near = (rgb: number[], grey: number) => rgb.every((value) => Math.abs(value - grey) <= 2);
  return (await screenPixels(page, points)).map((rgb) => (near(rgb, 0xf5) ? 'thumb' : near(rgb, 0xee) ? 'track' : rgb.join(',')));
}

/** Starts noting the mouse events (press, release, click) that reach this element; the function returned reads them. */
export async function mouseEventsOn(element: Locator): Promise<() => Promise<string[]>> {
  await element.evaluate((target) => {
    const seen: string[] = [];
    (target as unknown as { mouseEventsSeen: string[] }).mouseEventsSeen = seen;
    for (const type of ['mousedown', 'mouseup', 'click']) target.addEventListener(type, () => seen.push(type), true);
  });
  return () => element.evaluate((target) => [...(target as unknown as { mouseEventsSeen: string[] }).mouseEventsSeen]);
}

export async function cardText(page: Page, card: 'summary-card' | 'charts-card' | 'stats-card'): Promise<string> {
  return (await page.locator(`[data-testid=${card}]`).textContent()) ?? '';
}

export { visible };
