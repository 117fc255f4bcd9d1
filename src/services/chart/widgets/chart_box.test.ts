// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedTextMeasurer } from '../../../testing/recording_canvas';
import { ChartData } from '../model/chart_data';
import { ChartItem } from '../model/chart_item';
import { ChartState } from '../model/chart_state';
import { BubbleItem } from '../model/draw_data_item';
import { allCorners } from '../model/geometry';
import { BubbleItemOptions } from '../model/item_options';
import { GridDecoration } from '../render/grid_decoration';
import { SparkLineDecoration } from '../render/spark_line_decoration';
import { TargetAreaDecoration } from '../render/target_area_decoration';
import { ChartBox } from './chart_box';

type Shown = string | { image: Shown[] };

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * A 2D context that keeps what a canvas shows as a list: a clear of the whole
 * canvas empties it, every fill, stroke and text adds to it with the state it
 * was drawn in, and a copy of another canvas adds what that one shows. Circles
 * show as dots, whether filled arcs or round caps of lines too short to see.
 */
class ShowingContext {
  shown: Shown[] = [];
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  lineCap = 'butt';
  font = '';
  textBaseline = '';
  textAlign = '';
  private transform = '';
  private saved: string[] = [];
  private dash = '';
  /** The current path's calls, each its letter and its numbers. */
  private path: { op: string; args: number[] }[] = [];

  constructor(readonly canvas: HTMLCanvasElement) {}

  setTransform(...m: number[]) {
    this.transform = m.join(',');
  }
  save() {
    this.saved.push(this.transform);
  }
  restore() {
    this.transform = this.saved.pop() ?? this.transform;
  }
  clearRect(x: number, y: number, w: number, h: number) {
    if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) this.shown = [];
    else this.shown.push(`clear ${x},${y},${w},${h}`);
  }
  drawImage(source: HTMLCanvasElement, x: number, y: number) {
    expect([x, y, this.transform]).toEqual([0, 0, '1,0,0,1,0,0']);
    this.shown.push({ image: [...contexts.get(source)!.shown] });
  }
  setLineDash(dash: number[]) {
    this.dash = dash.join(',');
  }
  beginPath() {
    this.path = [];
  }
  closePath() {
    this.path.push({ op: 'Z', args: [] });
  }
  moveTo(...args: number[]) {
    this.path.push({ op: 'M', args });
  }
  lineTo(...args: number[]) {
    this.path.push({ op: 'L', args });
  }
  bezierCurveTo(...args: number[]) {
    this.path.push({ op: 'C', args });
  }
  arc(...args: number[]) {
    this.path.push({ op: 'A', args });
  }
  private pathText(): string {
    return this.path.map(({ op, args }) => `${op}${args.join(',')}`).join(' ');
  }
  fill() {
    // Circles alone: a move to each one's edge and its arc.
    const arcs = this.path.filter((_, i) => i % 2 === 1);
    const circles = this.path.length % 2 === 0 && this.path.every((s, i) => s.op === (i % 2 === 0 ? 'M' : 'A'));
    if (circles && arcs.every(({ args }) => args[3] === 0 && round(args[4]!) === round(2 * Math.PI))) {
      this.shown.push(`dots ${this.fillStyle} [${this.transform}] ${arcs.map(({ args: [x, y, r] }) => `${round(x!)},${round(y!)},${round(r!)}`).join(' ')}`);
    } else {
      this.shown.push(`fill ${this.fillStyle} [${this.transform}] ${this.pathText()}`);
    }
  }
  stroke() {
    if (this.lineCap === 'round') {
      // Each dot a move and a line level with it, far shorter than the dot is wide.
      const dots: string[] = [];
      for (let i = 0; i < this.path.length; i += 2) {
        const { op: first, args: [x0, y0] } = this.path[i]!;
        const { op: second, args: [x1, y1] } = this.path[i + 1]!;
        expect([first, second, y1, Math.abs(x1! - x0!) < this.lineWidth / 100]).toEqual(['M', 'L', y0, true]);
        dots.push(`${round((x0! + x1!) / 2)},${round(y0!)},${round(this.lineWidth / 2)}`);
      }
      this.shown.push(`dots ${this.strokeStyle} [${this.transform}] ${dots.join(' ')}`);
      return;
    }
    this.shown.push(`stroke ${this.strokeStyle} ${this.lineWidth} dash ${this.dash} [${this.transform}] ${this.pathText()}`);
  }
  fillRect(...r: number[]) {
    this.shown.push(`rect ${this.fillStyle} [${this.transform}] ${r.join(',')}`);
  }
  fillText(text: string, x: number, y: number) {
    this.shown.push(`text ${this.font} ${this.fillStyle} ${this.textBaseline} ${this.textAlign} [${this.transform}] ${text} ${x},${y}`);
  }
}

const contexts = new WeakMap<HTMLCanvasElement, ShowingContext>();

/** What a canvas shows, the canvases copied onto it taken apart. */
function seen(shown: readonly Shown[]): string[] {
  return shown.flatMap((s) => (typeof s === 'string' ? [s] : seen(s.image)));
}

/** The canvases of a chart in view, in the order they lie one over the other; not those seen only through a window. */
function canvasesInView(host: HTMLElement): HTMLCanvasElement[] {
  return Array.from(host.querySelectorAll('canvas')).filter((c) => c.style.visibility !== 'hidden' && c.style.clipPath === '');
}

/** What a person sees of a chart: every canvas in view, the ones on top last. */
function inView(host: HTMLElement): string[] {
  return canvasesInView(host).flatMap((c) => seen(contexts.get(c)!.shown));
}

const style = { fontSize: 15, fontWeight: 400, color: 0xff000000, fontFamily: 'sans-serif' };

function chart(values: number[], ceiling = 150) {
  return new ChartState({
    data: new ChartData([values.map((max) => new ChartItem({ max }))], ceiling, 50),
    itemOptions: new BubbleItemOptions({ itemBuilder: () => new BubbleItem(0xff00a551), maxItemWidth: 6, minItemWidth: 6 }),
    backDecorations: [
      new TargetAreaDecoration({ targetLow: 90, targetHigh: 119.99, fillColor: 0x1a4caf50, lineColor: 0x994caf50, lineWidth: 1, dashPattern: [6, 6], cornerRadius: allCorners(12) }),
      new GridDecoration({ dashPattern: [8, 8], lineColor: 0xcceaddff, labelStyle: style, indexLabel: (i) => `d${i}`, indexStep: 2 }),
      new SparkLineDecoration({ lineColor: 0xc89e9e9e, lineWidth: 1 }),
    ],
    textMeasurer: fixedTextMeasurer,
  });
}

function box() {
  return boxIn(hostElement());
}

function hostElement() {
  const host = document.createElement('div');
  Object.defineProperty(host, 'clientWidth', { value: 300 });
  document.body.appendChild(host);
  return host;
}

function boxIn(host: HTMLElement) {
  return new ChartBox(host, () => {});
}

const mainOf = (b: ChartBox) => contexts.get(b.canvas)!;

beforeEach(() => {
  // The label images of the moving frames are made later, when the phone is
  // idle; these tests look at the frames alone.
  vi.useFakeTimers();
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, new ShowingContext(this));
    return contexts.get(this)! as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the chart box', () => {
  it.each([
    { what: 'on the canvas of the moving frames', ratio: 2 },
    { what: 'on the one canvas of a screen of one pixel per unit', ratio: 1 },
  ])('shows after every moving frame what a box drawing that frame alone shows, the calls that stayed on a layer under it, $what', ({ ratio }) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const host = hostElement();
    const animated = boxIn(host);
    const frames = [chart([100, 120, 110, 130]), chart([104, 118, 113, 126]), chart([108, 116, 116, 122]), chart([108, 116, 116, 122], 160), chart([90, 100, 110, 120], 160)];
    const layered: boolean[] = [];
    for (const frame of frames) {
      animated.draw(frame, 200, true);
      const alone = box();
      alone.draw(frame, 200);
      // The moving frames are drawn at half the ratio, down to one: the same calls at another scale.
      expect(inView(host).map((s) => s.replace(/\[[\d,]+\]/, ''))).toEqual(seen(mainOf(alone).shown).map((s) => s.replace(/\[[\d,]+\]/, '')));
      expect(inView(host).some((s) => s.startsWith('dots'))).toBe(true);
      layered.push(canvasesInView(host).length === 2);
    }
    // The first frame has nothing before it, and a new scale moves the band and the grid.
    expect(layered).toEqual([false, true, true, false, true]);
    // Nothing is copied from one canvas onto another.
    expect(Array.from(host.querySelectorAll('canvas')).every((c) => contexts.get(c)!.shown.every((s) => typeof s === 'string'))).toBe(true);
  });

  it('draws each frame at rest whole on its one canvas, with true circles', () => {
    const host = hostElement();
    const b = boxIn(host);
    for (const frame of [chart([100, 120, 110, 130]), chart([104, 118, 113, 126]), chart([108, 116, 116, 122])]) {
      b.draw(frame, 200);
      expect(host.querySelectorAll('canvas').length).toBe(1);
      expect(mainOf(b).shown.every((s) => typeof s === 'string')).toBe(true);
      expect(mainOf(b).shown.filter((s) => (s as string).startsWith('dots'))).toHaveLength(1);
      expect(mainOf(b).lineCap).toBe('butt');
    }
  });

  it('draws a frame at rest unseen on a canvas out of the page, with the calls of the frame at rest, and lets it go when the rehearsal ends', () => {
    const made = vi.spyOn(document, 'createElement');
    const host = hostElement();
    const b = boxIn(host);
    const shown = chart([100, 120, 110, 130]);
    b.draw(shown, 200);
    const target = chart([108, 116, 116, 122]);
    expect(b.drawUnseenAtRest(target, 200)).toBe(true);
    expect(b.drawUnseenAtRest(target, 200)).toBe(true);
    const canvases = made.mock.results.map((r) => r.value as HTMLElement).filter((e) => e instanceof HTMLCanvasElement);
    const unseen = canvases.find((c) => !host.contains(c) && contexts.get(c)!.shown.length > 0)!;
    // The calls of the frame at rest at the moving frames' ratio: true circles and text, not dots and images.
    const atRest = box();
    atRest.draw(target, 200);
    expect(seen(contexts.get(unseen)!.shown).map((s) => s.replace(/\[[\d,]+\]/, ''))).toEqual(seen(mainOf(atRest).shown).map((s) => s.replace(/\[[\d,]+\]/, '')));
    expect([unseen.width, unseen.height]).toEqual([300, 200]);
    // Nothing in view changed.
    const alone = box();
    alone.draw(shown, 200);
    expect(inView(host)).toEqual(seen(mainOf(alone).shown));
    b.endRehearsal();
    expect([unseen.width, unseen.height]).toEqual([0, 0]);
  });

  it('draws nothing unseen at rest on a screen of one pixel per unit, whose moving frames share the canvas at rest', () => {
    vi.stubGlobal('devicePixelRatio', 1);
    const b = box();
    b.draw(chart([100, 120]), 200);
    expect(b.drawUnseenAtRest(chart([104, 118]), 200)).toBe(false);
  });

  it('lets the moving canvases be composited through a window of one pixel while they are drawn unseen, clear under it, and draws their layer anew before it is shown', () => {
    const host = hostElement();
    const b = boxIn(host);
    const atRest = chart([100, 120, 110, 130]);
    b.draw(atRest, 200);
    expect(b.drawUnseen(chart([104, 118, 113, 126]), 200)).toBe(true);
    expect(b.drawUnseen(chart([108, 116, 116, 122]), 200)).toBe(true);
    const [sharp, layer, moving] = Array.from(host.querySelectorAll('canvas'));
    const window = 'inset(0 calc(100% - 1px) calc(100% - 1px) 0)';
    for (const peeking of [moving!, layer!]) {
      expect([peeking.style.visibility, peeking.style.clipPath]).toEqual(['', window]);
      // The window's corner cleared last, in device pixels (the moving frames are drawn at one per CSS pixel here).
      expect(contexts.get(peeking)!.shown.at(-1)).toBe('clear 0,0,2,2');
    }
    expect([sharp!.style.visibility, sharp!.style.clipPath]).toEqual(['', '']);
    const alone = box();
    alone.draw(atRest, 200);
    expect(inView(host)).toEqual(seen(mainOf(alone).shown));

    b.endRehearsal();
    for (const hidden of [moving!, layer!]) expect([hidden.style.visibility, hidden.style.clipPath]).toEqual(['hidden', '']);
    // The first frame seen: its band and grid are those of the frame drawn unseen last, but the layer holding them had its corner cleared.
    const frame = chart([108, 116, 116, 121]);
    b.draw(frame, 200, true);
    const frameAlone = box();
    frameAlone.draw(frame, 200);
    expect(canvasesInView(host)).toEqual([layer, moving]);
    expect(inView(host).map((s) => s.replace(/\[[\d,]+\]/, ''))).toEqual(seen(mainOf(frameAlone).shown).map((s) => s.replace(/\[[\d,]+\]/, '')));
  });

  it('draws nothing for no state and starts afresh after it', () => {
    const b = box();
    b.draw(chart([100, 120]), 200);
    b.draw(null, 200);
    expect(mainOf(b).shown).toEqual([]);
    b.draw(chart([100, 120]), 200);
    expect(mainOf(b).shown.every((s) => typeof s === 'string')).toBe(true);
  });

  it('draws the frames on the way on a canvas of half the pixels in the chart’s place, and the frame at rest at the full ratio', () => {
    const host = hostElement();
    const b = boxIn(host);
    b.draw(chart([100, 120, 110, 130]), 200);
    b.draw(chart([104, 118, 113, 126]), 200, true);
    const [sharp, moving] = Array.from(host.querySelectorAll('canvas'));
    expect([moving!.width, moving!.height, moving!.style.visibility, sharp!.style.visibility]).toEqual([300, 200, '', 'hidden']);
    expect(seen(contexts.get(moving!)!.shown).every((s) => !s.includes('[2,0,0,2,0,0]'))).toBe(true);
    expect(seen(contexts.get(moving!)!.shown).some((s) => s.includes('[1,0,0,1,0,0]'))).toBe(true);
    // The chart at rest stays as it was, hidden.
    const before = box();
    before.draw(chart([100, 120, 110, 130]), 200);
    expect(seen(contexts.get(sharp!)!.shown)).toEqual(seen(mainOf(before).shown));

    // The next frame keeps the band and the grid on a layer under the moving canvas.
    b.draw(chart([108, 116, 116, 122]), 200, true);
    const layer = host.querySelectorAll('canvas')[1]!;
    expect([layer.width, layer.height, layer.style.visibility, layer.nextElementSibling]).toEqual([300, 200, '', moving]);
    b.draw(chart([108, 116, 116, 122]), 200);
    expect([sharp!.width, sharp!.height, moving!.style.visibility, layer.style.visibility, sharp!.style.visibility]).toEqual([600, 400, 'hidden', 'hidden', '']);
    const alone = box();
    alone.draw(chart([108, 116, 116, 122]), 200);
    expect(inView(host)).toEqual(seen(mainOf(alone).shown));
    expect(host.querySelectorAll('canvas').length).toBe(3);
  });
});
