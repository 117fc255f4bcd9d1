import { describe, expect, it } from 'vitest';
import { allCorners } from '../model/geometry';
import { fillPaint, strokePaint } from './chart_canvas';
import { Canvas2dChartCanvas, type CanvasArea } from './canvas_2d_chart_canvas';
import { ChartPath } from './chart_path';
import { dashPath } from './dash_path';
import { sparkLinePath } from './spark_line_decoration';

/** A 2D context that writes down what it is asked to do. */
function recordingContext(area: CanvasArea | null = null, dots = false) {
  const calls: string[] = [];
  const context = new Proxy(
    {},
    {
      // Any name read gives a function that records its call, so no method has to be listed here.
      // Arrays keep their brackets, which makes `setLineDash([])` differ from a call without
      // arguments.
      get: (_target, name: string) => (...args: unknown[]) => calls.push(`${name}(${args.map((a) => (Array.isArray(a) ? `[${a.join(',')}]` : String(a))).join(',')})`),
      // A setter that did not return true would make the assignment throw in strict mode, which
      // modules run in.
      set: (_target, name: string, value: unknown) => {
        calls.push(`${name}=${String(value)}`);
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { calls, canvas: new Canvas2dChartCanvas(context, area, null, dots) };
}

/**
 * The alpha byte is 0xff, and only fully opaque circles are gathered; the other bytes give the 0,
 * 165 and 81 of the expected styles.
 */
const green = 0xff00a551;

describe('the chart canvas over a 2D context', () => {
  it('strokes dashed straight lines with the context’s own dashes, through the lines themselves', () => {
    const { calls, canvas } = recordingContext();
    // The lines start at -28 and the origin moves by 30, so they are expected from x 2 to 330: the
    // shift is added to the coordinates and not set on the context.
    const lines = new ChartPath().moveTo(-28, 199.5).lineTo(300, 199.5).moveTo(-28, 100.5).lineTo(300, 100.5);
    canvas.translate(30, 0);
    canvas.drawPath(dashPath(lines, [8, 8]), strokePaint(0xcceaddff, 1));
    // The closing empty `setLineDash` matters: without it, every later stroke on this context
    // would be dashed too.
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
    // Each dash is a contour of its own, and tracing starts a contour with exactly one `moveTo`.
    expect(calls.filter((c) => c.startsWith('moveTo')).length).toBe(dashed.contours.length);
  });

  it('fills rectangles one by one, runs of opaque circles of one colour as one path, and draws nothing of a transparent paint', () => {
    const { calls, canvas } = recordingContext();
    canvas.drawRect({ left: 0, top: 10, width: 2, height: 50 }, fillPaint(green));
    // The same green again: the canvas remembers the fill colour, so `fillStyle` is expected just
    // once in the whole list.
    canvas.drawRect({ left: 3, top: 20, width: 2, height: 40 }, fillPaint(green));
    canvas.drawCircle(10, 10, 1, fillPaint(green));
    canvas.drawCircle(12, 11, 1, fillPaint(green));
    // A transparent paint returns before anything is gathered or flushed, so neither this circle
    // nor the two calls after it may leave a trace.
    canvas.drawCircle(14, 12, 1, fillPaint(0x00000000));
    canvas.drawRect({ left: 6, top: 20, width: 2, height: 40 }, fillPaint(0x00ffffff));
    canvas.drawPath(new ChartPath().moveTo(0, 0).lineTo(5, 5), strokePaint(0x00000000, 1));
    // No visible call follows the circles, so without this they would still be waiting and be
    // absent from the list.
    canvas.flush();
    // Each circle begins with a `moveTo` to the point where its arc starts, 10 + 1 = 11 for the
    // first; otherwise the arc would be joined to the circle before it by a line.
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
  it('fills circles of colours that take turns as one path a colour, unless they meet', () => {
    const { calls, canvas } = recordingContext({ width: 300, height: 200, pixelRatio: 2 });
    const yellow = 0xffffc107;
    // The circles at 10, 20 and 30 are well apart, so the third can be filled with the first,
    // ahead of the yellow one, without any change to the picture.
    canvas.drawCircle(10, 10, 1, fillPaint(green));
    canvas.drawCircle(20, 10, 1, fillPaint(yellow));
    canvas.drawCircle(30, 10, 1, fillPaint(green));
    // Over the yellow one: filled after it.
    canvas.drawCircle(21, 10, 1, fillPaint(green));
    // A rectangle flushes the circles first, so this call takes the place of an explicit flush and
    // shows that the order is kept.
    canvas.drawRect({ left: 0, top: 0, width: 1, height: 1 }, fillPaint(yellow));
    const fills = calls.filter((c) => /^(fillStyle|moveTo|fill\(|fillRect)/.test(c));
    expect(fills).toEqual(['fillStyle=rgb(0, 165, 81)', 'moveTo(11,10)', 'moveTo(31,10)', 'fill()', 'fillStyle=rgb(255, 193, 7)', 'moveTo(21,10)', 'fill()', 'fillStyle=rgb(0, 165, 81)', 'moveTo(22,10)', 'fill()', 'fillStyle=rgb(255, 193, 7)', 'fillRect(0,0,1,1)']);
  });

  it('strokes the circles of a canvas of dots as round caps of their width, one stroke a width, the smallest as squares, and lines after them with butt caps', () => {
    // At pixel ratio 1 a dot counts as small up to a radius of 3 / 2 = 1.5, so the radii 2.5 and 2
    // below are stroked and 1.5 is filled.
    const { calls, canvas } = recordingContext({ width: 300, height: 200, pixelRatio: 1 }, true);
    // Half the length of the tiny line that stands for a dot; its round caps, as wide as the
    // circle's diameter, make the disc.
    const e = 1 / 256;
    canvas.drawCircle(10, 10, 2.5, fillPaint(green));
    canvas.drawCircle(20, 12, 2.5, fillPaint(green));
    // A diameter of 4 after 5 ends the run: the first two dots are stroked together before the
    // line width changes.
    canvas.drawCircle(30, 14, 2, fillPaint(green));
    // Three device pixels across: a square of its area, filled where it falls among the dots.
    canvas.drawCircle(35, 14, 1.5, fillPaint(green));
    // Not opaque: a true circle, as ever.
    canvas.drawCircle(40, 10, 2, fillPaint(0x8000a551));
    canvas.drawPath(new ChartPath().moveTo(0, 0).lineTo(5, 5), strokePaint(green, 1));
    canvas.flush();
    // The side of a square with the circle's area: 1.5 × √π is about 2.66, and its square is about
    // 7.07, the same as π × 1.5².
    const side = 1.5 * Math.sqrt(Math.PI);
    // The square's `fillRect` falls between the last dot's line and its `stroke()`. That is
    // harmless, because `fillRect` leaves the current path alone. The circle that is not opaque
    // flushes the dots first, then has a path of its own.
    expect(calls).toEqual([
      'lineCap=round',
      'strokeStyle=rgb(0, 165, 81)',
      'lineWidth=5',
      'beginPath()',
      `moveTo(${10 - e},10)`,
      `lineTo(${10 + e},10)`,
      `moveTo(${20 - e},12)`,
      `lineTo(${20 + e},12)`,
      'stroke()',
      'lineWidth=4',
      'beginPath()',
      `moveTo(${30 - e},14)`,
      `lineTo(${30 + e},14)`,
      'fillStyle=rgb(0, 165, 81)',
      `fillRect(${35 - side / 2},${14 - side / 2},${side},${side})`,
      'stroke()',
      'beginPath()',
      `arc(40,10,2,0,${Math.PI * 2})`,
      'fillStyle=rgba(0, 165, 81, 0.502)',
      'fill()',
      'beginPath()',
      'moveTo(0,0)',
      'lineTo(5,5)',
      'lineCap=butt',
      'lineWidth=1',
      'stroke()',
    ]);
    // A resized canvas's context is back to butt caps, and the canvas knows it.
    calls.length = 0;
    canvas.begin({ width: 300, height: 200, pixelRatio: 1 }, true);
    canvas.drawPath(new ChartPath().moveTo(0, 0).lineTo(5, 5), strokePaint(green, 1));
    expect(calls).not.toContain('lineCap=butt');
  });

  // What decides is 2 × radius × ratio, with 3 still a square: radius 0.75 at ratio 2 gives 3,
  // while radius 1 at ratio 2 gives 4 and is stroked as a dot.
  it.each([
    // Device pixels across: up to three as a square, wider as a round cap, on a canvas of dots only.
    { ratio: 1, radius: 1, dots: true, drawn: 'square' },
    { ratio: 1, radius: 1.5, dots: true, drawn: 'square' },
    { ratio: 1, radius: 1.6, dots: true, drawn: 'dot' },
    { ratio: 2, radius: 0.75, dots: true, drawn: 'square' },
    { ratio: 2, radius: 1, dots: true, drawn: 'dot' },
    { ratio: 1, radius: 1, dots: false, drawn: 'circle' },
  ])('draws an opaque circle of radius $radius at pixel ratio $ratio as a $drawn', ({ ratio, radius, dots, drawn }) => {
    const { calls, canvas } = recordingContext({ width: 300, height: 200, pixelRatio: ratio }, dots);
    canvas.drawCircle(50, 50, radius, fillPaint(green));
    canvas.flush();
    // One call name tells each shape apart: a dot is the only one with a `lineTo`, and a true
    // circle the only one with an `arc`.
    const shapes = calls.filter((c) => /^(fillRect|lineTo|arc)\(/.test(c)).map((c) => c.slice(0, c.indexOf('(')));
    expect(shapes).toEqual([{ square: 'fillRect', dot: 'lineTo', circle: 'arc' }[drawn]!]);
  });

  // The alpha 0x93 is 147, or 0.5765. At 1.5 device pixels it becomes 147 × 1.5 = 220.5, rounded
  // to 221, which is 0.8667; the line is then 1 / ratio wide. Widths of one device pixel or less,
  // or above 1.5, keep both width and alpha.
  it.each([
    // Device pixels wide (the width times the ratio): over one and up to one and a half as a hairline of its weight.
    { ratio: 1, width: 1.5, dots: true, lineWidth: 1, style: 'rgba(158, 158, 158, 0.8667)' },
    { ratio: 1, width: 1.2, dots: true, lineWidth: 1, style: 'rgba(158, 158, 158, 0.6902)' },
    { ratio: 1.5, width: 1, dots: true, lineWidth: 1 / 1.5, style: 'rgba(158, 158, 158, 0.8667)' },
    { ratio: 1, width: 1, dots: true, lineWidth: 1, style: 'rgba(158, 158, 158, 0.5765)' },
    { ratio: 1, width: 0.8, dots: true, lineWidth: 0.8, style: 'rgba(158, 158, 158, 0.5765)' },
    { ratio: 1, width: 1.6, dots: true, lineWidth: 1.6, style: 'rgba(158, 158, 158, 0.5765)' },
    { ratio: 2, width: 1.5, dots: true, lineWidth: 1.5, style: 'rgba(158, 158, 158, 0.5765)' },
    { ratio: 1, width: 1.5, dots: false, lineWidth: 1.5, style: 'rgba(158, 158, 158, 0.5765)' },
  ])('strokes a line $width wide at pixel ratio $ratio (dots: $dots) $lineWidth wide in $style', ({ ratio, width, dots, lineWidth, style }) => {
    const { calls, canvas } = recordingContext({ width: 300, height: 200, pixelRatio: ratio }, dots);
    canvas.drawPath(new ChartPath().moveTo(0, 0).lineTo(50, 20).lineTo(100, 0), strokePaint(0x939e9e9e, width));
    expect(calls.filter((c) => /^(lineWidth|strokeStyle)=/.test(c))).toEqual([`strokeStyle=${style}`, `lineWidth=${lineWidth}`]);
  });

  it('keeps a dot filled as a square after a dot of another colour that its corner reaches', () => {
    const yellow = 0xffffc107;
    // Draws the same three circles with and without dots, so that a difference in order can come
    // only from the squares.
    const fills = (dots: boolean) => {
      const { calls, canvas } = recordingContext({ width: 300, height: 200, pixelRatio: 1 }, dots);
      canvas.drawCircle(10, 10, 1.5, fillPaint(green));
      canvas.drawCircle(30, 10, 1.5, fillPaint(yellow));
      // Its circle's antialiased edge stays clear of the yellow one's; its square's corners do not.
      canvas.drawCircle(35.4, 10, 1.5, fillPaint(green));
      canvas.flush();
      // Keeps just the call's name and first coordinate, enough to show which circle is drawn
      // when.
      return calls.filter((c) => /^(fillStyle=|fillRect|moveTo)/.test(c)).map((c) => c.replace(/^(fillRect|moveTo)\(([\d.]+),.*/, '$1($2)'));
    };
    // The green circles share one path, at 10 + 1.5 and 35.4 + 1.5, and the yellow one follows.
    expect(fills(false)).toEqual(['fillStyle=rgb(0, 165, 81)', 'moveTo(11.5)', 'moveTo(36.9)', 'fillStyle=rgb(255, 193, 7)', 'moveTo(31.5)']);
    const side = 1.5 * Math.sqrt(Math.PI);
    // A square's corner lies about 1.88 from its centre, against a radius of 1.5, so the last
    // green dot can no longer go ahead of the yellow one and gets a fill after it.
    expect(fills(true)).toEqual([
      'fillStyle=rgb(0, 165, 81)',
      `fillRect(${10 - side / 2})`,
      'fillStyle=rgb(255, 193, 7)',
      `fillRect(${30 - side / 2})`,
      'fillStyle=rgb(0, 165, 81)',
      `fillRect(${35.4 - side / 2})`,
    ]);
  });
});

describe('the paths traced on a 2D context', () => {
  // Reduces a trace to one letter a call, M, L or C, so that a test can look at the kind of each
  // piece without its coordinates.
  const shape = (calls: string[]) => calls.filter((c) => /^(moveTo|lineTo|bezierCurveTo)\(/.test(c)).map((c) => c.slice(0, c.indexOf('(')).replace('bezierCurveTo', 'C').replace('lineTo', 'L').replace('moveTo', 'M'));
  // A wave of points `gap` apart, rising and falling by up to 40.
  const wave = (count: number, gap: number) => Array.from({ length: count }, (_, i) => ({ x: 10 + i * gap, y: 100 + 40 * Math.sin(i / 2) }));

  // Both the gap and the pixel ratio matter, since the tolerance is one device pixel and not one
  // chart unit.
  it.each([
    ['90 days on a phone: under a device pixel apart', 0.8, 2],
    ['7 days: points far apart', 10, 2],
    ['30 days at one device pixel per unit', 2.3, 1],
  ])('draws a spark line step as its chord only where the curve keeps within a device pixel of it (%s)', (_case, gap, pixelRatio) => {
    const { calls, canvas } = recordingContext({ width: 400, height: 300, pixelRatio });
    const points = wave(40, gap);
    canvas.drawPath(sparkLinePath(points, 1), strokePaint(0xc89e9e9e, 0.8));
    // After the first point's line to itself, one piece per step, then the closing line.
    const steps = shape(calls).slice(2, -1);
    expect(steps.length).toBe(39);
    steps.forEach((step, i) => {
      // A step's controls lie (gap / 2)·(rise / chord) from its chord, in device pixels.
      const rise = Math.abs(points[i + 1]!.y - points[i]!.y);
      // With a gap of 0.8 at ratio 2 this stays below 0.8 however steep the step, so each is a
      // chord. With a gap of 10 at ratio 2, a rise of 10 gives 100 / 14.1, about 7, and the curve
      // must be kept.
      const off = ((gap / 2) * rise * pixelRatio) / Math.hypot(gap, rise);
      // The index is compared along with the letter so that a failure names the step.
      expect([i, step]).toEqual([i, off <= 1 ? 'L' : 'C']);
    });
    if (gap < 1) expect(steps.every((step) => step === 'L')).toBe(true);
    else expect(steps.filter((step) => step === 'C').length).toBeGreaterThan(30);
  });

  it('keeps a flat step that would be a line anyway, and never a curve that bulges past its ends', () => {
    const { calls, canvas } = recordingContext({ width: 400, height: 300, pixelRatio: 2 });
    // The first curve's controls are 0.1 off the chord, within the tolerance of 0.5 at ratio 2.
    // The second's lie exactly on the chord's line but at 130 and 90, outside its ends at 100 and
    // 120, so a chord would lose the overshoot.
    canvas.drawPath(new ChartPath().moveTo(0, 0).cubicTo(50, 0.1, 50, -0.1, 100, 0).cubicTo(130, 0, 90, 0, 120, 0), strokePaint(0xff000000, 1));
    expect(shape(calls)).toEqual(['M', 'L', 'C']);
  });

  it('draws the pieces beyond one edge of the canvas as one straight piece there, and each edge apart', () => {
    const { calls, canvas } = recordingContext({ width: 100, height: 100, pixelRatio: 2 });
    // With the origin at 10 and a stroke of width 1, a point is beyond the left edge below x =
    // -15.5 and beyond the bottom above y = 105.5: the margin is 5 for miters plus half a unit for
    // one device pixel.
    canvas.translate(10, 0);
    // Inside, four points far below the canvas, inside again, then two far to the left of it and below it.
    const points = [
      { x: 0, y: 50 },
      { x: 10, y: 400 },
      { x: 20, y: 500 },
      { x: 30, y: 450 },
      { x: 40, y: 420 },
      { x: 50, y: 50 },
      { x: -200, y: 50 },
      { x: -300, y: 60 },
      { x: -250, y: 400 },
      { x: 20, y: 400 },
    ];
    canvas.drawPath(sparkLinePath(points, 1), strokePaint(0xff000000, 1));
    const drawn = calls.filter((c) => /^(moveTo|lineTo|bezierCurveTo)\(/.test(c));
    // Expected x values are the points' plus 10. A run goes on only while its pieces share an
    // edge: the piece into (-250, 400) is hidden on the left and the next one only below, so the
    // run must end at that corner, or a single line could cut across the canvas.
    expect(drawn).toEqual([
      'moveTo(10,50)',
      'lineTo(10,50)',
      'bezierCurveTo(15,50,15,400,20,400)',
      // From the first point below to the last: all of it below the canvas.
      'lineTo(50,420)',
      'bezierCurveTo(55,420,55,50,60,50)',
      // A level step is its chord.
      'lineTo(-190,50)',
      // Left of the canvas, then left and below, then below alone: two straight pieces.
      'lineTo(-240,400)',
      'lineTo(30,400)',
    ]);
  });
});

describe('a dashed path', () => {
  it('works its dashes out only when they are read, and knows when it is made of straight lines', () => {
    const lines = new ChartPath().moveTo(0, 5).lineTo(40, 5);
    const dashed = dashPath(lines, [6, 6]);
    expect(dashed.hasStraightContours).toBe(true);
    // The last dash would run from 36 to 42 but is cut at the line's end, 40.
    expect(dashed.contours.map((c) => [c.startX, (c.segments.at(-1) as { x: number }).x])).toEqual([
      [0, 6],
      [12, 18],
      [24, 30],
      [36, 40],
    ]);
    const outline = dashPath(new ChartPath().addRRect({ left: 0, top: 0, width: 10, height: 10 }, allCorners(2)), [2, 2]);
    // Made of lines alone, yet not straight: its one contour turns a corner, and such a path has
    // its dashes listed rather than left to the context.
    const polyline = dashPath(new ChartPath().moveTo(0, 0).lineTo(5, 0).lineTo(5, 5), [2, 2]);
    expect([outline.hasStraightContours, polyline.hasStraightContours]).toEqual([false, false]);
  });
});
