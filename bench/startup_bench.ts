import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { launchChromium, serve } from './bench_browser';
import { median } from './stats';

// Start-up of the production build on a slow phone: headless Chromium at a
// quarter of this machine's CPU speed, against a blank Ionic React app built
// with the same toolchain. Both are timed from navigation until their first
// screen can be used, and weighed by the JavaScript they load until then.

const RUNS = 11;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 5000;
const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };
const repoRoot = join(import.meta.dirname, '..');
const blankRoot = join(import.meta.dirname, 'blank');

interface Subject {
  name: string;
  config: InlineConfig;
  /** The text of the button whose being usable makes the first screen usable. */
  button: string;
  /** localStorage entries present before the first navigation. */
  storage: Record<string, string>;
}

interface Start {
  ms: number;
  jsGzipBytes: number;
}

// The walkthrough has been seen: the app opens on its start page. Capacitor's
// web preferences keep each value JSON-encoded under "CapacitorStorage.<key>".
const walkSeen = { 'CapacitorStorage.kWalk_seen_key': 'true' };

/**
 * Records in every document when the button first becomes usable, checked at
 * every frame. Kept as text: tsx's transform would add calls to its own
 * helpers, which the page does not have.
 */
function watchScript(button: string, storage: Record<string, string>): string {
  return `(() => {
    const button = ${JSON.stringify(button)};
    const storage = ${JSON.stringify(storage)};
    if (location.protocol.startsWith('http')) {
      for (const [key, value] of Object.entries(storage)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
    const usable = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      return !element.matches(':disabled, [disabled], [aria-disabled=true]');
    };
    const check = () => {
      for (const element of document.querySelectorAll('button, ion-button')) {
        if (element.textContent.trim() === button && usable(element)) {
          window.__usableAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

// Script names carry their content's hash, so one URL always has one size.
const gzipSizes = new Map<string, number>();

async function gzipSize(response: Response): Promise<number> {
  const url = response.url();
  let size = gzipSizes.get(url);
  if (size === undefined) {
    // A revalidated script (304) has no body of its own; the cache gave the page the server's.
    const body = response.status() === 304 ? Buffer.from(await (await fetch(url)).arrayBuffer()) : await response.body();
    size = gzipSync(body).length;
    gzipSizes.set(url, size);
  }
  return size;
}

async function startOnce(page: Page, url: string, subject: Subject): Promise<Start> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const responses = new Map<string, Response>();
  const onResponse = (response: Response) => responses.set(response.url(), response);
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  // What the watch saw, the browser's own visibility and enabled checks agree with.
  const button = page.getByRole('button', { name: subject.button, exact: true });
  if (!(await button.isVisible()) || !(await button.isEnabled())) throw new Error(`${subject.name}: "${subject.button}" is not usable`);
  const { usableAt, scripts } = await page.evaluate(() => {
    const at = (window as unknown as { __usableAt: number }).__usableAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const js = entries.filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'));
    return { usableAt: at, scripts: [...new Set(js.map((e) => e.name))] };
  });
  let jsGzipBytes = 0;
  for (const script of scripts) {
    const response = responses.get(script) ?? (await page.waitForResponse(script, { timeout: 10_000 }));
    jsGzipBytes += await gzipSize(response);
  }
  page.off('response', onResponse);
  await cdp.detach();
  return { ms: usableAt, jsGzipBytes };
}

// The starts of one profile, in order. The second start is the one in which
// the browser compiles the scripts it has seen before into its code cache;
// from the third on, starts read that cache, as every later start of an
// installed app does.
const STARTS = ['first', 'second', 'later'] as const;
type StartKind = (typeof STARTS)[number];

const STARTS_LABEL: Record<StartKind, string> = {
  first: 'first start, fresh profile',
  second: 'second start, code cache being made',
  later: 'later start, code cache and seed in place',
};

/** A fresh profile, started three times. */
async function run(browser: Browser, url: string, subject: Subject): Promise<Record<StartKind, Start>> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchScript(subject.button, subject.storage));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[${subject.name} page error]`, e.message));
  try {
    const starts: Partial<Record<StartKind, Start>> = {};
    for (const kind of STARTS) {
      starts[kind] = await startOnce(page, url, subject);
      // The next start comes after this one has finished its work in the
      // background: the service worker's install, the seed's write.
      if (kind !== STARTS.at(-1)) await page.waitForTimeout(SETTLE_MS);
    }
    return starts as Record<StartKind, Start>;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

export async function benchStartUp(): Promise<Record<string, string>> {
  // The app is built outside dist/, which other builds and test runs use.
  const appOut = mkdtempSync(join(tmpdir(), 'kardello-bench-'));
  const app: Subject = {
    name: 'app',
    config: { root: repoRoot, build: { outDir: appOut, emptyOutDir: true } },
    button: 'Get your recommendations',
    storage: walkSeen,
  };
  const blank: Subject = {
    name: 'blank',
    config: { root: blankRoot, configFile: join(blankRoot, 'vite.config.ts') },
    button: 'Continue',
    storage: {},
  };
  const subjects = [app, blank];
  const servers: { url: string; close: () => Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    for (const subject of subjects) await build({ ...subject.config, logLevel: 'error' });
    for (const subject of subjects) servers.push(await serve(subject.config));
    browser = await launchChromium();
    const starts = subjects.map(() => ({ first: [] as Start[], second: [] as Start[], later: [] as Start[] }));
    // The two alternate, so a slower spell of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [s, subject] of subjects.entries()) {
        const profile = await run(browser, servers[s]!.url, subject);
        for (const kind of STARTS) starts[s]![kind].push(profile[kind]);
      }
    }
    const figure = (s: number, kind: StartKind) => ({
      ms: median(starts[s]![kind].map((x) => x.ms)),
      gzip: median(starts[s]![kind].map((x) => x.jsGzipBytes)),
    });
    const results: Record<string, string> = {};
    for (const kind of STARTS) {
      const a = figure(0, kind);
      const b = figure(1, kind);
      const label = STARTS_LABEL[kind];
      // Each run times both one after the other; the median of those paired
      // ratios is the figure a slower spell of the machine disturbs least.
      const paired = median(starts[0]![kind].map((x, i) => x.ms / starts[1]![kind][i]!.ms));
      results[`start-up at ${CPU_SLOWDOWN}x CPU slowdown, ${label}: app / blank Ionic (medians of ${RUNS}; ratio: median of paired runs)`] =
        `${a.ms.toFixed(0)} ms / ${b.ms.toFixed(0)} ms, ratio ${paired.toFixed(2)}`;
      results[`start-up JS gzip, ${label}: app / blank Ionic`] = `${kib(a.gzip)} / ${kib(b.gzip)} = ${ratio(a.gzip, b.gzip)}`;
    }
    return results;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(appOut, { recursive: true, force: true });
  }
}
