import { describe, expect, it } from 'vitest';
import { allCorners } from '../model/geometry';
import { fillPaint, strokePaint } from './chart_canvas';
import { Canvas2dChartCanvas } from './canvas_2d_chart_canvas';
import { ChartPath } from './chart_path';
import { dashPath } from './dash_path';

/** A 2D context that writes down what it is asked to do. */
function recordingContext() {
  const calls: string[] = [];
  const context = new Proxy(
    {},
    {
      get: (_target, name: string) => (...args: unknown[]) => calls.push(`${name}(${args.map((a) => (Array.isArray(a) ? `[${a.join(',')}]` : String(a))).join(',')})`),
      set: (_target, name: string, value: unknown) => {
        calls.push(`${name}=${String(value)}`);
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { calls, canvas: new Canvas2dChartCanvas(context) };
}

const green = 0xff00a551;

describe('the chart canvas over a 2D context', () => {
  it('strokes dashed straight lines with the context’s own dashes, through the lines themselves', () => {
    const { calls, canvas } = recordingContext();
    const lines = new ChartPath().moveTo(-28, 199.5).lineTo(300, 199.5).moveTo(-28, 100.5).lineTo(300, 100.5);
    canvas.translate(30, 0);
    canvas.drawPath(dashPath(lines, [8, 8]), strokePaint(0xcceaddff, 1));
    expect(calls.filter((c) => /^(moveTo|lineTo|setLineDash|stroke)\(/.test(c))).toEqual([
      'moveTo(2,199.5)',
      'lineTo(330,199.5)',
      'moveTo(2,100.5)',
      'lineTo(330,100.5)',
      'setLineDash([8,8])',
      'stroke()',
      'setLineDash([])',
    ]);
  });

  it('draws a dashed rounded outline dash by dash, as the dashes are listed', () => {
    const { calls, canvas } = recordingContext();
    const dashed = dashPath(new ChartPath().addRRect({ left: 0, top: 0, width: 100, height: 40 }, allCorners(12)), [6, 6]);
    canvas.drawPath(dashed, strokePaint(0x994caf50, 1));
    expect(calls.some((c) => c.startsWith('setLineDash'))).toBe(false);
    expect(calls.filter((c) => c.startsWith('moveTo')).length).toBe(dashed.contours.length);
  });

  it('fills rectangles one by one, runs of opaque circles of one colour as one path, and draws nothing of a transparent paint', () => {
    const { calls, canvas } = recordingContext();
    canvas.drawRect({ left: 0, top: 10, width: 2, height: 50 }, fillPaint(green));
    canvas.drawRect({ left: 3, top: 20, width: 2, height: 40 }, fillPaint(green));
    canvas.drawCircle(10, 10, 1, fillPaint(green));
    canvas.drawCircle(12, 11, 1, fillPaint(green));
    canvas.drawCircle(14, 12, 1, fillPaint(0x00000000));
    canvas.drawRect({ left: 6, top: 20, width: 2, height: 40 }, fillPaint(0x00ffffff));
    canvas.drawPath(new ChartPath().moveTo(0, 0).lineTo(5, 5), strokePaint(0x00000000, 1));
    canvas.flush();
    expect(calls).toEqual([
      'fillStyle=rgb(0, 165, 81)',
      'fillRect(0,10,2,50)',
      'fillRect(3,20,2,40)',
      'beginPath()',
      'moveTo(11,10)',
      `arc(10,10,1,0,${Math.PI * 2})`,
      'moveTo(13,11)',
      `arc(12,11,1,0,${Math.PI * 2})`,
      'fill()',
    ]);
  });
});

describe('a dashed path', () => {
  it('works its dashes out only when they are read, and knows when it is made of straight lines', () => {
    const lines = new ChartPath().moveTo(0, 5).lineTo(40, 5);
    const dashed = dashPath(lines, [6, 6]);
    expect(dashed.hasStraightContours).toBe(true);
    expect(dashed.contours.map((c) => [c.startX, (c.segments.at(-1) as { x: number }).x])).toEqual([
      [0, 6],
      [12, 18],
      [24, 30],
      [36, 40],
    ]);
    const outline = dashPath(new ChartPath().addRRect({ left: 0, top: 0, width: 10, height: 10 }, allCorners(2)), [2, 2]);
    const polyline = dashPath(new ChartPath().moveTo(0, 0).lineTo(5, 0).lineTo(5, 5), [2, 2]);
    expect([outline.hasStraightContours, polyline.hasStraightContours]).toEqual([false, false]);
  });
});
