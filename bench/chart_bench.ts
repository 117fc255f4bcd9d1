import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, serve, type LocalServer } from './bench_browser';
import { theOnlyUid } from '../e2e/support/stored_docs';
import { fourADay, replaceReadings } from '../e2e/support/seed_readings';
import { storeCompleteRecord } from '../e2e/support/treatment_record';
import type { ChartFrameRecord } from '../src/services/chart/widgets/chart_frame_log';
import { median, percentile } from './stats';

// The chart animation on a slow phone: the production build in headless
// Chromium at a quarter of this machine's CPU speed, 90 days of readings at
// four a day, the period switched from 7 to 90 days on the charts page.
//
// What is measured, for each switch from the tap on "90 days" (a finger's
// touch, a tenth of a second long) to the last chart at rest:
// - the engine's time per display frame: the app logs, inside its frame
//   callback, the time of interpolation, layout and paint of each chart it
//   draws (`window.__kardChartFrames`); the charts drawn in one frame share
//   the frame's time and are summed;
// - the frames of the animation (those frame times) and their spacing, beside
//   the display's own frame interval measured on the idle page;
// - the longest task: the page's PerformanceObserver of long tasks (50 ms and
//   more), and the longest main-thread task of a trace of top-level tasks, so
//   that a switch without long tasks still gives a figure.
// Each switch starts once the charts in view have rehearsed their likely
// animations (none says `data-rehearsing`) and the page has been idle for a
// while (three idle periods in a row with 45 ms or more free), as a person
// looks at the charts before choosing another period. The rehearsal needs
// about two seconds of idle time at this slowdown after the page opens; a
// tap before its end meets engine code the JavaScript engine has not yet
// optimised, and the idle check alone can pass meanwhile, since its idle
// callback runs before the rehearsal's in each idle period. Nothing polls
// the page while a switch runs: the bench waits on a promise the page
// resolves when every chart has come to rest.

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };
const repoRoot = join(import.meta.dirname, '..');
// Where to keep each switch's trace, for a look in a trace viewer; tracing
// then also records the page's own events, which costs the page some time.
const traceDir = process.env.CHART_BENCH_TRACE_DIR;
let traceCount = 0;
// Where to keep a CPU profile of each switch (the page's JavaScript, sampled).
const profileDir = process.env.CHART_BENCH_PROFILE_DIR;
// Set, each switch's engine time of every frame is printed, to see where in the animation the slow frames fall.
const printFrames = process.env.CHART_BENCH_FRAMES !== undefined;
let profileCount = 0;

interface Run {
  /** Engine time of each frame, all charts of the frame together. */
  frameMs: number[];
  frames: number;
  intervals: number[];
  /** The most charts drawn in one frame. */
  charts: number;
  longTasks: number[];
  longestTraceTaskMs: number;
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

// The bench's own code in the page, kept as text: what the bench's compiler
// makes of functions does not run in a browser. The functions that shared
// helpers hand to page.evaluate pass through tsx, which names inner functions
// with a helper of its own; the page gets a stand-in for it.
const pageHelpers = String.raw`
globalThis.__name = (target) => target;
window.__chartBench = {
  charts() {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    return Array.from(pages[pages.length - 1]?.querySelectorAll('.kard-animated-chart') ?? []);
  },
  // Resolves once done() holds, checked at each change of the charts' given
  // attributes (and of the page's elements); rejects with failure() after a minute.
  until(attributes, done, failure) {
    return new Promise((resolve, reject) => {
      const observer = new MutationObserver(() => {
        if (done()) finish();
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(failure()));
      }, 60000);
      const finish = () => {
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      };
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: attributes });
      if (done()) finish();
    });
  },
  // Resolves once the page on top shows count charts, each drawn and at rest,
  // after one has been seen animating when afterAnimation is set.
  rest(count, afterAnimation) {
    let moved = !afterAnimation;
    return this.until(
      ['data-ready', 'data-animating'],
      () => {
        const shown = this.charts();
        if (shown.some((e) => e.dataset.animating === 'true')) moved = true;
        return moved && shown.length === count && shown.every((e) => e.dataset.ready === 'true' && e.dataset.animating === 'false');
      },
      () => 'The charts did not come to rest: ' + this.charts().map((e) => e.dataset.ready + '/' + e.dataset.animating).join(', '),
    );
  },
  // Resolves once no chart in view on the page on top has rehearsed frames left to draw.
  rehearsed() {
    const inView = (e) => {
      const box = e.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    return this.until(
      ['data-rehearsing'],
      () => this.charts().filter(inView).every((e) => e.dataset.rehearsing !== 'true'),
      () => 'The charts in view did not end their rehearsal',
    );
  },
  // The median spacing of 60 frames.
  display() {
    return new Promise((resolve) => {
      const times = [];
      const tick = (time) => {
        times.push(time);
        if (times.length < 61) requestAnimationFrame(tick);
        else {
          const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
          resolve(gaps[gaps.length >> 1]);
        }
      };
      requestAnimationFrame(tick);
    });
  },
  // Resolves once the page has had three idle periods in a row with 45 ms
  // or more free: nothing of its own is left to do.
  quiet() {
    return new Promise((resolve) => {
      let free = 0;
      const check = (deadline) => {
        free = deadline.timeRemaining() >= 45 ? free + 1 : 0;
        if (free >= 3) resolve();
        else requestIdleCallback(check);
      };
      requestIdleCallback(check);
    });
  },
  start() {
    window.__kardChartFrames = [];
    this.longTasks = [];
    this.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) this.longTasks.push(entry.duration);
    });
    this.observer.observe({ type: 'longtask' });
  },
  finish() {
    for (const entry of this.observer.takeRecords()) this.longTasks.push(entry.duration);
    this.observer.disconnect();
    return { records: window.__kardChartFrames ?? [], longTasks: this.longTasks };
  },
};
`;

/** Waits, without polling, until the page on top shows `count` charts at rest (after an animation, when asked). */
async function chartsAtRest(page: Page, count: number, afterAnimation: boolean): Promise<void> {
  await page.evaluate(`window.__chartBench.rest(${count}, ${afterAnimation})`);
}

/**
 * How long a finger rests on the screen in a tap. A tap of no length (the
 * touch's start and end sent together) puts the press and the release, each
 * with the segment's gesture and React's events, in one task of the page,
 * which no finger does.
 */
const PRESS_MS = 100;

/**
 * The centre of a period's segment on the page on top. It is found before the
 * switch is measured, so that nothing of the bench's own (a look for the
 * control, a check of what lies under the point: a task of 30 ms at this
 * slowdown) runs in the page meanwhile.
 */
async function periodPoint(page: Page, index: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('.kard-period-control ion-segment:visible').last().locator('ion-segment-button').nth(index).boundingBox();
  if (box === null) throw new Error('The period control is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps as a finger does: the touch starts at the point, rests there for the length of a tap, and ends. */
async function tap(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The display's frame interval: the median spacing of 60 frames on the idle page. */
async function displayInterval(page: Page): Promise<number> {
  return (await page.evaluate('window.__chartBench.display()')) as number;
}

type TraceEvent = { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } };

async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: traceDir ? ['toplevel', 'devtools.timeline', 'blink'] : ['toplevel'] }, transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The longest task on the page's main thread (the renderer's busiest CrRendererMain). */
function longestTask(events: readonly TraceEvent[]): number {
  const tasks = new Map<string, number[]>();
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask')) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!tasks.has(thread)) tasks.set(thread, []);
    tasks.get(thread)!.push((e.dur ?? 0) / 1000);
  }
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const busiest = [...tasks].filter(([thread]) => mains.has(thread)).sort((a, b) => b[1].reduce((x, y) => x + y, 0) - a[1].reduce((x, y) => x + y, 0))[0];
  return busiest === undefined ? Number.NaN : Math.max(...busiest[1]);
}

async function switchOnce(page: Page, cdp: CDPSession, charts: number): Promise<Run> {
  await tap(cdp, await periodPoint(page, 0));
  await chartsAtRest(page, charts, false);
  const ninetyDays = await periodPoint(page, 2);
  // Whatever the switch back left to the idle page (the off-screen charts'
  // last frames, the charts' rehearsal after the page opens) is done, as a
  // person looks at the charts before choosing a period.
  await page.waitForTimeout(500);
  await page.evaluate('window.__chartBench.rehearsed()');
  await page.evaluate('window.__chartBench.quiet()');
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  // The page's observer of long tasks watches from just before the tap to
  // the charts at rest, inside the trace: what the trace's start and end
  // cost the page is not the switch's.
  let switched: { records: ChartFrameRecord[]; longTasks: number[] } = { records: [], longTasks: [] };
  const events = await traced(cdp, async () => {
    await page.evaluate('window.__chartBench.start()');
    await tap(cdp, ninetyDays);
    await chartsAtRest(page, charts, true);
    switched = (await page.evaluate('window.__chartBench.finish()')) as typeof switched;
  });
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(profileDir, `chart_switch_${charts}_${++profileCount}.cpuprofile`), JSON.stringify(profile));
  }
  const { records, longTasks } = switched;
  if (traceDir) writeFileSync(join(traceDir, `chart_switch_${++traceCount}.json`), JSON.stringify({ traceEvents: events }));
  const byFrame = new Map<number, { ms: number; charts: number }>();
  for (const r of records) {
    const frame = byFrame.get(r.frameTime) ?? { ms: 0, charts: 0 };
    frame.ms += r.ms;
    frame.charts++;
    byFrame.set(r.frameTime, frame);
  }
  const times = [...byFrame.keys()].sort((a, b) => a - b);
  if (printFrames) console.log(`${charts} chart(s) on the page, ms a frame: ${times.map((t) => byFrame.get(t)!.ms.toFixed(1)).join(' ')}`);
  return {
    frameMs: [...byFrame.values()].map((f) => f.ms),
    frames: times.length,
    intervals: times.slice(1).map((t, i) => t - times[i]!),
    charts: Math.max(0, ...[...byFrame.values()].map((f) => f.charts)),
    longTasks,
    longestTraceTaskMs: longestTask(events),
  };
}

const charts = (n: number) => `${n} chart${n === 1 ? '' : 's'}`;

/** The engine's time per frame and the long tasks over some of the switches: the page's first one meets code the JavaScript engine has not yet run. */
function engine(runs: readonly Run[], which: string): string {
  const all = runs.flatMap((r) => r.frameMs);
  const longTasks = runs.flatMap((r) => r.longTasks);
  return (
    `${which} ${median(all).toFixed(2)} ms median, ${percentile(all, 0.95).toFixed(2)} ms p95 (${all.filter((ms) => ms >= 8).length} of ${all.length} frames 8 ms or more), ` +
    `${longTasks.length === 0 ? 'no long task' : `long tasks of ${longTasks.map((ms) => ms.toFixed(0)).join(', ')} ms`}`
  );
}

function summary(runs: readonly Run[], display: number): string {
  const all = runs.flatMap((r) => r.frameMs);
  const intervals = runs.flatMap((r) => r.intervals);
  const longTasks = runs.flatMap((r) => r.longTasks);
  return (
    `engine ${median(all).toFixed(2)} ms median, ${percentile(all, 0.95).toFixed(2)} ms p95 a frame (${charts(median(runs.map((r) => r.charts)))} drawn a frame); ` +
    `${median(runs.map((r) => r.frames)).toFixed(0)} frames (median) ${median(intervals).toFixed(1)} ms apart (median; p95 ${percentile(intervals, 0.95).toFixed(1)} ms), display ${display.toFixed(1)} ms; ` +
    `long tasks: ${longTasks.length === 0 ? 'none' : `${longTasks.length} in ${runs.length} switches, longest ${Math.max(...longTasks).toFixed(0)} ms`}; ` +
    `longest task ${median(runs.map((r) => r.longestTraceTaskMs)).toFixed(1)} ms (median of the switches; the longest ${Math.max(...runs.map((r) => r.longestTraceTaskMs)).toFixed(1)} ms); ` +
    `apart: ${engine(runs.slice(0, 1), 'the first switch after the page opens')}, ${engine(runs.slice(1), `the later ${runs.length - 1}`)}`
  );
}

export async function benchCharts(): Promise<Record<string, string>> {
  const out = mkdtempSync(join(tmpdir(), 'kardello-chart-bench-'));
  // A profiled build keeps its names, for a profile that can be read.
  const config = { root: repoRoot, build: { outDir: out, emptyOutDir: true, ...(profileDir ? { minify: false } : {}) } };
  let browser: Browser | null = null;
  let server: LocalServer | null = null;
  try {
    await build({ ...config, logLevel: 'error' });
    server = await serve(config);
    const url = server.url;
    browser = await launchChromium();
    const context = await browser.newContext(PHONE);
    await context.addInitScript(pageHelpers);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('[chart bench page error]', e.message));
    await signUp(page, url);
    const readings = fourADay(90);
    const uid = await theOnlyUid(page);
    // A complete record: the treatment tab the app opens on then covers the
    // tab bar with no questionnaire.
    await storeCompleteRecord(page, uid, { lang: 'en' });
    await replaceReadings(page, uid, readings);
    await page.reload();
    await page.locator('ion-tab-button[tab=insights]').click();
    await page.locator('[data-testid=charts-card] [role=button]').click();
    await chartsAtRest(page, 3, false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const load = () => loadavg()[0]!.toFixed(1);
    const loadBefore = load();
    const display = await displayInterval(page);
    const line: Run[] = [];
    for (let i = 0; i < RUNS; i++) line.push(await switchOnce(page, cdp, 3));
    await page.locator('.kard-chart-type-control ion-segment-button').nth(1).click();
    await chartsAtRest(page, 1, false);
    const bar: Run[] = [];
    for (let i = 0; i < RUNS; i++) bar.push(await switchOnce(page, cdp, 1));
    await cdp.detach();
    await context.close();
    const label = `chart animation at ${CPU_SLOWDOWN}x CPU slowdown, ${readings.length} readings, 7 to 90 days (${RUNS} switches; load average ${loadBefore} to ${load()})`;
    return { [`${label}, three line charts`]: summary(line, display), [`${label}, bar chart`]: summary(bar, display) };
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}
