/*
 * Drives the app in a phone context to check what installing it needs: a manifest whose icons load
 * at the sizes it declares, an icon link that resolves, and a start with the network gone. Each
 * test opens its own context and closes it at its end, while the shared browser is closed once
 * after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, newPhone, screenshot } from './support/browser';

afterAll(closeBrowser);

describe('the installable app', () => {
  it('names itself and its icons in a manifest a phone can install from', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl());
    const href = await page.locator('link[rel=manifest]').getAttribute('href');
    const manifest = await (await page.request.get(appUrl(href!))).json();
    expect(manifest).toMatchObject({
      name: 'Kardello',
      short_name: 'Kardello',
      display: 'standalone',
      theme_color: '#F5F5F5',
      background_color: '#FFFFFF',
      start_url: '/',
    });
    const sizes = await page.evaluate(
      (icons: { src: string }[]) =>
        Promise.all(
          icons.map(
            (icon) =>
              new Promise<string>((resolve, reject) => {
                // Loading the icon in the page measures the decoded picture itself. One failed
                // icon rejects the whole evaluate, with its src in the message.
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                image.onerror = () => reject(new Error(`icon ${icon.src} did not load`));
                image.src = `/${icon.src}`;
              }),
          ),
        ),
      manifest.icons,
    );
    // Promise.all keeps the order of the icons, so sizes are compared position by position.
    expect(sizes).toEqual(manifest.icons.map((icon: { sizes: string }) => icon.sizes));
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    await context.close();
  });

  it('links its icon, so the browser asks for no icon that is not there', async () => {
    const { context, page } = await newPhone();
    const missing: string[] = [];
    // Listening starts before goto, because responses that arrive earlier are not replayed.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(appUrl());
    await expect.poll(() => page.getByText('Personal approach', { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
    expect(missing).toEqual([]);
    expect(await page.locator('link[rel=icon]').count()).toBe(1);
    const href = await page.locator('link[rel=icon]').getAttribute('href');
    const icon = await page.request.get(appUrl(href!));
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
    await context.close();
  });

  it('starts again without a network once it has been opened', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl());
    // The controller stays null until a service worker has taken over this page. Reloading offline
    // before that would leave nobody to answer the request.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
    await expect.poll(() => page.getByText('Personal approach', { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByText('Personal approach', { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
    await screenshot(page, 'offline_start');
    await context.close();
  });
});
