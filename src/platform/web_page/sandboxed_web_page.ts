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

export function createSandboxedWebPage(options: WebPageOptions, doc: Document = document): WebPageView {
  const frame = doc.createElement('iframe');
  frame.referrerPolicy = 'no-referrer';
  frame.style.border = '0';
  frame.style.width = '100%';
  frame.style.height = '100%';
  frame.style.background = 'transparent';
  const onLoad = () => options.onProgress?.(100);
  frame.addEventListener('load', onLoad);
  return {
    element: frame,
    load(url: string) {
      if (!isShowableAddress(url)) return;
      // The sandbox has to be in place before the address is given.
      frame.setAttribute('sandbox', sandboxTokens(url, options.javaScript === true, doc.location.origin).join(' '));
      options.onProgress?.(0);
      frame.src = url;
    },
    dispose() {
      frame.removeEventListener('load', onLoad);
      frame.remove();
    },
  };
}

export const sandboxedWebPages: WebPageFactory = { create: (options) => createSandboxedWebPage(options) };
