// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandboxedWebPage, sandboxTokens } from './sandboxed_web_page';

/**
 * The app's own origin, passed as the third argument: relative addresses resolve against it, and
 * with scripts on, a page from it goes without allow-same-origin.
 */
const app = 'https://app.kardello.com';

describe('the sandbox of an in-app web page', () => {
  it.each([
    { name: 'a page from elsewhere, scripts off', url: 'https://kardello.com/privacy', js: false, tokens: ['allow-same-origin'] },
    { name: 'a page from elsewhere, scripts asked for', url: 'https://kardello.com/privacy', js: true, tokens: ['allow-scripts', 'allow-same-origin'] },
    { name: 'a page of the app itself, with scripts', url: 'https://app.kardello.com/x.html', js: true, tokens: ['allow-scripts'] },
    { name: 'a page of the app itself, by relative address', url: '/x.html', js: true, tokens: ['allow-scripts'] },
  ])('$name', ({ url, js, tokens }) => {
    // A page on the app's origin holding both allow-scripts and allow-same-origin could reach the
    // parent document and take the sandbox off its own frame, so such a page gets scripts alone.
    const got = sandboxTokens(url, js, app);
    expect(got).toEqual(tokens);
    // Matches parts of tokens, so variants such as allow-popups-to-escape-sandbox are caught too.
    expect(got.some((t) => /top-navigation|popups|forms|modals/.test(t))).toBe(false);
  });
});

/** A probe whose answer the test gives, and the signals it was sent with. */
function heldProbe() {
  const calls: { url: string; signal: AbortSignal; answer: () => void; refuse: () => void }[] = [];
  // Calls are kept in order, so calls[0] belongs to the first load and calls[1] to a retry. A
  // refusal is a TypeError, as fetch rejects with when the network fails.
  const probe = (url: string, signal: AbortSignal) =>
    new Promise<void>((resolve, reject) => calls.push({ url, signal, answer: resolve, refuse: () => reject(new TypeError('Failed to fetch')) }));
  return { probe, calls };
}

/** A page whose progress and failures are recorded in one list, in order. */
function recordedPage(javaScript = true, timeoutMillis = 30_000) {
  const events: (number | 'failed')[] = [];
  const { probe, calls } = heldProbe();
  const view = createSandboxedWebPage(
    { javaScript, onProgress: (p) => events.push(p), onFailure: () => events.push('failed') },
    { probe, timeoutMillis },
  );
  const frame = view.element as HTMLIFrameElement;
  // The load event is fired by hand, which lets a case place it before or after the probe's
  // answer.
  const frameLoads = () => frame.dispatchEvent(new Event('load'));
  return { view, frame, events, calls, frameLoads };
}

// Lets the probe's answer reach its handlers.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createSandboxedWebPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the address in a sandboxed frame and probes the same address', () => {
    const { view, frame, calls } = recordedPage();
    view.load('https://kardello.com/privacy-policy-en');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.src).toBe('https://kardello.com/privacy-policy-en');
    expect(calls.map((c) => c.url)).toEqual(['https://kardello.com/privacy-policy-en']);
    // The probe is still unanswered here; disposing aborts it.
    view.dispose();
  });

  it.each([
    { name: 'the frame loads first, then the server answers', frameFirst: true },
    { name: 'the server answers first, then the frame loads', frameFirst: false },
  ])('reports 100 only once both the frame has loaded and the server has answered: $name', async ({ frameFirst }) => {
    const { view, events, calls, frameLoads } = recordedPage();
    view.load('https://kardello.com/privacy-policy-en');
    if (frameFirst) frameLoads();
    else calls[0]!.answer();
    await settle();
    // One of the two signals is in, and the progress still stands at the 0 reported by load.
    expect(events).toEqual([0]);
    if (frameFirst) calls[0]!.answer();
    else frameLoads();
    await settle();
    expect(events).toEqual([0, 100]);
    view.dispose();
  });

  it('reports a failure, never 100, when the server cannot be reached, even though the frame loads its error page', async () => {
    const { view, events, calls, frameLoads } = recordedPage();
    view.load('https://kardello.com/privacy-policy-en');
    frameLoads();
    calls[0]!.refuse();
    await settle();
    // A second load event, now after the failure, must not add a 100 either: browsers fire load
    // for their own error page too, so the event alone does not prove the page arrived.
    frameLoads();
    expect(events).toEqual([0, 'failed']);
    view.dispose();
  });

  it('reports a failure when neither the frame nor the server has answered in time, and stops the probe', async () => {
    // Installed before load so that the time limit runs on the faked clock.
    vi.useFakeTimers();
    const { view, events, calls } = recordedPage(true, 1000);
    view.load('https://kardello.com/privacy-policy-en');
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([0, 'failed']);
    expect(calls[0]!.signal.aborted).toBe(true);
    // A late answer changes nothing.
    calls[0]!.answer();
    // Advancing by 0 still lets pending promise handlers run. settle would hang here, since its
    // own setTimeout is faked as well.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([0, 'failed']);
    view.dispose();
  });

  it('loads again on a retry after a failure, and shows the page once it can be reached', async () => {
    const { view, frame, events, calls, frameLoads } = recordedPage();
    view.load('https://kardello.com/privacy-policy-en');
    calls[0]!.refuse();
    await settle();
    // The same address again has to start a new attempt: 0 is reported once more and a second
    // probe goes out, whose answer is calls[1].
    view.load('https://kardello.com/privacy-policy-en');
    expect(frame.src).toBe('https://kardello.com/privacy-policy-en');
    calls[1]!.answer();
    frameLoads();
    await settle();
    expect(events).toEqual([0, 'failed', 0, 100]);
    view.dispose();
  });

  it('counts a later navigation inside a shown page as loaded, as before', async () => {
    const { view, events, calls, frameLoads } = recordedPage();
    view.load('https://kardello.com/privacy-policy-en');
    calls[0]!.answer();
    frameLoads();
    await settle();
    // No further probe answer is given, so the second 100 rests on the frame's load event alone.
    frameLoads();
    expect(events).toEqual([0, 100, 100]);
    view.dispose();
  });

  it('stops the probe and reports nothing more once disposed', async () => {
    const { view, events, calls, frameLoads } = recordedPage();
    view.load('https://kardello.com/privacy-policy-en');
    view.dispose();
    expect(calls[0]!.signal.aborted).toBe(true);
    // Both signals arrive after disposal; on a live page they would have made 100.
    calls[0]!.answer();
    frameLoads();
    await settle();
    expect(events).toEqual([0]);
  });

  it('keeps scripts off unless asked for', () => {
    const { view, frame } = recordedPage(false);
    view.load('https://kardello.com/blog/1');
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    view.dispose();
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not an address'])('does not load %s and reports it as a failure', (url) => {
    const { view, frame, events, calls } = recordedPage();
    view.load(url);
    // Checked without waiting: the failure is reported during load itself, with no 0 before it, no
    // probe sent and src never set on the frame.
    expect([frame.getAttribute('src'), events, calls.length]).toEqual([null, ['failed'], 0]);
    view.dispose();
  });
});
