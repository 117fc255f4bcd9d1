import { describe, expect, it } from 'vitest';
import { BrowserLauncher, type LauncherWindow } from './browser_launcher';

function fakeWindow(popupAllowed = true) {
  const calls: string[] = [];
  const opened: { opener: unknown }[] = [];
  const win: LauncherWindow = {
    open(url, target) {
      calls.push(`open ${url} ${target}`);
      if (!popupAllowed) return null;
      const w = { opener: win as unknown };
      opened.push(w);
      return w;
    },
    location: { assign: (url) => void calls.push(`assign ${url}`) },
  };
  return { win, calls, opened };
}

describe('BrowserLauncher', () => {
  it.each([
    { name: 'a web page opens in a new browsing context', url: 'https://kardello.com/privacy', handed: true, call: 'open https://kardello.com/privacy _blank' },
    { name: 'a plain http page too', url: 'http://example.com/a?b=1', handed: true, call: 'open http://example.com/a?b=1 _blank' },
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
    expect(await new BrowserLauncher(win).launch(url)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('cuts the opened page off from the app', async () => {
    const { win, opened } = fakeWindow();
    await new BrowserLauncher(win).launch('https://kardello.com');
    expect(opened[0]!.opener).toBeNull();
  });

  it('reports a blocked window as not launched', async () => {
    const { win } = fakeWindow(false);
    expect(await new BrowserLauncher(win).launch('https://kardello.com')).toBe(false);
  });
});
