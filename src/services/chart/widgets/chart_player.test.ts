// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fixedTextMeasurer } from '../../../testing/recording_canvas';
import { ChartData } from '../model/chart_data';
import { ChartItem } from '../model/chart_item';
import { ChartState } from '../model/chart_state';
import { BubbleItem } from '../model/draw_data_item';
import { BubbleItemOptions } from '../model/item_options';
import { ChartAnimator, linearCurve } from './chart_animator';
import { ChartBox } from './chart_box';
import { ChartPlayer } from './chart_player';

const state = (value: number) =>
  new ChartState({
    data: new ChartData([[new ChartItem({ max: value })]], 200, 0),
    itemOptions: new BubbleItemOptions({ itemBuilder: () => new BubbleItem(0xff000000), maxItemWidth: 4, minItemWidth: 4 }),
    textMeasurer: fixedTextMeasurer,
  });

/** The value of the one item in each state the box was asked to draw. */
const drawnValues = (draw: { mock: { calls: unknown[][] } }) => draw.mock.calls.map(([shown]) => (shown as ChartState).data.items[0]![0]!.max);

let now = 0;
let frames: FrameRequestCallback[] = [];
let observers: { report: (visible: boolean) => void }[] = [];

/** Runs the frame callbacks asked for, at `time`. */
function frameAt(time: number) {
  now = time;
  const due = frames;
  frames = [];
  for (const callback of due) callback(time);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  now = 0;
  frames = [];
  observers = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        observers.push({ report: (visible) => callback([{ isIntersecting: visible }]) });
      }
      observe() {}
      disconnect() {}
    },
  );
  // The canvas itself is not needed: what the box is asked to draw is.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  window.__kardChartFrames = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.__kardChartFrames;
});

async function player() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const draw = vi.spyOn(ChartBox.prototype, 'draw');
  const made = new ChartPlayer(host, new ChartAnimator(state(100), 200, 400, linearCurve));
  await vi.waitFor(() => expect(host.dataset.ready).toBe('true'));
  return { host, draw, made };
}

describe('the chart player', () => {
  it('draws a frame of an animation on every display frame while the chart is on screen, then the target at rest in a frame of its own', async () => {
    const { host, draw, made } = await player();
    expect(drawnValues(draw)).toEqual([100]);
    const target = state(200);
    made.setTarget(target, 200, 400, linearCurve);
    expect(host.dataset.animating).toBe('true');
    for (const time of [100, 200, 300, 400]) frameAt(time);
    expect(drawnValues(draw)).toEqual([100, 125, 150, 175, 200]);
    // The last frame on the way is the target, still drawn as a moving frame.
    expect(draw.mock.calls.map((call) => call[2])).toEqual([false, true, true, true, true]);
    expect(host.dataset.animating).toBe('true');
    frameAt(416);
    expect(draw.mock.calls.at(-1)).toEqual([target, 200, false]);
    expect(host.dataset.animating).toBe('false');
    expect(frames).toEqual([]);
    expect(window.__kardChartFrames!.map((f) => f.frameTime)).toEqual([100, 200, 300, 400, 416]);
    made.dispose();
  });

  it('draws the frames at rest of charts that end together one display frame after the other, skipping a chart that moves again', async () => {
    const charts = [await player(), await player(), await player()];
    const draw = charts[0]!.draw;
    draw.mockClear();
    for (const { made } of charts) made.setTarget(state(200), 200, 400, linearCurve);
    frameAt(400);
    expect(draw.mock.calls.map((call) => call[2])).toEqual([true, true, true]);
    // The first chart is given a new target before its frame at rest was drawn.
    charts[0]!.made.setTarget(state(50), 200, 400, linearCurve);
    draw.mockClear();
    frameAt(416);
    expect(draw.mock.calls.map((call) => [drawnValues({ mock: { calls: [call] } })[0], call[2]])).toEqual([
      [200, false],
      [194, true],
    ]);
    expect(charts.map(({ host }) => host.dataset.animating)).toEqual(['true', 'false', 'true']);
    draw.mockClear();
    frameAt(433);
    expect(draw.mock.calls.map((call) => call[2])).toEqual([false, true]);
    expect(charts.map(({ host }) => host.dataset.animating)).toEqual(['true', 'false', 'false']);
    for (const { made } of charts) made.dispose();
  });

  it('draws nothing of an animation off screen but its end, once its time is up and the phone idle', async () => {
    const { host, draw, made } = await player();
    observers[0]!.report(false);
    made.setTarget(state(200), 200, 400, linearCurve);
    frameAt(100);
    frameAt(200);
    expect(drawnValues(draw)).toEqual([100]);
    now = 400;
    vi.advanceTimersByTime(399);
    expect(drawnValues(draw)).toEqual([100]);
    // Past the end, and idle.
    vi.advanceTimersByTime(10);
    expect(drawnValues(draw)).toEqual([100, 200]);
    expect(host.dataset.animating).toBe('false');
    expect(window.__kardChartFrames).toEqual([]);
    made.dispose();
  });

  it('takes an animation up where it has got to when the chart comes into view', async () => {
    const { host, draw, made } = await player();
    observers[0]!.report(false);
    made.setTarget(state(200), 200, 400, linearCurve);
    now = 200;
    observers[0]!.report(true);
    frameAt(200);
    frameAt(400);
    frameAt(416);
    expect(drawnValues(draw)).toEqual([100, 150, 200, 200]);
    expect(host.dataset.animating).toBe('false');
    // The end was drawn on screen; the idle finish left behind draws nothing more.
    vi.advanceTimersByTime(1000);
    expect(draw.mock.calls.length).toBe(4);
    made.dispose();
  });
});

describe('the chart rehearsal', () => {
  /** A player whose likely targets are 200 and 50, on a phone whose moving frames have a canvas of their own. */
  async function rehearsing() {
    vi.stubGlobal('devicePixelRatio', 2);
    const unseen = vi.spyOn(ChartBox.prototype, 'drawUnseen');
    const rests = vi.spyOn(ChartBox.prototype, 'drawUnseenAtRest');
    const draw = vi.spyOn(ChartBox.prototype, 'draw');
    const built: number[] = [];
    const host = document.createElement('div');
    document.body.appendChild(host);
    const made = new ChartPlayer(host, new ChartAnimator(state(100), 200, 400, linearCurve));
    made.setLikelyTargets(function* () {
      for (const value of [200, 50]) {
        built.push(value);
        yield state(value);
      }
    });
    // Ready once the fonts are, a promise away; no timer has run yet.
    for (let i = 0; i < 10 && host.dataset.ready !== 'true'; i++) await Promise.resolve();
    expect(host.dataset.ready).toBe('true');
    return { draw, made, unseen, rests, built, host };
  }

  const rounded = (value: number | null | undefined) => Math.round(value! * 1e6) / 1e6;

  /** The values drawn unseen, in order: on the way (`~100`) and at rest (`=100`). */
  function rehearsed(unseen: MockInstance, rests: MockInstance): string[] {
    const of = (spy: MockInstance, mark: string) => drawnValues(spy).map((value, i) => ({ order: spy.mock.invocationCallOrder[i]!, drawn: `${mark}${rounded(value)}` }));
    const calls = [...of(unseen, '~'), ...of(rests, '=')];
    return calls.sort((a, b) => a.order - b.order).map((c) => c.drawn);
  }

  // Under the fake clock, an idle period asked for inside another comes a millisecond later.
  it('draws frames of the animations to each likely target unseen when the phone is idle, then the target at rest, and nothing that counts as shown', async () => {
    const { draw, made, unseen, rests, built, host } = await rehearsing();
    const labels = vi.spyOn(ChartBox.prototype, 'prepareLabels');
    expect(host.dataset.rehearsing).toBe('false');
    vi.advanceTimersByTime(0);
    // The canvas of the moving frames is made ready first; the targets are made only for the rehearsal.
    expect(rehearsed(unseen, rests)).toEqual(['~100', '~100']);
    expect(built).toEqual([]);
    expect(host.dataset.rehearsing).toBe('true');
    vi.advanceTimersByTime(1);
    // The labels of the animations' ends are made ahead, each end's as its frames begin.
    expect(drawnValues(labels)).toEqual([100, 200, 50]);
    const toward = (target: number) => Array.from({ length: 100 }, (_, i) => `~${rounded(100 + ((target - 100) * (i + 1)) / 101)}`);
    const atRest = (target: number) => Array.from({ length: 12 }, () => `=${target}`);
    expect(rehearsed(unseen, rests).slice(2)).toEqual([...toward(200), ...atRest(200), ...toward(50), ...atRest(50)]);
    expect(built).toEqual([200, 50]);
    expect(host.dataset.rehearsing).toBe('false');
    expect(drawnValues(draw)).toEqual([100]);
    expect(window.__kardChartFrames).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(unseen.mock.calls.length + rests.mock.calls.length).toBe(226);
    made.dispose();
  });

  it('goes on in the next idle period when this one is used up, and ends at the first new target', async () => {
    const { made, unseen, host } = await rehearsing();
    vi.advanceTimersByTime(0);
    // A rehearsed frame takes 3 ms, and an idle period without a deadline is given 5.
    unseen.mockClear();
    unseen.mockImplementation(() => {
      now += 3;
      return true;
    });
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1);
    expect(unseen.mock.calls.length).toBe(2);
    expect(host.dataset.rehearsing).toBe('true');
    made.setTarget(state(300), 200, 400, linearCurve);
    expect(host.dataset.rehearsing).toBe('false');
    vi.advanceTimersByTime(10_000);
    expect(unseen.mock.calls.length).toBe(2);
    made.dispose();
  });

  it('takes turns with another chart in idle periods they share, each rehearsing all its frames', async () => {
    // The browser's idle periods: the callbacks asked for before one run in it, sharing its time.
    let asked: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => asked.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const idlePeriod = (ms: number) => {
      const until = now + ms;
      const due = asked;
      asked = [];
      for (const callback of due) callback({ timeRemaining: () => Math.max(0, until - now), didTimeout: false });
    };
    const first = await rehearsing();
    const second = await rehearsing();
    // A frame takes longer than an idle period has: each period is used up by its first frame.
    const slow = () => {
      now += 6;
      return true;
    };
    first.unseen.mockImplementation(slow);
    first.rests.mockImplementation(slow);
    for (let i = 0; i < 1000; i++) idlePeriod(5);
    const frames = (player: ChartPlayer) =>
      [...first.unseen.mock.contexts, ...first.rests.mock.contexts].filter((box) => (player as unknown as { box: ChartBox }).box === box).length;
    expect([frames(first.made), frames(second.made)]).toEqual([226, 226]);
    first.made.dispose();
    second.made.dispose();
  });

  it('goes without when the page was not idle before the wait ran out', async () => {
    let asked: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => asked.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const run = (didTimeout: boolean) => {
      const due = asked;
      asked = [];
      for (const callback of due) callback({ timeRemaining: () => (didTimeout ? 0 : 50), didTimeout });
    };
    const { made, unseen, built, host } = await rehearsing();
    // The moving canvas made ready in an idle period; the rehearsal's own wait runs out.
    run(false);
    run(true);
    run(false);
    expect(unseen.mock.calls.length).toBe(2);
    expect(built).toEqual([]);
    expect(host.dataset.rehearsing).toBe('false');
    expect(asked).toEqual([]);
    made.dispose();
  });

  it('waits while the chart is off screen, making none of its targets, and goes on once it comes into view', async () => {
    const { made, unseen, built, host } = await rehearsing();
    // A page sliding in: its charts are not in view yet.
    observers[0]!.report(false);
    vi.advanceTimersByTime(10_000);
    expect(unseen.mock.calls.length).toBe(2);
    expect(built).toEqual([]);
    // Its frames are still to come.
    expect(host.dataset.rehearsing).toBe('true');
    observers[0]!.report(true);
    vi.advanceTimersByTime(1);
    expect(unseen.mock.calls.length).toBe(202);
    expect(built).toEqual([200, 50]);
    made.dispose();
  });
});
