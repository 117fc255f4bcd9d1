import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serve } from './bench_browser';
import { median } from './stats';

// The doctor's report in headless Chromium without throttling: the time to
// make the report of 90 days at four readings a day (360 rows) once the PDF
// library is loaded, and what the first report loads over the network.

const RUNS = 11;
const READINGS = 360;
const root = join(import.meta.dirname, 'pdf');
const config = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'error' as const };

/** What the bench page (pdf/main.ts) puts on its window. */
interface BenchWindow {
  benchReport?: (readings: number, runs: number) => Promise<{ first: number; times: number[]; bytes: number; loaded: string[] }>;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function benchPdf(): Promise<Record<string, string>> {
  await build(config);
  const server = await serve(config);
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('[report bench page error]', e.message));
    await page.goto(server.url);
    await page.waitForFunction(() => typeof (window as BenchWindow).benchReport === 'function');
    const result = await page.evaluate(({ readings, runs }) => (window as BenchWindow).benchReport!(readings, runs), { readings: READINGS, runs: RUNS });
    // Sizes of the files on disk, gzipped as a server would send them.
    const size = (url: string) => {
      const file = readFileSync(join(root, 'dist', new URL(url).pathname));
      return { raw: file.length, gzip: gzipSync(file).length };
    };
    const scripts = result.loaded.filter((url) => url.endsWith('.js')).map(size);
    const fonts = result.loaded.filter((url) => url.endsWith('.ttf')).map(size);
    const sum = (list: { raw: number; gzip: number }[], key: 'raw' | 'gzip') => list.reduce((total, s) => total + s[key], 0);
    return {
      [`PDF report of ${READINGS} readings in headless Chromium, library loaded (median of ${RUNS})`]: `${median(result.times).toFixed(0)} ms (first report, library loading included: ${result.first.toFixed(0)} ms; ${kib(result.bytes)} PDF)`,
      'PDF chunk loaded on the first export': `${kib(sum(scripts, 'gzip'))} gzip JS (${kib(sum(scripts, 'raw'))} minified, ${scripts.length} file), fonts ${kib(sum(fonts, 'raw'))} (${fonts.length} TTF files, ${kib(sum(fonts, 'gzip'))} gzip)`,
    };
  } finally {
    await browser?.close();
    await server.close();
  }
}
