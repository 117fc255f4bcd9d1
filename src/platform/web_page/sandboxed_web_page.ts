import type { WebPageFactory, WebPageOptions, WebPageView } from './web_page_port';

/**
 * The sandbox of a shown page. It never gets top navigation, popups, forms or
 * modals, so it cannot lead the app away or open windows over it. Scripts run
 * only when asked for. Its own origin is kept for a page from elsewhere, which
 * many pages need for their cookies and storage; a page of the app's own
 * origin never gets it, since with scripts it could lift its own sandbox.
 */
export function sandboxTokens(url: string, javaScript: boolean, appOrigin: string): string[] {
  const tokens: string[] = [];
  if (javaScript) tokens.push('allow-scripts');
  let origin: string | null = null;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    origin = null;
  }
  if (origin !== null && origin !== 'null' && origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens;
}

/** Only web addresses are shown; anything else leaves the frame blank. */
export function isShowableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Asks the page's server whether it answers at all. The answer of a no-cors
 * request is opaque: any status counts, and only a network failure (no
 * network, unknown host, refused connection, bad certificate) rejects. HEAD,
 * since the frame fetches the page itself.
 */
export function probeAddress(url: string, signal: AbortSignal): Promise<void> {
  return fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal }).then(
    () => undefined,
  );
}

/** A server that takes the connection and never answers counts as unreachable after this long. */
export const loadTimeoutMillis = 30_000;

export interface SandboxedWebPageDeps {
  readonly doc?: Document;
  readonly probe?: (url: string, signal: AbortSignal) => Promise<void>;
  readonly timeoutMillis?: number;
}

/**
 * A sandboxed frame that shows the page only once it has really loaded.
 *
 * A cross-origin frame tells its parent nothing about how its load went: when
 * the network is down the browser loads its own error page into the frame and
 * fires the same `load` event as for the real page, so `load` alone would
 * reveal the broken-page icon. So each load also sends a reachability probe
 * to the same address, together with the frame's own request, so a page that
 * loads costs no extra wait. The page counts as loaded when both the frame
 * has loaded and the server has answered the probe; a failed probe is a
 * failed load. The timeout covers a server that takes the connection and
 * never answers, for which neither the frame nor the probe would end.
 * Later navigations inside a shown page are the page's own and are not
 * probed.
 */
export function createSandboxedWebPage(options: WebPageOptions, deps: SandboxedWebPageDeps = {}): WebPageView {
  const doc = deps.doc ?? document;
  const probe = deps.probe ?? probeAddress;
  const timeoutMillis = deps.timeoutMillis ?? loadTimeoutMillis;
  const frame = doc.createElement('iframe');
  frame.referrerPolicy = 'no-referrer';
  frame.style.border = '0';
  frame.style.width = '100%';
  frame.style.height = '100%';
  frame.style.background = 'transparent';

  interface Attempt {
    frameLoaded: boolean;
    answered: boolean;
    readonly abort: AbortController;
    readonly timer: ReturnType<typeof setTimeout>;
  }
  // null once the last load has ended, well or badly.
  let attempt: Attempt | null = null;
  let failed = false;

  const end = () => {
    if (attempt === null) return;
    clearTimeout(attempt.timer);
    attempt.abort.abort();
    attempt = null;
  };
  const finishIfDone = (current: Attempt) => {
    if (current !== attempt || !current.frameLoaded || !current.answered) return;
    end();
    options.onProgress?.(100);
  };
  const fail = (current: Attempt) => {
    if (current !== attempt) return;
    end();
    failed = true;
    options.onFailure?.();
  };

  const onLoad = () => {
    if (attempt !== null) {
      attempt.frameLoaded = true;
      finishIfDone(attempt);
    } else if (!failed) {
      options.onProgress?.(100);
    }
    // After a failure the frame holds the browser's error page: never shown.
  };
  frame.addEventListener('load', onLoad);

  return {
    element: frame,
    load(url: string) {
      end();
      failed = false;
      if (!isShowableAddress(url)) {
        failed = true;
        options.onFailure?.();
        return;
      }
      const abort = new AbortController();
      const current: Attempt = { frameLoaded: false, answered: false, abort, timer: setTimeout(() => fail(current), timeoutMillis) };
      attempt = current;
      // The sandbox has to be in place before the address is given.
      frame.setAttribute('sandbox', sandboxTokens(url, options.javaScript === true, doc.location.origin).join(' '));
      options.onProgress?.(0);
      probe(url, abort.signal).then(
        () => {
          current.answered = true;
          finishIfDone(current);
        },
        () => fail(current),
      );
      frame.src = url;
    },
    dispose() {
      end();
      failed = true;
      frame.removeEventListener('load', onLoad);
      frame.remove();
    },
  };
}

export const sandboxedWebPages: WebPageFactory = { create: (options) => createSandboxedWebPage(options) };
