/*
 * Checks the chart model at its edges and in between: the value scale found from items and axis
 * bounds, the interpolation of optional numbers, items and lists, and whole chart states with
 * their decorations. Small builders make the items, options, decorations and states, so that a
 * case spells out just the numbers it is about. The expected values follow by hand from linear
 * interpolation and from rounding fractional list lengths up. The states a and b are shared by
 * several tests of the last group, so changing either shifts several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../../testing/recording_canvas';
import { GridDecoration } from '../render/grid_decoration';
import { SparkLineDecoration } from '../render/spark_line_decoration';
import { TargetAreaDecoration } from '../render/target_area_decoration';
import { ChartData } from './chart_data';
import { ChartItem } from './chart_item';
import { lerpItemList } from './chart_items_lerp';
import { ChartState } from './chart_state';
import { ChartStateTween } from './chart_state_tween';
import { BarItem, BubbleItem } from './draw_data_item';
import { insets } from './geometry';
import { BarItemOptions, BubbleItemOptions } from './item_options';
import { lerpDouble } from './lerp';

/**
 * A min left out stays null, which is not the same as 0: between two nulls the interpolation gives
 * null again.
 */
const item = (max: number | null, min: number | null = null) => new ChartItem({ max, min });
const values = (list: readonly ChartItem[]) => list.map((i) => [i.max, i.min]);

describe('the value scale of chart data', () => {
  // In these cases the top is the larger of the ceiling and the highest max. The bottom is the
  // smaller of the floor and the lowest item value, where an item counts by its min, or by its max
  // if the min is unset or 0, and not at all if both are.
  it.each([
    { name: 'readings inside floor and ceiling', items: [item(120), item(130)], ceiling: 135, floor: 100, max: 135, min: 100 },
    { name: 'an item of 0 does not pull the bottom down', items: [item(120), item(130), item(0)], ceiling: 135, floor: 100, max: 135, min: 100 },
    { name: 'an unset item counts as 0 at the top and as nothing at the bottom', items: [item(null), item(120)], ceiling: 110, floor: 130, max: 120, min: 120 },
    { name: 'values past the ceiling and under the floor widen the scale', items: [item(160, 40), item(150, 70)], ceiling: 140, floor: 50, max: 160, min: 40 },
    { name: 'a bar whose min is 0 is placed by nothing but its top', items: [item(90, 0), item(120, 80)], ceiling: 100, floor: 85, max: 120, min: 80 },
    { name: 'an item with max 0 but a min is placed by its min', items: [item(0, 10)], ceiling: 50, floor: 20, max: 50, min: 10 },
    { name: 'no item selected leaves the floor', items: [item(0), item(0, 0)], ceiling: 120, floor: 60, max: 120, min: 60 },
  ])('$name', ({ items, ceiling, floor, max, min }) => {
    // The ceiling comes before the floor. Both are plain numbers, so swapping them would still
    // compile.
    const data = new ChartData([items], ceiling, floor);
    expect([data.maxValue, data.minValue]).toEqual([max, min]);
  });

  it('takes all lists together, and its list size is that of the longest', () => {
    // Both extremes lie in the second list; the first list alone would leave the scale at 120 and
    // 100.
    const data = new ChartData([[item(100)], [item(150), item(90), item(95)]], 120, 100);
    expect([data.maxValue, data.minValue, data.listSize]).toEqual([150, 90, 3]);
  });

  it('interpolates the two scales rather than computing one from the interpolated items', () => {
    const a = new ChartData([[item(100)]], 120, 80);
    const b = new ChartData([[item(200), item(50)]], 180, 60);
    // The scales are 80 to 120 and 50 to 200, so halfway gives 65 to 160. The interpolated items
    // would be 150 and 12.5, the second still rising from 0, and would drag the bottom far below
    // 65.
    const mid = ChartData.lerp(a, b, 0.5);
    expect([mid.maxValue, mid.minValue, mid.axisCeiling, mid.axisFloor]).toEqual([160, 65, 150, 70]);
  });
});

describe('optional numbers and items in between', () => {
  it.each([
    { a: 10, b: 20, t: 0.25, out: 12.5 },
    { a: null, b: 20, t: 0.25, out: 5 },
    { a: 10, b: null, t: 0.5, out: 5 },
    { a: null, b: null, t: 0.5, out: null },
    { a: Number.NaN, b: Number.NaN, t: 0.5, out: Number.NaN },
    { a: 7, b: 7, t: 0.3, out: 7 },
  ])('lerp($a, $b, $t) is $out', ({ a, b, t, out }) => {
    // A null on one side counts as 0, so null to 20 at 0.25 gives 5. toEqual takes NaN as equal to
    // NaN, which === would not.
    expect(lerpDouble(a, b, t)).toEqual(out);
  });

  it('gives an item without a min a min of 0 when it moves toward one with min 0, and drops the payload', () => {
    const moved = new ChartItem({ max: 100, value: 'x' }).animateTo(item(120, 0), 0.5);
    expect([moved.max, moved.min, moved.value]).toEqual([110, 0, null]);
  });

  it('calls two items equal when their values are, whatever their payloads', () => {
    expect(new ChartItem({ max: 3, min: 1, value: 'a' }).equals(new ChartItem({ max: 3, min: 1, value: 'b' }))).toBe(true);
    expect(item(3, 1).equals(item(1, 3))).toBe(false);
    expect(item(3, 1).toString()).toBe('ChartItem(min: 1, max: 3, value: null)');
  });
});

describe('a list of items in between two lists', () => {
  const ofLength = (n: number, value: number) => Array.from({ length: n }, () => item(value));

  it('grows from 5 to 10: old items halfway, new ones rising, the last following the fractional length', () => {
    // The length is 7.5, so 8 items show. Items 5 and 6 are at 200 * 0.5; item 7 is the fractional
    // one and moves by 0.5 * 0.5, which gives 50.
    const mid = lerpItemList(ofLength(5, 100), ofLength(10, 200), 0.5);
    expect(mid.length).toBe(8);
    expect(mid.slice(0, 5).map((i) => i.max)).toEqual([150, 150, 150, 150, 150]);
    expect(mid.slice(5).map((i) => i.max)).toEqual([100, 100, 50]);
  });

  it('shrinks from 10 to 5: the items that go keep their values until the fractional end reaches them', () => {
    const mid = lerpItemList(ofLength(10, 100), ofLength(5, 200), 0.5);
    expect(mid.length).toBe(8);
    expect(mid.slice(5, 7).map((i) => i.max)).toEqual([100, 100]);
    // The length is 7.5 again, with item 7 at its fractional end: it has sunk by 0.5 + 0.5 / 7.5,
    // about 0.567, which leaves about 43.3 of its 100.
    expect(mid[7]!.max).toBeCloseTo(100 * (1 - Math.min(1, 0.5 + 0.5 / 7.5)), 10);
  });

  it.each([
    { name: 'at t = 0 the old list', t: 0, length: 3, maxima: [10, 20, 30] },
    { name: 'at t = 1 the new list', t: 1, length: 1, maxima: [40] },
  ])('$name', ({ t, length, maxima }) => {
    const out = lerpItemList([item(10), item(20), item(30)], [item(40)], t);
    expect(out.length).toBe(length);
    expect(out.map((i) => i.max)).toEqual(maxima);
  });

  it('shows an appearing or disappearing item of zero or unset values unchanged', () => {
    // The length halfway is 2, so two items show. The unset one is handed on as it is; moved from
    // the zero item, its nulls would turn into 0.
    const grown = lerpItemList([item(10)], [item(10), item(null), item(0, 0)], 0.5);
    expect(values(grown)).toEqual([
      [10, null],
      [null, null],
    ]);
    const shrunk = lerpItemList([item(10), item(null), item(0, 0)], [item(10)], 0.5);
    expect(values(shrunk)).toEqual([
      [10, null],
      [null, null],
    ]);
  });
});

const bubbleOptions = (color: number, size: number) =>
  new BubbleItemOptions({ itemBuilder: () => new BubbleItem(color), maxItemWidth: size, minItemWidth: size });
const barOptions = (color: number, inset: number) => new BarItemOptions({ itemInsets: insets(inset, 0, inset, 0), itemBuilder: () => new BarItem(color) });

/**
 * The measurer is passed in because a state without one falls back to the app's canvas measurer.
 * With 50 and 150 as bounds, the maxima used here stay inside the scale.
 */
function state(options: BarItemOptions | BubbleItemOptions, back: ChartState['backDecorations'], maxima: number[]) {
  return new ChartState({ data: new ChartData([maxima.map((m) => item(m))], 150, 50), itemOptions: options, backDecorations: back, textMeasurer: fixedTextMeasurer });
}

const grid = (step: number, dash: number[]) =>
  new GridDecoration({ dashPattern: dash, lineColor: 0xff000000, labelStyle: { fontSize: 15, fontWeight: 400, color: 0xff000000, fontFamily: 'sans-serif' }, indexLabel: String, indexStep: step });
const band = (low: number, high: number) =>
  new TargetAreaDecoration({ targetLow: low, targetHigh: high, fillColor: 0x1a4caf50, lineColor: 0x994caf50, lineWidth: 1, dashPattern: [6, 6] });

describe('a new chart state', () => {
  it('sums the margins its decorations need, after they have found their labels', () => {
    // Labels 50 to 150 by tens: the widest, "100", is 24 wide in the test measurer, plus the gap of 4.
    const s = state(barOptions(0xff00ff00, 4), [band(90, 120), grid(2, [8, 8])], [100, 120]);
    expect(s.margin).toEqual({ left: 28 + 0.5, top: 0, right: 0.5, bottom: 20 });
    expect(s.innerInsets).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it('builds its items with its own options', () => {
    // The two items sit in one list, so the item index runs while the list index stays 0.
    const leaves = state(barOptions(0xff112233, 4), [], [100, 120]).buildDataLayer();
    expect(leaves.map((l) => [l.itemIndex, l.listIndex, l.drawDataItem.color])).toEqual([
      [0, 0, 0xff112233],
      [1, 0, 0xff112233],
    ]);
  });
});

describe('a chart state in between two', () => {
  // The grid is the one kind of decoration both states have; the spark line is in a alone and the
  // band in b alone. Two items against three make the list length fractional in between.
  const a = state(bubbleOptions(0xffff0000, 20), [grid(2, [8, 8]), new SparkLineDecoration({ lineColor: 0xff000000, lineWidth: 1.5 })], [100, 110]);
  const b = state(bubbleOptions(0xff0000ff, 10), [band(90, 120), grid(4, [6, 6])], [140, 130, 120]);

  // The switch tests t > 0.5, so exactly 0.5 still builds with a's options. The colours are not
  // blended, because the leaves come from one state's data layer. At 0.5000001 the first item is
  // at 120.000004, just within the five decimals compared below.
  it.each([
    { t: 0, color: 0xffff0000, count: 2, first: 100 },
    { t: 0.5, color: 0xffff0000, count: 3, first: 120 },
    { t: 0.5000001, color: 0xff0000ff, count: 3, first: 120 },
    { t: 1, color: 0xff0000ff, count: 3, first: 140 },
  ])('at t = $t builds its items with the colour $color', ({ t, color, count, first }) => {
    const mid = ChartState.lerp(a, b, t);
    const leaves = mid.buildDataLayer();
    expect(leaves.length).toBe(count);
    expect(leaves[0]!.drawDataItem.color).toBe(color);
    expect(leaves[0]!.item.max).toBeCloseTo(first, 5);
  });

  it('moves the item insets smoothly while the painter switches at the middle', () => {
    const mid = ChartState.lerp(state(barOptions(0xff000000, 4), [], [100]), state(barOptions(0xff000000, 2), [], [100]), 0.25);
    expect(mid.itemOptions.itemInsets.left).toBeCloseTo(3.5, 10);
    // The margin is interpolated between the two stored margins, not summed again from the
    // decorations in between, so a decoration that appears or goes at once does not make the plot
    // jump.
    expect(ChartState.lerp(a, b, 0.3).margin.left).toBeCloseTo(a.margin.left * 0.7 + b.margin.left * 0.3, 10);
  });

  it('pairs each new decoration with the first old one of its kind and drops old ones without a partner', () => {
    const mid = ChartState.lerp(a, b, 0.5);
    // Order and count follow b's list, since each of its decorations looks for a partner in a; the
    // spark line is not looked for and drops out.
    expect(mid.backDecorations.map((d) => d.constructor.name)).toEqual(['TargetAreaDecoration', 'GridDecoration']);
    // The band had no partner: the new one itself.
    expect(mid.backDecorations[0]).toBe(b.backDecorations[0]);
    const g = mid.backDecorations[1] as GridDecoration;
    // Halfway between the steps 2 and 4.
    expect(g.verticalAxisDecoration.indexStep).toBe(3);
    // From the middle the dashes are the new ones already.
    expect(g.horizontalAxisDecoration.dashPattern).toEqual([6, 6]);
    // The dashes switch at 0.5 itself, whereas the data layer still shows a's items at that point.
    expect((ChartState.lerp(a, b, 0.49).backDecorations[1] as GridDecoration).horizontalAxisDecoration.dashPattern).toEqual([8, 8]);
  });

  it('moves two new bands both from the place of the first old one', () => {
    const one = state(barOptions(0xff000000, 1), [band(90, 120)], [100]);
    const two = state(barOptions(0xff000000, 1), [band(90, 120), band(60, 80)], [100]);
    // Partners are searched from the start of the old list, and one old band may serve several new
    // ones. The second band therefore also starts at 90 to 120, and halfway to 60 to 80 it stands
    // at 75 to 100.
    const mid = ChartState.lerp(one, two, 0.5).backDecorations as TargetAreaDecoration[];
    expect(mid.map((d) => [d.targetLow, d.targetHigh])).toEqual([
      [90, 120],
      [75, 100],
    ]);
  });

  it('is the end states themselves at the ends of a tween', () => {
    const tween = new ChartStateTween(a, b);
    // toBe compares identity: an interpolation at t = 0 would return a new state with equal values
    // and fail here.
    expect(tween.transform(0)).toBe(a);
    expect(tween.transform(1)).toBe(b);
    // Without a begin there is nothing to move from, so the end is shown whatever t is.
    expect(new ChartStateTween(null, b).transform(0.4)).toBe(b);
  });
});
