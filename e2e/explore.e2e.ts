/*
 * Signs up a new account, opens the Basic information card, taps Female among the gender chips and
 * writes that chip group's HTML to a file in /tmp. The write replaces what an earlier run left
 * there.
 */
import { writeFileSync } from 'node:fs';
import { afterAll, describe, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { openProfileCard, signedUpOnProfile, stepShown, tapChip, top } from './support/questionnaire_steps';

afterAll(closeBrowser);

describe('explore', () => {
  it('opens the steps', async () => {
    const { context, page } = await signedUpOnProfile('explore@example.com');
    await openProfileCard(page, 'Basic information');
    await stepShown(page, 'Enter your basic information');
    await tapChip(page, 'gender', 'Female');
    writeFileSync('/tmp/q1_chips.html', await top(page).locator('[data-name=gender]').evaluate((e) => e.outerHTML));
    await context.close();
  });
});
