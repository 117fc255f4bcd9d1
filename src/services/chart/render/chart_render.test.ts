import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer, RecordingCanvas } from '../../../testing/recording_canvas';
import { ChartData } from '../model/chart_data';
import { ChartItem } from '../model/chart_item';
import { ChartState } from '../model/chart_state';
import { BarItem, BubbleItem } from '../model/draw_data_item';
import { allCorners, insets, type Insets } from '../model/geometry';
import { BarItemOptions, BubbleItemOptions } from '../model/item_options';
import { ChartPath } from './chart_path';
import { layoutChart } from './chart_layout';
import { paintChart, paintItems } from './chart_painter';
import { dashPath } from './dash_path';
import { DecorationPainter } from './decoration_painter';
import { GridDecoration } from './grid_decoration';
import { HorizontalAxisDecoration } from './horizontal_axis_decoration';
import { SparkLineDecoration, sparkLinePath } from './spark_line_decoration';
import { TargetAreaDecoration } from './target_area_decoration';
import { VerticalAxisDecoration } from './vertical_axis_decoration';
import { ChartStateTween } from '../model/chart_state_tween';

const style = { fontSize: 15, fontWeight: 400, color: 0xff000000, fontFamily: 'sans-serif' };
/**
 * Without a second argument the item has a max and no min; `item(null)` has neither and stands for
 * a gap in the data.
 */
const item = (max: number | null, min: number | null = null) => new ChartItem({ max, min });
/**
 * The inset goes to the left and right only, so a leaf is narrower than its slot by twice the
 * inset and still as high as the plot.
 */
const bars = (inset: number, color = 0xff00a551) => new BarItemOptions({ itemInsets: insets(inset, 0, inset, 0), itemBuilder: () => new BarItem(color) });
/**
 * With the largest and smallest width equal, a bubble keeps its size whatever the slot's width: a
 * size of 16 gives a radius of 8 in any chart.
 */
const bubbles = (size: number, color = 0xff00a551) => new BubbleItemOptions({ itemBuilder: () => new BubbleItem(color), maxItemWidth: size, minItemWidth: size });

/** A decoration that only asks for room, to give a chart a chosen margin. */
class Room extends DecorationPainter {
  /**
   * The insets are in the order left, top, right, bottom. What is given here adds to the margins
   * other decorations ask for.
   */
  constructor(private readonly room: Insets) {
    super();
  }
  override marginNeeded(): Insets {
    return this.room;
  }
  applyPaintTransform() {
    return { x: 0, y: 0 };
  }
  layoutSize() {
    return { width: 0, height: 0 };
  }
  /**
   * Paints nothing, so a chart that uses this for its margin records only the calls of its items
   * and other decorations.
   */
  draw() {}
  animateTo() {
    return this;
  }
}

/**
 * The scale runs from 50 to 145 unless a case gives its own, which many expected heights rely on.
 * `ceiling` comes before `floor`, as in the data's constructor.
 */
function chart(items: ChartItem[][], options: BarItemOptions | BubbleItemOptions, back: DecorationPainter[], ceiling = 145, floor = 50) {
  return new ChartState({ data: new ChartData(items, ceiling, floor), itemOptions: options, backDecorations: back, textMeasurer: fixedTextMeasurer });
}

describe('chart layout', () => {
  // The plot is 360 - 35.5 - 0.5 = 324 wide, so a slot is 32.4 and a leaf 32.4 - 8 = 24.4. The
  // first leaf starts at 35.5 + 4 = 39.5 and the tenth nine slots on, at 39.5 + 291.6 = 331.1.
  it('gives each of 10 items a slot of the plot less its insets', () => {
    const s = chart([Array.from({ length: 10 }, () => item(100))], bars(4), [new Room(insets(35.5, 0, 0.5, 20))]);
    const layout = layoutChart(s, 360, 200);
    expect(layout.plot).toEqual({ left: 35.5, top: 0, width: 324, height: 180 });
    const rects = layout.leaves.map((l) => l.rect);
    expect(rects[0]!.left).toBeCloseTo(39.5, 10);
    expect(rects[9]!.left).toBeCloseTo(331.1, 10);
    expect(rects.every((r) => Math.abs(r.width - 24.4) < 1e-9 && r.height === 180 && r.top === 0)).toBe(true);
  });

  // The longest list sets the slots: two of 100 here. The single item of the second list therefore
  // takes the first slot and not the whole width.
  it('places item k of the second list over item k of the first and paints it after', () => {
    const s = chart([[item(100), item(110)], [item(120, 90)]], bars(0), []);
    const layout = layoutChart(s, 200, 100);
    expect(layout.leaves.map((l) => [l.leaf.listIndex, l.rect.left])).toEqual([
      [0, 0],
      [0, 100],
      [1, 0],
    ]);
  });

  // An empty list also takes the branch that sets the slot to 0 instead of dividing the plot by no
  // items. The boxes keep the order of the decorations given, so the band is at 0 and the grid at
  // 1.
  it('has no leaves for no items, and boxes every decoration by its own transform and size', () => {
    const grid = new GridDecoration({ dashPattern: [8, 8], lineColor: 0xff000000, labelStyle: style, indexLabel: String, indexStep: 2 });
    const band = new TargetAreaDecoration({ targetLow: 90, targetHigh: 120, fillColor: 0x1a4caf50, lineColor: 0x994caf50, lineWidth: 1, dashPattern: [6, 6] });
    const s = chart([[]], bars(1), [band, grid], 150, 50);
    const layout = layoutChart(s, 300, 220);
    expect(layout.leaves).toEqual([]);
    // Margin: "100" 24 wide plus 4, plus the band's half line; 20 below for the labels.
    expect(layout.back[1]).toMatchObject({ origin: { x: 28.5, y: 0 }, size: { width: 300 - 28.5 - 0.5, height: 200 } });
    // The band is as wide as the chart; its top is the y of 120 in the plot (200 / 100 per unit).
    expect(layout.back[0]).toMatchObject({ origin: { x: 0, y: 60 }, size: { width: 300, height: 60 } });
  });

  // An infinite width would otherwise spread into the plot, the slots and each leaf, so layout
  // throws before it computes any of them.
  it('refuses an unbounded width', () => {
    expect(() => layoutChart(chart([[item(1)]], bars(0), []), Infinity, 100)).toThrow(RangeError);
  });
});

describe('item painting', () => {
  // The leaves as layout gives them, each painted by a painter of its options' factory.
  const paintedByLeaves = (layout: ReturnType<typeof layoutChart>) => {
    // This is the slower route that `paintItems` avoids: it goes through the leaf objects and
    // always makes a painter, where `paintItems` calls the factory's own `paint` if there is one.
    // Both must record the same calls, or the two ways of drawing an item have drifted apart.
    const canvas = new RecordingCanvas();
    for (const { leaf, rect } of layout.leaves) {
      canvas.save();
      canvas.translate(rect.left, rect.top);
      leaf.itemOptions.painterFactory(leaf.item, layout.state.data, leaf.itemOptions, leaf.drawDataItem).draw(canvas, rect, leaf.drawDataItem.getPaint());
      canvas.restore();
    }
    return canvas.calls;
  };
  // The colour alternates with the item's index and the border adds a second paint, so a wrong
  // index handed to the builder shows up as a difference in the recorded calls.
  const bordered = new BubbleItemOptions({ itemBuilder: ({ itemIndex }) => new BubbleItem(itemIndex % 2 === 0 ? 0xff4caf50 : 0xffffc107, { color: 0xff000000, width: 1, style: 'solid' }), maxItemWidth: 9, minItemWidth: 4 });

  // The cases mix items without a value, values under the floor of 50 and lists of unequal length,
  // where a shortcut in `paintItems` would most easily differ from the painters.
  it.each([
    { name: 'bars with insets, in two lists', options: bars(1.5), items: [[item(130, 85), item(null), item(40, 20), item(0)], [item(150, 60), item(100, 70)]] },
    { name: 'bubbles, some without a value or under the scale', options: bubbles(6), items: [[item(100), item(null), item(20), item(140), item(0)]] },
    { name: 'bordered bubbles of two colours, in two lists', options: bordered, items: [[item(90), item(120), item(110)], [item(95)]] },
  ])('paints $name as each leaf’s painter does', ({ options, items }) => {
    // The room leaves a plot of 301 by 166 at (30, 4). As neither offset is zero, a missed
    // translation in either direction changes the calls.
    const layout = layoutChart(chart(items, options, [new Room(insets(30, 4, 2, 20))]), 333, 190);
    const canvas = new RecordingCanvas();
    paintItems(canvas, layout);
    // Two empty recordings would also be equal, so this keeps the comparison below from passing
    // when nothing is painted.
    expect(canvas.calls.length).toBeGreaterThan(0);
    expect(canvas.calls).toEqual(paintedByLeaves(layout));
    expect(canvas.balanced).toBe(true);
  });

  // `paintItems` takes its options from the state's data layer builder, while the slots come from
  // the state's own item options. The two ends differ in item count, bubble size and colour, so
  // mixing their data layers would show.
  it('paints an interpolated state with the data layer of the end it takes', () => {
    const from = chart([[item(100), item(120)]], bubbles(12, 0xff4caf50), []);
    const to = chart([[item(90), item(110), item(130), item(125)]], bubbles(4, 0xfff44336), []);
    // The fractions lie before, at and after the middle, so the check doesn't depend on which side
    // the data layer changes over.
    for (const t of [0.3, 0.5, 0.7]) {
      const layout = layoutChart(ChartState.lerp(from, to, t), 300, 200);
      const canvas = new RecordingCanvas();
      paintItems(canvas, layout);
      expect(canvas.calls).toEqual(paintedByLeaves(layout));
    }
  });
});

describe('target band', () => {
  const band = (low: number, high: number) => new TargetAreaDecoration({ targetLow: low, targetHigh: high, fillColor: 0x1a4caf50, lineColor: 0x994caf50, lineWidth: 1, dashPattern: [6, 6], cornerRadius: allCorners(12) });

  // On the scale of 80 to 180 a unit is 200 / 100 = 2 high, so a band from 90 to 119.99 starts at
  // 200 - 79.98 = 120.02 and is 59.98 high. With the ceiling at 115 a unit is 200 / 35, and what
  // is left of the band runs from the plot's top down to about 142.9.
  it.each([
    { name: 'inside the scale', low: 90, high: 119.99, top: 200 - (119.99 - 80) * 2, height: (119.99 - 90) * 2 },
    { name: 'reaching over the top of the scale, cut at the plot top', low: 90, high: 119.99, ceiling: 115, top: 0, height: 200 - (90 - 80) * (200 / 35) },
    { name: 'reaching under the bottom, cut at the plot bottom', low: 60, high: 90, top: 200 - 10 * 2, height: 20 },
    { name: 'wholly above the scale, drawing nothing', low: 130, high: 140, ceiling: 120, top: 0, height: 0 },
  ])('$name', ({ low, high, ceiling = 180, top, height }) => {
    const s = chart([[item(100)]], bubbles(10), [band(low, high)], ceiling, 80);
    const box = layoutChart(s, 300, 200).back[0]!;
    expect(box.origin.y).toBeCloseTo(top, 6);
    expect(box.size.height).toBeCloseTo(height, 6);
    const canvas = new RecordingCanvas();
    paintChart(canvas, layoutChart(s, 300, 200));
    // Only fills are counted, because the dashed outline is recorded as a path too. A path keeps
    // the coordinates it was built with, and the origin's offset is recorded beside it as `dy`;
    // the two must be added to get a place on the chart.
    const fills = canvas.of('path').filter((p) => p.paint.style === 'fill');
    expect(fills.length).toBe(height > 1 ? 1 : 0);
    // Nothing of the band lies above the plot.
    for (const fill of fills) for (const contour of fill.path.contours) expect(contour.startY + fill.dy).toBeGreaterThanOrEqual(0);
  });

  it('fills its rounded box and strokes a dashed outline in its colours', () => {
    const s = chart([[item(100)]], bubbles(10), [band(90, 119.99)], 180, 80);
    const canvas = new RecordingCanvas();
    paintChart(canvas, layoutChart(s, 300, 200));
    // The bubble is recorded as a circle, so the only paths are the band's, and the order matters:
    // the fill comes first or it would cover part of the outline.
    const [fill, outline] = canvas.of('path');
    expect(fill!.paint).toEqual({ color: 0x1a4caf50, style: 'fill', strokeWidth: 0 });
    expect(outline!.paint).toEqual({ color: 0x994caf50, style: 'stroke', strokeWidth: 1 });
    // The outline is roughly 700 long and one dash with its gap takes 12, so a dashed one has well
    // over 20 contours, where a solid one would have a single contour.
    expect(outline!.path.contours.length).toBeGreaterThan(20);
    expect(canvas.balanced).toBe(true);
  });
});

describe('item painters', () => {
  // The scale is fixed, as an interpolated chart's is, so an item may lie outside it.
  const paintOne = (it: ChartItem, options: BarItemOptions | BubbleItemOptions, ceiling = 145, floor = 50) => {
    const canvas = new RecordingCanvas();
    // Ceiling and floor are each given twice so that the scale stays as asked even when the item
    // lies beyond it, which the cases under the scale need.
    const data = ChartData.withScale([[it]], ceiling, floor, ceiling, floor);
    // There are no decorations and so no margin: the plot is 100 by 180 with one slot across its
    // whole width, and a bubble is centred at x = 50.
    const layout = layoutChart(new ChartState({ data, itemOptions: options, textMeasurer: fixedTextMeasurer }), 100, 180);
    paintChart(canvas, layout);
    return canvas;
  };

  // The 95 units of the scale share 180, about 1.895 each, so the bar runs from 15 units down
  // (28.4) to 60 units down (113.7).
  it('draws a bar from its min up to its max across its leaf', () => {
    const [bar] = paintOne(item(130, 85), bars(0, 0xffbe2b31)).of('rect');
    const s = 180 / 95;
    expect(bar!.rect.top).toBeCloseTo((145 - 130) * s, 2);
    expect(bar!.rect.top + bar!.rect.height).toBeCloseTo((145 - 85) * s, 2);
    expect([bar!.rect.left, bar!.rect.width, bar!.paint.color]).toEqual([0, 100, 0xffbe2b31]);
  });

  it.each([
    { name: 'a bar reaching under the scale is cut at its bottom', it: item(100, 30), bottom: 180, drawn: 1 },
    { name: 'a bar whose max lies under the scale is not drawn', it: item(45, 30), bottom: 0, drawn: 0 },
    { name: 'a bar of zeros is not drawn', it: item(0, 0), bottom: 0, drawn: 0 },
  ])('$name', ({ it: one, bottom, drawn }) => {
    const rects = paintOne(one, bars(0)).of('rect');
    expect(rects.length).toBe(drawn);
    // `bottom` means something only when a bar is drawn; the other cases have no rectangle to
    // measure.
    if (drawn) expect(rects[0]!.rect.top + rects[0]!.rect.height).toBeCloseTo(bottom, 6);
  });

  // The last case is placed at (145 - 97.5) * 180 / 95 = 90. The first two share a max of 0 and
  // differ only in the min: without one the item counts as having nothing to show, with one it is
  // drawn at the floor.
  it.each([
    { name: 'a bubble of max 0 and no min is not drawn', it: item(0), floor: 0, circles: [] as number[][] },
    { name: 'a bubble of max 0 with a min of 10 sits at the bottom of a scale from 0', it: item(0, 10), floor: 0, circles: [[50, 180, 8]] },
    { name: 'a bubble has the fixed size, centred at its value', it: item(97.5), floor: 50, circles: [[50, 90, 8]] },
  ])('$name', ({ it: one, floor, circles }) => {
    const drawn = paintOne(one, bubbles(16), 145, floor).of('circle');
    // The y comes from a division by the scale, so it is rounded to six places before the exact
    // comparison.
    expect(drawn.map((c) => [c.cx, Number(c.cy.toFixed(6)), c.radius])).toEqual(circles);
  });
});

describe('grid', () => {
  const axis = () => new HorizontalAxisDecoration({ dashPattern: [8, 8], lineColor: 0xcceaddff, labelStyle: style });

  // Lines fall on the tens, so a scale that ends at 145 has its last one at 140. The lines spread
  // over 199 of the 200, which leaves half a line's width free at either edge: the lowest lies at
  // 199.5.
  it('labels the lines from 50 to 140 and takes "100" as its widest label', () => {
    const a = axis();
    const s = chart([[item(145), item(50)]], bubbles(10), [a], 145, 50);
    expect(a.widestLabel).toBe('100');
    expect(s.margin.left).toBe(24 + 4);
    const canvas = new RecordingCanvas();
    a.draw(canvas, { width: 300, height: 200 }, s);
    const labels = canvas.of('text');
    expect(labels.map((l) => l.text)).toEqual(['50', '60', '70', '80', '90', '100', '110', '120', '130', '140']);
    // Each label stands on its line, in a column ending 4 left of the plot.
    const q = 199 / 95;
    expect(labels[0]!.y).toBeCloseTo(199 - 20, 6);
    // This comes to about -9.5: a label may rise above the plot when its line is within a label's
    // height of the top.
    expect(labels[9]!.y).toBeCloseTo(199 - 90 * q - 20, 6);
    expect(labels.every((l) => l.x === -28)).toBe(true);
    const [lines] = canvas.of('path');
    expect(lines!.paint).toEqual({ color: 0xcceaddff, style: 'stroke', strokeWidth: 1 });
    // The dashes of the first line start at the chart's left edge, 199.5 down.
    expect(lines!.path.contours[0]).toMatchObject({ startX: -28, startY: 199.5 });
  });

  it('draws the line at the very top of the scale without a label', () => {
    const a = axis();
    const s = chart([[item(150), item(50)]], bubbles(10), [a], 150, 50);
    const canvas = new RecordingCanvas();
    a.draw(canvas, { width: 300, height: 200 }, s);
    expect(canvas.of('text').map((l) => l.text).at(-1)).toBe('140');
    // The dashes of one line share a y, so the set has one entry for each line: 11 from 50 to 150.
    // Rounding keeps tiny differences in the computed y from counting as further lines.
    const ys = new Set(canvas.of('path')[0]!.path.contours.map((c) => Number(c.startY.toFixed(6))));
    expect(ys.has(0.5)).toBe(true);
    expect(ys.size).toBe(11);
  });

  // A fractional step is cut down to a whole item: 2.5 gives 0, 2.5 and 5, so items 0, 2 and 5.
  // The next place, 7.5, lies past the seven items.
  it.each([
    { n: 7, step: 2, labelled: ['0', '2', '4', '6'] },
    { n: 8, step: 2, labelled: ['0', '2', '4', '6'] },
    { n: 7, step: 2.5, labelled: ['0', '2', '5'] },
  ])('labels items $labelled of $n by a step of $step', ({ n, step, labelled }) => {
    const v = new VerticalAxisDecoration({ dashPattern: [8, 8], lineColor: 0xff000000, labelStyle: style, indexStep: step, indexLabel: String });
    const s = chart([Array.from({ length: n }, () => item(100))], bubbles(10), [v]);
    const canvas = new RecordingCanvas();
    v.draw(canvas, { width: 281, height: 200 }, s);
    expect(canvas.of('text').map((t) => t.text)).toEqual(labelled);
    // Centred in its span of slots, standing in the band under the plot.
    const first = canvas.of('text')[0]!;
    // The width of 281 includes 1 for the line, so the slots share 280. With 7 items and a step of
    // 2 the span is 80, and an 8 wide label starts at 36.
    expect(first.x).toBeCloseTo(((280 / n) * step - 8) / 2, 6);
    expect(first.y).toBe(200);
  });

  // Two neighbouring labels would start 35.5 apart but need 40 plus a gap of 4, so every second
  // one is left out. Item 352 is next in turn, yet it has no room either: moved in to the edge, it
  // would overlap the label of item 264, which ends at about 251.
  it('keeps 90 days of date labels apart and inside the chart on a narrow phone', () => {
    // 359 readings labelled every 44th in a plot 290 wide: spans of 35.5 for labels 40 wide.
    const v = new VerticalAxisDecoration({ dashPattern: [8, 8], lineColor: 0xff000000, labelStyle: style, indexStep: 44, indexLabel: (i) => `d${String(i).padStart(4, '0')}` });
    const s = chart([Array.from({ length: 359 }, () => item(100))], bubbles(2), [v, new Room(insets(40, 0, 0.5, 0))]);
    const canvas = new RecordingCanvas();
    v.draw(canvas, { width: 291, height: 200 }, s);
    const labels = canvas.of('text');
    expect(labels.map((t) => t.text)).toEqual(['d0000', 'd0088', 'd0176', 'd0264']);
    labels.slice(1).forEach((t, i) => expect(t.x).toBeGreaterThanOrEqual(labels[i]!.x + labels[i]!.width + 4));
    // Each stays centred in the span of its item, as where labels fit.
    labels.forEach((t) => expect(t.x).toBeCloseTo((290 / 359) * Number(t.text.slice(1)) + ((290 / 359) * 44 - 40) / 2, 6));
  });

  // At a step of 1, seven labels fit among 359 places. Making a label's text calls back into the
  // caller's code, so the axis has to skip the hopeless places without asking for their text.
  it.each([1, 2.7, 13])('makes no label of a dense axis that could not be drawn, and draws those it drew before, at a step of %s', (step) => {
    // 359 slots of 290/359 with labels 40 wide: most places a label could stand lie within the one before.
    const asked: number[] = [];
    const v = new VerticalAxisDecoration({
      dashPattern: [8, 8],
      lineColor: 0xff000000,
      labelStyle: style,
      indexStep: step,
      indexLabel: (i) => {
        asked.push(i);
        return `d${String(i).padStart(4, '0')}`;
      },
    });
    const s = chart([Array.from({ length: 359 }, () => item(100))], bubbles(2), [v, new Room(insets(40, 0, 0.5, 0))]);
    const canvas = new RecordingCanvas();
    v.draw(canvas, { width: 291, height: 200 }, s);
    // Every place tried in turn, each label kept where it starts 4 past the last one's end.
    const slot = 290 / 359;
    const expected: string[] = [];
    // Starting at minus infinity lets the first label through, as it has none before it.
    let right = -Infinity;
    for (let k = 0; k < 359 / step; k++) {
      // The label is centred in its span first and then held between the chart's left edge, 40
      // left of the plot, and the plot's right end. At a step of 1 the first one starts at about
      // -19.6, inside the left margin.
      const left = Math.max(-40, Math.min(slot * k * step + (slot * step - 40) / 2, 290 - 40));
      // The comparison is with the last label kept, not the last one tried, so a skipped label
      // takes no room from those after it.
      if (left < right + 4) continue;
      expected.push(`d${String(Math.trunc(k * step)).padStart(4, '0')}`);
      right = left + 40;
    }
    expect(canvas.of('text').map((t) => t.text)).toEqual(expected);
    // The limit is loose on purpose: the axis may ask for a few more texts than it draws, but not
    // for nearly one at each place.
    expect(asked.length).toBeLessThan((359 / step) * 0.6);
  });

  // A span is 60 and a label 16 wide, so the labels start at 22 and then every 60. The one for
  // item 9 would start at 202 and end at 218, past the chart's edge at 201.5, so it is moved in to
  // start at 185.5.
  it('moves a last label whose span runs past the plot in to end at the chart’s edge', () => {
    // Ten slots of 20 labelled every third: the span of item 9 reaches to 240.
    const v = new VerticalAxisDecoration({ dashPattern: [8, 8], lineColor: 0xff000000, labelStyle: style, indexStep: 3, indexLabel: (i) => `d${i}` });
    const s = chart([Array.from({ length: 10 }, () => item(100))], bubbles(2), [v, new Room(insets(30, 0, 0.5, 0))]);
    const canvas = new RecordingCanvas();
    v.draw(canvas, { width: 201, height: 50 }, s);
    expect(canvas.of('text').map((t) => [t.text, t.x])).toEqual([
      ['d0', 22],
      ['d3', 82],
      ['d6', 142],
      ['d9', 201.5 - 16],
    ]);
  });

  // A callback that throws and one that returns null are treated alike. The slots are 24.75 wide
  // and a label with its gap needs 20, so no label is missing for want of room.
  it('leaves out a label whose text cannot be made and draws the rest', () => {
    const v = new VerticalAxisDecoration({
      dashPattern: [8, 8],
      lineColor: 0xff000000,
      labelStyle: style,
      indexStep: 1,
      indexLabel: (i) => {
        if (i === 1) throw new Error('no date');
        return i === 2 ? null : `d${i}`;
      },
    });
    const s = chart([[item(1), item(2), item(3), item(4)]], bubbles(10), [v]);
    const canvas = new RecordingCanvas();
    v.draw(canvas, { width: 100, height: 50 }, s);
    expect(canvas.of('text').map((t) => t.text)).toEqual(['d0', 'd3']);
  });
});

describe("the labels an axis may draw", () => {
  // A week of readings four a day against three months, on the scales a line chart gives them.
  const days = (n: number) => (i: number) => (i < n ? `day ${Math.floor(i / 4)}` : null);
  // The callback returns null for an index past its own data, so a grid used with a longer list
  // during an animation adds no label there.
  const grid = (n: number, step: number) => new GridDecoration({ dashPattern: [8, 8], lineColor: 0xff000000, labelStyle: style, indexLabel: days(n), indexStep: step });
  const week = chart([Array.from({ length: 28 }, (_, i) => item(110 + (i % 7) * 5))], bubbles(7), [grid(28, 4)], 150, 80);
  const months = chart([Array.from({ length: 359 }, (_, i) => item(100 + (i % 13) * 4))], bubbles(3), [grid(359, 44)], 170, 60);

  it('are every label drawn in any frame of an animation between two states', () => {
    // The labels are gathered from the two end states alone, each asked of its own decorations,
    // before any frame in between exists.
    const likely = new Set([week, months].flatMap((s) => s.backDecorations.flatMap((d) => d.likelyLabels(s).map((l) => l.text))));
    // A step of 44 ends at item 352, which is day 88. Day 89 needs one of the items 356 to 358, so
    // it is there only if the list also covers indexes that a changing step can land on. Likewise
    // 137 is not one of the round tens.
    expect(likely).toContain('day 89');
    expect(likely).toContain('137');
    const tween = new ChartStateTween(week, months);
    const drawn = new Set<string>();
    // The 399 frames leave out both ends, so what is checked is the states in between, where scale
    // and step take values that neither end has.
    for (let k = 1; k < 400; k++) {
      const canvas = new RecordingCanvas();
      paintChart(canvas, layoutChart(tween.transform(k / 400)!, 328, 228));
      for (const label of canvas.of('text')) drawn.add(label.text);
    }
    // Enough different labels must have been drawn for the next check to mean something; an empty
    // set would pass it.
    expect(drawn.size).toBeGreaterThan(40);
    expect([...drawn].filter((text) => !likely.has(text))).toEqual([]);
  });
});

describe('spark line', () => {
  const line = () => new SparkLineDecoration({ lineColor: 0xc89e9e9e, lineWidth: 1.5 });

  it('leaves and enters each point horizontally', () => {
    // Three slots of 20 on a scale 0..100 in a box 100 high: points (10, 100), (30, 50), (50, 80) mirrored to y down.
    const s = chart([[item(0.0001), item(50), item(20)]], bubbles(10), [], 100, 0);
    const runs = line().runs({ width: 60, height: 100 }, s);
    expect(runs[0]!.map((p) => [p.x, Math.round(p.y)])).toEqual([
      [10, 100],
      [30, 50],
      [50, 80],
    ]);
    const canvas = new RecordingCanvas();
    line().draw(canvas, { width: 60, height: 100 }, s);
    const [drawn] = canvas.of('path');
    const cubics = drawn!.path.contours[0]!.segments.filter((seg) => seg.kind === 'cubic');
    // Both control points lie halfway between the two points in x: 20 between 10 and 30, 40
    // between 30 and 50.
    expect(cubics.map((c) => [c.c1x, c.c2x, c.x])).toEqual([
      [20, 20, 30],
      [40, 40, 50],
    ]);
    expect(drawn!.paint).toEqual({ color: 0xc89e9e9e, style: 'stroke', strokeWidth: 1.5 });
  });

  // The scale is 120 units in a height of 120, so a value's y is 120 less the value, and a gap
  // taken as 0 would give a point at exactly 120. The gaps split the points into a run of two and
  // a run of one.
  it('breaks where an item has no value instead of falling to the bottom', () => {
    const s = chart([[item(70), item(72), item(null), item(80), item(null)]], bubbles(10), [], 120, 0);
    const runs = line().runs({ width: 100, height: 120 }, s);
    expect(runs.map((run) => run.length)).toEqual([2, 1]);
    expect(runs.flat().every((p) => p.y < 120)).toBe(true);
    // What is drawn is each run's smoothed path, one contour a run.
    const canvas = new RecordingCanvas();
    line().draw(canvas, { width: 100, height: 120 }, s);
    const expected = new ChartPath();
    // Each run is appended to the same path, since the decoration records one path for all of its
    // runs.
    for (const run of runs) sparkLinePath(run, 1, expected);
    expect(canvas.of('path')[0]!.path.contours).toEqual(expected.contours);
  });

  it('draws nothing through a single item', () => {
    const canvas = new RecordingCanvas();
    line().draw(canvas, { width: 100, height: 100 }, chart([[item(70)]], bubbles(10), []));
    // No call at all is expected, not even an empty path.
    expect(canvas.calls).toEqual([]);
  });
});

describe('dashed path', () => {
  // A dash that meets the end of the line is cut short, as the one from 36 to 40. The four-part
  // pattern alternates dash and gap: 2 drawn, 3 skipped, 4 drawn, 1 skipped, which gives 0 to 2
  // and 5 to 9.
  it.each([
    { length: 40, pattern: [6, 6], dashes: [[0, 6], [12, 18], [24, 30], [36, 40]] },
    { length: 20, pattern: [8, 8], dashes: [[0, 8], [16, 20]] },
    { length: 10, pattern: [2, 3, 4, 1], dashes: [[0, 2], [5, 9]] },
  ])('cuts a line of $length by $pattern', ({ length, pattern, dashes }) => {
    const dashed = dashPath(new ChartPath().moveTo(0, 5).lineTo(length, 5), pattern);
    // Each dash is a contour of its own, so its start and the x of its last segment are its two
    // ends.
    expect(dashed.contours.map((c) => [c.startX, (c.segments.at(-1) as { x: number }).x])).toEqual(dashes);
  });

  it('starts every contour with a dash, and follows a closed rounded outline around', () => {
    // If the pattern carried on from the first line, which ends 2 into a dash, the second line's
    // dashes would start at 0 and 6. Starting afresh gives 0 and 8.
    const two = dashPath(new ChartPath().moveTo(0, 0).lineTo(10, 0).moveTo(0, 10).lineTo(10, 10), [4, 4]);
    expect(two.contours.map((c) => [c.startX, c.startY])).toEqual([
      [0, 0],
      [8, 0],
      [0, 10],
      [8, 10],
    ]);
    const outline = new ChartPath().addRRect({ left: 0, top: 0, width: 100, height: 40 }, allCorners(12));
    const dashed = dashPath(outline, [6, 6]);
    // The perimeter: 2 * (76 + 16) straight plus a circle of radius 12, about 259.4; one dash in every 12.
    expect(dashed.contours.length).toBe(Math.ceil(259.4 / 12));
  });
});

describe('painting a chart', () => {
  it('paints back decorations, then the items in order, each in its own colour', () => {
    const band = new TargetAreaDecoration({ targetLow: 90, targetHigh: 119.99, fillColor: 0x1a4caf50, lineColor: 0x994caf50, lineWidth: 1, dashPattern: [6, 6] });
    const options = new BarItemOptions({ itemInsets: insets(4, 0, 4, 0), itemBuilder: ({ itemIndex }) => new BarItem(itemIndex === 0 ? 0xff00a551 : 0xffbe2b31) });
    const canvas = new RecordingCanvas();
    paintChart(canvas, layoutChart(chart([[item(118, 78), item(150, 95)]], options, [band]), 200, 100));
    // A text call is recorded without a paint, so its colour is read as null; with only a band and
    // bars here, any such entry would fail the comparison.
    expect(canvas.calls.map((c) => [c.op, c.op === 'text' ? null : c.paint.color])).toEqual([
      ['path', 0x1a4caf50],
      ['path', 0x994caf50],
      ['rect', 0xff00a551],
      ['rect', 0xffbe2b31],
    ]);
    expect(canvas.balanced).toBe(true);
  });
});
