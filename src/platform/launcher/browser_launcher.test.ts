import { describe, expect, it } from 'vitest';
import { BrowserLauncher, type LauncherWindow } from './browser_launcher';

function fakeWindow() {
  const calls: string[] = [];
  const win: LauncherWindow = {
    open(url, target, features) {
      calls.push(`open ${url} ${target} ${features}`);
      // With noopener a browser returns null too, so launch has to answer true without looking at
      // this result.
      return null;
    },
    location: { assign: (url) => void calls.push(`assign ${url}`) },
  };
  return { win, calls };
}

describe('BrowserLauncher', () => {
  it.each([
    { name: 'a web page opens in a new browsing context', url: 'https://kardello.com/privacy', handed: true, call: 'open https://kardello.com/privacy _blank noopener,noreferrer' },
    { name: 'a plain http page too', url: 'http://example.com/a?b=1', handed: true, call: 'open http://example.com/a?b=1 _blank noopener,noreferrer' },
    { name: 'a mail link goes to the mail handler', url: 'mailto:info@kardello.com?subject=Hi%20there', handed: true, call: 'assign mailto:info@kardello.com?subject=Hi%20there' },
    { name: 'a phone link goes to the dialler without the slashes', url: 'tel://112', handed: true, call: 'assign tel:112' },
    { name: 'a plain phone link stays as it is', url: 'tel:+70000000000', handed: true, call: 'assign tel:+70000000000' },
  ])('$name', async ({ url, handed, call }) => {
    const { win, calls } = fakeWindow();
    expect(await new BrowserLauncher(win).launch(url)).toBe(handed);
    expect(calls).toEqual([call]);
  });

  it.each([
    { name: 'script', url: 'javascript:alert(1)' },
    { name: 'data', url: 'data:text/html,<b>x</b>' },
    { name: 'file', url: 'file:///etc/passwd' },
    { name: 'not an address', url: 'kardello' },
  ])('refuses a $name address and touches nothing', async ({ url }) => {
    const { win, calls } = fakeWindow();
    // The first three addresses parse and end in the default case; 'kardello' has no scheme, so
    // the URL constructor throws and launch turns that into false.
    expect(await new BrowserLauncher(win).launch(url)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('opens every web page without an opener and without a referrer, and counts it as handed over', async () => {
    const { win, calls } = fakeWindow();
    // A window opened with noopener is never handed back, blocked or not.
    expect(await new BrowserLauncher(win).launch('https://kardello.com')).toBe(true);
    // Web pages are opened by their parsed href, which is why the bare host gains a trailing slash
    // here.
    expect(calls).toEqual(['open https://kardello.com/ _blank noopener,noreferrer']);
  });
});
