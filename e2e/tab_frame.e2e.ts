/*
 * Signs up a new person in English and in Russian, puts the questionnaire off and taps through the
 * tab bar, checking selection, title and label width at each tab. The expected titles come from
 * the shared texts table, whose order must therefore match the order of the buttons. The address
 * carries the language, so the two runs use different accounts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone } from './support/browser';
import { openSignUp, shot, signUp, texts, type Language, walkToStartPage } from './support/account_flows';
import { putOffQuestionnaire } from './support/questionnaire_steps';

afterAll(closeBrowser);

describe('tab frame', () => {
  it.each([
    { language: 'en' as Language, locale: 'en-US' },
    { language: 'ru' as Language, locale: 'ru-RU' },
  ])('shows the five tabs with whole labels and opens each with its title ($locale)', async ({ language, locale }) => {
    const { context, page } = await newPhone({ locale });
    await walkToStartPage(page, language);
    await openSignUp(page, language);
    await shot(page, `sign_up_${language}`);
    await signUp(page, `tabs.${language}@example.com`, 'secret12', language);
    await putOffQuestionnaire(page, language);

    const labels = texts[language].tabs;
    for (const [index, label] of labels.entries()) {
      await page.locator('ion-tab-button').nth(index).click();
      await expect.poll(() => page.locator('ion-tab-button').nth(index).evaluate((b) => b.classList.contains('tab-selected'))).toBe(true);
      await expect.poll(() => page.locator('ion-tab:not(.tab-hidden) ion-title').textContent()).toBe(label);
      // Only the shown tab's page exists.
      expect(await page.locator('ion-tab ion-title').count()).toBe(1);
      // scrollWidth and clientWidth are whole pixels, so 61 against 60 counts as cut off and 60
      // against 60 does not. The texts are collected so that a failure names the labels.
      const clipped = await page.locator('ion-tab-button ion-label').evaluateAll((all) =>
        all.filter((label) => label.scrollWidth > label.clientWidth + 0.5).map((label) => label.textContent),
      );
      expect(clipped).toEqual([]);
      await shot(page, `tab_${index}_${language}`);
    }
    await context.close();
  });
});
