import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone } from './support/browser';
import { openSignUp, shot, signUp, walkToStartPage } from './support/account_flows';
import { leaveQuestionnaireByBack } from './support/questionnaire_steps';

afterAll(closeBrowser);

// Headless Chromium never hides its pages, so the phone's sending the app to
// the background is played by the page's visibility, which is what the app
// listens to.
async function setBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

function selectedTab(page: Page): Promise<string | null> {
  return page.locator('ion-tab-button.tab-selected').getAttribute('tab');
}

describe('coming back to the app', () => {
  it.each([
    { away: '05:59', minutes: 5, tab: 'insights', name: 'stays on the open tab after 5 minutes 59 seconds away' },
    { away: '06:00', minutes: 6, tab: 'calendar', name: 'shows the Calendar tab after 6 minutes away' },
    { away: '01:00:00', minutes: 60, tab: 'calendar', name: 'shows the Calendar tab after an hour away' },
  ])('$name', async ({ away, minutes, tab }) => {
    const { context, page } = await newPhone({ locale: 'en-US' });
    await page.clock.install();
    await walkToStartPage(page);
    await openSignUp(page);
    await signUp(page, `lifecycle.${tab}.${away.replace(/:/g, '')}@example.com`, 'secret12');
    await leaveQuestionnaireByBack(page);

    await page.locator('ion-tab-button[tab=insights]').click();
    await expect.poll(() => selectedTab(page)).toBe('insights');

    // The clock stands still from the moment the app goes away, on a whole
    // second, so the time away is exactly what the case says.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(Math.ceil(now / 1000) * 1000 + 1000);
    await setBackground(page, true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kLast_seen_key'))).toMatch(/^"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"$/);
    await page.clock.fastForward(away);
    // The resume handler reads the stored time in its own time (it loads the
    // date parser first): the tab it leaves open proves nothing until it has
    // printed the whole minutes it counted, right before it decides.
    const counted = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('difference '), timeout: 20000 });
    await setBackground(page, false);
    await page.clock.resume();
    expect((await counted).text()).toBe(`difference  ${minutes}`);

    await expect.poll(() => selectedTab(page)).toBe(tab);
    await expect.poll(() => page.locator('ion-tab:not(.tab-hidden) ion-title').textContent()).toBe(tab === 'calendar' ? 'Calendar' : 'Insights');
    await shot(page, `lifecycle_back_after_${away.replace(/:/g, '')}`);
    await context.close();
  });
});
