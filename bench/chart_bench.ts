import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/find_chromium';
import { fourADay, onlyUid, replaceReadings } from '../e2e/support/seed_readings';
import type {} from '../src/services/chart/widgets/chart_frame_log';
import { median, percentile } from './stats';

// The chart animation on a slow phone: the production build in headless
// Chromium at a quarter of this machine's CPU speed, 90 days of readings at
// four a day, the period switched from 7 to 90 days on the charts page. The
// app logs the engine's own time per chart and frame (interpolation, layout
// and paint) when a list for it is on the window; the longest task comes from
// the browser's trace.

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };
const repoRoot = join(import.meta.dirname, '..');

interface Run {
  /** Engine time of each frame, all charts of the frame together. */
  frameMs: number[];
  frames: number;
  meanIntervalMs: number;
  longestTaskMs: number;
}

async function signUp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForTimeout(400);
  }
  await page.getByRole('button', { name: 'Get your recommendations', exact: true }).click();
  const form = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await form.locator('input[name=email]').waitFor();
  await form.locator('input[name=email]').fill('bench@example.com');
  await form.locator('input[name=password]').fill('secret12');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Registration', exact: true }).click();
  await page.locator('ion-tab-button[tab=insights]').waitFor({ timeout: 60_000 });
}

async function chartsIdle(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const charts = Array.from(document.querySelectorAll<HTMLElement>('.kard-animated-chart')).filter((e) => e.offsetParent !== null);
      return charts.length === n && charts.every((e) => e.dataset.ready === 'true' && e.dataset.animating === 'false');
    },
    count,
    { timeout: 60_000, polling: 100 },
  );
}

async function choosePeriod(page: Page, index: number): Promise<void> {
  await page.locator('.kard-period-control ion-segment:visible').last().locator('ion-segment-button').nth(index).click();
}

function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }[] }).traceEvents;
  // The page's main thread is the one that runs its scripts.
  const calls = new Map<string, number>();
  for (const e of events) if (e.name === 'FunctionCall') calls.set(`${e.pid}:${e.tid}`, (calls.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = new Set([...calls].sort((a, b) => b[1] - a[1]).slice(0, 1).map(([thread]) => thread));
  let longest = 0;
  for (const e of events) if ((e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

async function switchOnce(browser: Browser, page: Page, charts: number): Promise<Run> {
  await choosePeriod(page, 0);
  await chartsIdle(page, charts);
  await page.evaluate(() => (window.__kardChartFrames = []));
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await choosePeriod(page, 2);
  await page.waitForFunction(() => (window.__kardChartFrames?.length ?? 0) > 0, null, { timeout: 30_000, polling: 50 });
  await chartsIdle(page, charts);
  const trace = await browser.stopTracing();
  const records = await page.evaluate(() => window.__kardChartFrames ?? []);
  const byFrame = new Map<number, number>();
  for (const r of records) byFrame.set(r.frameTime, (byFrame.get(r.frameTime) ?? 0) + r.ms);
  const times = [...byFrame.keys()].sort((a, b) => a - b);
  const intervals = times.slice(1).map((t, i) => t - times[i]!);
  return {
    frameMs: [...byFrame.values()],
    frames: times.length,
    meanIntervalMs: intervals.length === 0 ? Number.NaN : intervals.reduce((a, b) => a + b, 0) / intervals.length,
    longestTaskMs: longestTask(trace),
  };
}

function summary(runs: readonly Run[]): string {
  const all = runs.flatMap((r) => r.frameMs);
  return (
    `engine ${median(all).toFixed(2)} ms median, ${percentile(all, 0.95).toFixed(2)} ms p95 a frame; ` +
    `${median(runs.map((r) => r.frames)).toFixed(0)} frames (median) at ${median(runs.map((r) => r.meanIntervalMs)).toFixed(1)} ms apart; ` +
    `longest task ${Math.max(...runs.map((r) => r.longestTaskMs)).toFixed(1)} ms`
  );
}

export async function benchCharts(): Promise<Record<string, string>> {
  const out = mkdtempSync(join(tmpdir(), 'kardello-chart-bench-'));
  const config = { root: repoRoot, build: { outDir: out, emptyOutDir: true } };
  let browser: Browser | null = null;
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  try {
    await build({ ...config, logLevel: 'error' });
    server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The preview server has no port');
    const url = `http://127.0.0.1:${address.port}/`;
    browser = await chromium.launch({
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
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('[chart bench page error]', e.message));
    await signUp(page, url);
    const readings = fourADay(90);
    await replaceReadings(page, await onlyUid(page), readings);
    await page.reload();
    await page.locator('ion-tab-button[tab=insights]').click();
    await page.locator('[data-testid=charts-card] [role=button]').click();
    await chartsIdle(page, 3);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const line: Run[] = [];
    for (let i = 0; i < RUNS; i++) line.push(await switchOnce(browser, page, 3));
    await page.locator('.kard-chart-type-control ion-segment-button').nth(1).click();
    await chartsIdle(page, 1);
    const bar: Run[] = [];
    for (let i = 0; i < RUNS; i++) bar.push(await switchOnce(browser, page, 1));
    await cdp.detach();
    await context.close();
    const label = `chart animation at ${CPU_SLOWDOWN}x CPU slowdown, ${readings.length} readings, 7 to 90 days (${RUNS} switches)`;
    return { [`${label}, three line charts`]: summary(line), [`${label}, bar chart`]: summary(bar) };
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    rmSync(out, { recursive: true, force: true });
  }
}
