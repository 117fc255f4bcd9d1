import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, top } from './support/browser';
import { openSignUp, shot, visible, walkToStartPage } from './support/account_flows';
import { signedUpPhone } from './support/questionnaire_steps';

afterAll(closeBrowser);

// Cards and headers with rounded corners, and titles that must be read whole:
// what a person sees at 360x690, checked by the browser's own hit testing,
// which follows rounded corners and the clips of their boxes.

/** The page on top has finished sliding in: it stands at the screen's origin, in the same place twice running. */
async function atRest(page: Page): Promise<void> {
  const place = async () => JSON.stringify(await top(page).boundingBox());
  await expect
    .poll(async () => {
      const first = await place();
      await page.waitForTimeout(100);
      return first === (await place()) && JSON.parse(first).x === 0 && JSON.parse(first).y === 0;
    }, { timeout: 15000 })
    .toBe(true);
}

/**
 * Whether the element inside paints over the box's rounded lower corners: the
 * points on each corner's diagonal that lie outside the rounded shape must
 * belong to something else (the browser's hit testing follows rounded
 * corners and the clips of their boxes). One answer per corner, left first.
 */
async function lowerCornersHit(box: Locator, inside: Locator): Promise<boolean[]> {
  const element = await inside.elementHandle();
  return box.evaluate((card, content) => {
    const rect = card.getBoundingClientRect();
    const style = getComputedStyle(card);
    const corners = [
      { radius: parseFloat(style.borderBottomLeftRadius), x: (k: number) => rect.left + k },
      { radius: parseFloat(style.borderBottomRightRadius), x: (k: number) => rect.right - k },
    ];
    return corners.map(({ radius, x }) => {
      // Beyond this distance from the corner the diagonal enters the rounded shape.
      const outside = radius * (1 - Math.SQRT1_2) - 0.5;
      for (let k = 0.5; k < outside; k += 0.5) {
        const hit = document.elementFromPoint(x(k), rect.bottom - k);
        if (hit !== null && (content as Element).contains(hit)) return true;
      }
      return false;
    });
  }, element);
}

async function isInside(inner: Locator, outer: Locator): Promise<boolean> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
}

describe('rounded cards and headers', () => {
  it('keeps the last row of each settings card inside the card’s rounded lower corners', async () => {
    const { context, page } = await signedUpPhone('shapes@example.com');
    await page.locator('ion-tab-button[tab=profile]').click();
    await page.getByRole('button', { name: 'settings' }).click();
    // Every card is there once the profile has loaded: its e-mail row shows the address.
    await visible(page, 'shapes@example.com');
    await visible(page, 'Rate the app');
    const cards = top(page).locator('.kard-settings-card');
    await expect.poll(() => cards.count()).toBe(3);
    await atRest(page);
    for (let i = 0; i < 3; i++) {
      const card = cards.nth(i).locator('.custom-container');
      const lastRow = card.getByRole('button').last();
      expect(await isInside(lastRow, card)).toBe(true);
      expect(await lowerCornersHit(card, lastRow)).toEqual([false, false]);
    }
    await shot(page, 'shapes_settings_cards');
    await context.close();
  });

  it('keeps the back button of the reset page’s header inside the header’s rounded lower corners', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await openSignUp(page);
    await page.getByRole('button', { name: 'Already have an account' }).click();
    await visible(page, 'Enter your account');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await visible(page, 'Restore password');
    await atRest(page);
    const header = top(page).locator('.box-header');
    const back = header.getByRole('button', { name: 'back' });
    expect(await lowerCornersHit(header, back)).toEqual([false, false]);
    await shot(page, 'shapes_reset_header');
    // The button still takes a tap.
    await back.click();
    await visible(page, 'Enter your account');
    await context.close();
  });
});

describe('titles read whole', () => {
  it('shows the measuring guide’s whole title in its bar', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    await page.getByRole('button', { name: 'How to measure blood pressure' }).click();
    await visible(page, 'Next');
    const title = top(page).locator('ion-title');
    await expect.poll(() => title.textContent()).toBe('How to measure blood pressure');
    await atRest(page);
    // Nothing of the text is cut off or left outside the bar.
    const cut = await title.evaluate((element) => {
      const inner = element.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      return inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight;
    });
    expect(cut).toBe(false);
    expect(await isInside(title.locator('span').first(), top(page).locator('ion-toolbar'))).toBe(true);
    await shot(page, 'shapes_measuring_guide_title');
    await context.close();
  });
});
