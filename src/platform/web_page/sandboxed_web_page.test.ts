// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createSandboxedWebPage, sandboxTokens } from './sandboxed_web_page';

const app = 'https://app.kardello.com';

describe('the sandbox of an in-app web page', () => {
  it.each([
    { name: 'a page from elsewhere, scripts off', url: 'https://kardello.com/privacy', js: false, tokens: ['allow-same-origin'] },
    { name: 'a page from elsewhere, scripts asked for', url: 'https://kardello.com/privacy', js: true, tokens: ['allow-scripts', 'allow-same-origin'] },
    { name: 'a page of the app itself, with scripts', url: 'https://app.kardello.com/x.html', js: true, tokens: ['allow-scripts'] },
    { name: 'a page of the app itself, by relative address', url: '/x.html', js: true, tokens: ['allow-scripts'] },
  ])('$name', ({ url, js, tokens }) => {
    const got = sandboxTokens(url, js, app);
    expect(got).toEqual(tokens);
    expect(got.some((t) => /top-navigation|popups|forms|modals/.test(t))).toBe(false);
  });
});

describe('createSandboxedWebPage', () => {
  it('shows the address in a sandboxed frame and reports the load from 0 to 100', () => {
    const progress: number[] = [];
    const view = createSandboxedWebPage({ javaScript: true, onProgress: (p) => progress.push(p) });
    view.load('https://kardello.com/privacy-policy-en');
    const frame = view.element as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.src).toBe('https://kardello.com/privacy-policy-en');
    frame.dispatchEvent(new Event('load'));
    expect(progress).toEqual([0, 100]);
    view.dispose();
  });

  it('keeps scripts off unless asked for', () => {
    const view = createSandboxedWebPage({});
    view.load('https://kardello.com/blog/1');
    expect((view.element as HTMLIFrameElement).getAttribute('sandbox')).toBe('allow-same-origin');
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not an address'])('does not load %s', (url) => {
    const progress: number[] = [];
    const view = createSandboxedWebPage({ javaScript: true, onProgress: (p) => progress.push(p) });
    view.load(url);
    expect([(view.element as HTMLIFrameElement).getAttribute('src'), progress]).toEqual([null, []]);
  });
});
