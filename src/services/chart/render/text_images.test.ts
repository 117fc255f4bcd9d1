import { describe, expect, it, vi } from 'vitest';
import { Canvas2dChartCanvas } from './canvas_2d_chart_canvas';
import { TextImages } from './text_images';
import type { TextLayout } from './text_measurer';

/** A 2D context that writes down what it is asked to do. */
function recording(calls: string[]): CanvasRenderingContext2D {
  return new Proxy(
    {},
    {
      get: (_target, name: string) => (...args: unknown[]) => calls.push(`${name}(${args.map((a) => (typeof a === 'object' && a !== null ? 'image' : String(a))).join(',')})`),
      set: (_target, name: string, value: unknown) => {
        calls.push(`${name}=${String(value)}`);
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
}

const style = { fontSize: 15, fontWeight: 400, color: 0xff000000, fontFamily: 'Open Sans' };
const label = (text: string): TextLayout => ({ text, style, width: 8.2 * text.length, height: 20.4, ascent: 16 });

/** Label images of the given ratio, drawn on recording contexts, made when `idle` is run. */
function images(ratio: number) {
  const drawn: string[] = [];
  const idle: ((timeLeft?: () => number, timedOut?: boolean) => void)[] = [];
  const made = new TextImages(
    ratio,
    (width, height) => {
      drawn.push(`surface(${width},${height})`);
      return { context: recording(drawn), finish: () => ({}) as CanvasImageSource };
    },
    (run) => idle.push(run),
  );
  return {
    made,
    drawn,
    idle: (timeLeft?: () => number, timedOut?: boolean) => idle.splice(0).forEach((run) => run(timeLeft, timedOut)),
  };
}

describe('the labels of a moving frame as images', () => {
  it('draws the text until the phone has been idle, then the image, at the nearest device pixel', () => {
    const { made, drawn, idle } = images(2);
    const calls: string[] = [];
    const canvas = new Canvas2dChartCanvas(recording(calls), { width: 300, height: 200, pixelRatio: 2 }, made);
    const text = label('120');
    canvas.translate(0.1, 0);
    canvas.drawText(text, 10.2, 30.2);
    expect(calls.filter((c) => /^(fillText|drawImage)/.test(c))).toEqual(['fillText(120,10.299999999999999,46.2)']);
    idle();
    // The image: the text's box in device pixels and two more on each side, the text drawn 2 px in.
    expect(drawn).toEqual(['surface(54,45)', 'setTransform(2,0,0,2,0,0)', 'font=400 15px Open Sans', 'fillStyle=rgb(0, 0, 0)', 'textBaseline=alphabetic', 'textAlign=left', 'fillText(120,1,17)']);
    calls.length = 0;
    canvas.drawText(text, 10.2, 30.2);
    canvas.drawText(text, 10.2, 30.2);
    // 20.6 device pixels rounds to 21, 60.4 to 60; the image starts 2 px before.
    expect(calls).toEqual(['drawImage(image,9.5,29,27,22.5)', 'drawImage(image,9.5,29,27,22.5)']);
    expect(drawn.filter((c) => c.startsWith('surface'))).toHaveLength(1);
  });

  it('makes each wanted image once, in idle time, and is not used by a canvas of another pixel ratio', () => {
    const { made, drawn, idle } = images(1);
    // The measurer gives the very layout again for a text it has laid out.
    const [sixty, seventy, eighty] = ['60', '70', '80'].map(label);
    const texts = [sixty!, seventy!, sixty!, eighty!];
    texts.forEach((t) => expect(made.imageOf(t)).toBeNull());
    expect(drawn).toEqual([]);
    idle();
    expect(drawn.filter((c) => c.startsWith('surface'))).toHaveLength(3);
    expect(texts.every((t) => made.imageOf(t) !== null)).toBe(true);
    const calls: string[] = [];
    const sharp = new Canvas2dChartCanvas(recording(calls), { width: 300, height: 200, pixelRatio: 2 }, made);
    sharp.drawText(texts[0]!, 0, 0);
    expect(calls.some((c) => c.startsWith('fillText('))).toBe(true);
  });

  it('makes the images of labels asked for ahead, those it has not made, in as much of each idle period as is left', () => {
    const { made, drawn, idle } = images(1);
    const surfaces = () => drawn.filter((c) => c.startsWith('surface')).length;
    const [sixty, seventy, eighty] = ['60', '70', '80'].map(label);
    made.imageOf(sixty!);
    idle();
    [sixty!, seventy!, eighty!].forEach((t) => made.prepare(t));
    // An idle period with room for one image, then one with room for all.
    let room = 1;
    idle(() => room--);
    expect(surfaces()).toBe(2);
    idle(() => 50);
    expect(surfaces()).toBe(3);
    expect([sixty, seventy, eighty].every((t) => made.imageOf(t!) !== null)).toBe(true);
  });

  it('makes a slice of them only when it runs for its timeout rather than in idle time', () => {
    const { made, drawn, idle } = images(1);
    const now = vi.spyOn(performance, 'now');
    let clock = 0;
    // The clock moves 1.5 ms at each reading: two images fit the slice of 4 ms.
    now.mockImplementation(() => (clock += 1.5));
    ['60', '70', '80', '90'].map(label).forEach((t) => made.prepare(t));
    idle(() => 50, true);
    expect(drawn.filter((c) => c.startsWith('surface'))).toHaveLength(2);
    now.mockRestore();
  });
});
