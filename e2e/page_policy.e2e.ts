/*
 * Opens the app on a fresh phone, checks the exact policy in its meta tag, then makes four
 * forbidden attempts inside the page and reads back which directives refused them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone } from './support/browser';
import { walkToStartPage } from './support/account_flows';

afterAll(closeBrowser);

describe("the page's Content-Security-Policy", () => {
  it('runs only the app\'s own scripts, loads no objects and frames only https pages, while the app itself works', async () => {
    const { context, page } = await newPhone();
    await walkToStartPage(page);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(
      "script-src 'self'; object-src 'none'; frame-src https:",
    );

    const refused = await page.evaluate(async () => {
      const seen: string[] = [];
      // The listener has to be in place before the first forbidden element is appended, or its
      // refusal could go unrecorded.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      const w = window as unknown as { inlineRan?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://example.com/script.js';
      document.body.append(foreign);
      const object = document.createElement('object');
      object.data = '/icons/icon_192.png';
      document.body.append(object);
      const plain = document.createElement('iframe');
      plain.src = 'http://example.com/';
      document.body.append(plain);
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The inline and the foreign script are both reported under script-src-elem, so four
      // attempts leave three distinct names, sorted so that the order of the events does not
      // matter.
      return { seen: [...new Set(seen)].sort(), inlineRan: w.inlineRan === true };
    });
    expect(refused).toEqual({ seen: ['frame-src', 'object-src', 'script-src-elem'], inlineRan: false });
    await context.close();
  });
});
