import { expect } from 'vitest';
import type { Page } from 'playwright-core';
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

/** Chooses a period on the page on top: 0 for 7 days, 1 for 30, 2 for 90. */
export async function choosePeriod(page: Page, index: number): Promise<void> {
  const control = page.locator('.kard-period-control ion-segment:visible').last();
  await control.locator('ion-segment-button').nth(index).click();
  await expect.poll(() => control.evaluate((segment) => (segment as unknown as { value: string }).value)).toBe(String(index));
}

export async function cardText(page: Page, card: 'summary-card' | 'charts-card' | 'stats-card'): Promise<string> {
  return (await page.locator(`[data-testid=${card}]`).textContent()) ?? '';
}

export { visible };
