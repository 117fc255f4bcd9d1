import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const PHONE_VIEWPORT = { width: 360, height: 690 };

export const screenshotDir = join(import.meta.dirname, '..', 'screenshots');

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    // This machine has no network beyond localhost; keep Chromium from trying.
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface PhoneOptions {
  locale?: string;
  /**
   * The what's-new sheet of this app version counts as seen (the default):
   * the treatment tab the app opens on shows it once, over the tab bar.
   */
  whatsNewSeen?: boolean;
  /** The phone's time zone; the machine's own when none. */
  timezoneId?: string;
}

/**
 * A fresh phone-sized browser profile: empty IndexedDB and preferences.
 * `blocked` collects every request the page made elsewhere than to the app's
 * own server (and, for the firebase build, the emulators); each was aborted.
 */
export async function newPhone(options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page; blocked: string[] }> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId,
  });
  // Nothing but the app's own server (and the emulators it was built for) may be reached.
  const allowed = [inject('baseUrl'), ...(inject('allowedOrigins') ?? [])];
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (allowed.some((origin) => url === origin || url.startsWith(`${origin}/`))) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  if (options.whatsNewSeen !== false) {
    await context.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.kWhats_new_in_update_key') === null) localStorage.setItem('CapacitorStorage.kWhats_new_in_update_key', '1.52');
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return { context, page, blocked };
}

export function appUrl(path = '/'): string {
  return inject('baseUrl') + path;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The page on top of the route stack; covered pages stay in the document. */
export function top(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The colours (red, green, blue) that the page shows now at these points, in CSS pixels, read from a screenshot. */
export async function screenPixels(page: Page, points: readonly { x: number; y: number }[]): Promise<number[][]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ data, points }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / innerWidth;
      return points.map(({ x, y }) => Array.from(context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3)));
    },
    { data: png.toString('base64'), points },
  );
}
