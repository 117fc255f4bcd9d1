/*
 * Serves a built app locally and launches the browser that visits it. The two helpers are
 * independent: a caller opens `url` in the browser and must close both itself.
 */
import { chromium, type Browser } from 'playwright-core';
import { preview, type InlineConfig } from 'vite';
import { findChromium } from '../e2e/support/find_chromium';

export interface LocalServer {
  url: string;
  close: () => Promise<void>;
}

/** The built app of `config` served on a free port of 127.0.0.1. */
export async function serve(config: InlineConfig): Promise<LocalServer> {
  // Port 0 lets the system pick, so the real number is known only from the server's address
  // afterwards.
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    // Node calls back once open connections have ended, so close the browser first.
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** A headless Chromium that reaches nothing but the local servers. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}
