/*
 * Checks how the app shows an outside web page in an iframe: the loading view, the loaded page,
 * the failure message and the retry. Requests to the policy site are answered by context.route
 * with policyPage, whose script leaves marks in its own body that the tests read through the
 * frame. The first test holds the answer back to see the loading state, and the second cuts the
 * network before the page is opened.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone } from './support/browser';
import { openSignUp, shot, visible, walkToStartPage } from './support/account_flows';

afterAll(closeBrowser);

// The policy page stands in for the product's site, which cannot be reached
// from here. Its script runs, then tries to take the app's window away.
const policyPage = `<html><body style="font-family:sans-serif;padding:16px">
<h2>Privacy policy</h2>
<script>
  document.body.insertAdjacentHTML('beforeend', '<p>scripts ran</p>');
  try { window.top.location.href = 'https://example.com/'; } catch (e) { document.body.insertAdjacentHTML('beforeend', '<p>stayed</p>'); }
</script>
</body></html>`;

describe('the in-app web page', () => {
  it('shows the loading view until the policy page has loaded, and the page cannot lead the app away', async () => {
    const { context, page } = await newPhone({ locale: 'en-US' });
    // The Promise executor runs at once and replaces this no-op, so release is the real resolver
    // by the time it is called.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler waits on held, so the request stays pending and the loading view remains until
    // release() is called.
    await context.route('https://kardello.com/**', async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'text/html', body: policyPage });
    });
    // The address is taken on the start page and compared after the policy script has run, so a
    // top-level navigation would show as a difference.
    const appAddress = await walkToStartPage(page).then(() => page.url());
    await openSignUp(page);

    await page.getByText('Users agreement', { exact: true }).first().click();
    await visible(page, 'Loading...');
    await shot(page, 'web_view_page_loading');

    release();
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.getByText('scripts ran').isVisible(), { timeout: 15000 }).toBe(true);
    // The script adds "stayed" only when assigning window.top.location throws, so this text proves
    // the browser refused the navigation.
    await expect.poll(() => frame.getByText('stayed').isVisible()).toBe(true);
    expect(await page.getByText('Loading...', { exact: true }).count()).toBe(0);
    expect(page.url()).toBe(appAddress);
    // A substring match, so it also rules out the longer sandbox tokens that begin with
    // allow-top-navigation.
    expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await shot(page, 'web_view_page_loaded');

    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    await context.close();
  });

  it('offline, shows a message with a retry instead of the browser\'s error page, and the page once it can be reached', async () => {
    const { context, page } = await newPhone({ locale: 'en-US' });
    await walkToStartPage(page);
    await openSignUp(page);
    // The network goes only after the app and its sign-up page are open, so the policy page is
    // what fails to load.
    await context.setOffline(true);

    await page.getByText('Users agreement', { exact: true }).first().click();
    const failed = 'The page could not be loaded. Check your internet connection and try again.';
    await visible(page, failed);
    expect(await page.getByText('Loading...', { exact: true }).count()).toBe(0);
    // isVisible() is false for a hidden iframe and for a missing one, so either way of hiding the
    // browser's error page passes.
    expect(await page.locator('iframe').isVisible()).toBe(false);
    await shot(page, 'web_view_page_offline');

    await context.setOffline(false);
    // The route must be in place before the retry is tapped, or the request would go out to the
    // real site.
    await context.route('https://kardello.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: policyPage }));
    await page.getByRole('button', { name: 'Try again' }).click();
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.getByText('scripts ran').isVisible(), { timeout: 15000 }).toBe(true);
    expect(await page.getByText(failed, { exact: true }).count()).toBe(0);
    expect(await page.getByText('Loading...', { exact: true }).count()).toBe(0);
    await shot(page, 'web_view_page_after_retry');
    await context.close();
  });
});
