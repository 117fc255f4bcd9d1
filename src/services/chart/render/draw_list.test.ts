/*
 * Checks that recorded drawing calls can stand in for painting and be compared between frames.
 * Charts are built with a target band, a grid and a spark line behind the items, then laid out and
 * painted into a list. One test replays that list beside a direct painting, others count the
 * leading calls two lists share, and the last compares paths alone.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer, RecordingCanvas } from '../../../testing/recording_canvas';
import { ChartData } from '../model/chart_data';
import { ChartItem } from '../model/chart_item';
import { ChartState } from '../model/chart_state';
import { BubbleItem } from '../model/draw_data_item';
import { allCorners } from '../model/geometry';
import { BubbleItemOptions } from '../model/item_options';
import { ChartPath } from './chart_path';
import { layoutChart } from './chart_layout';
import { paintDecorations } from './chart_painter';
import { dashPath } from './dash_path';
import { DrawList, samePath } from './draw_list';
import { GridDecoration } from './grid_decoration';
import { SparkLineDecoration } from './spark_line_decoration';
import { TargetAreaDecoration } from './target_area_decoration';

const style = { fontSize: 15, fontWeight: 400, color: 0xff000000, fontFamily: 'sans-serif' };

function chart(values: number[], { indexStep = 2, ceiling = 150 } = {}) {
  // The order of the decorations decides what can be shared, because comparison stops at the first
  // differing call. The spark line comes last, so new values under the same scale spoil only the
  // final call.
  return new ChartState({
    data: new ChartData([values.map((max) => new ChartItem({ max }))], ceiling, 50),
    itemOptions: new BubbleItemOptions({ itemBuilder: () => new BubbleItem(0xff00a551), maxItemWidth: 6, minItemWidth: 6 }),
    backDecorations: [
      new TargetAreaDecoration({ targetLow: 90, targetHigh: 119.99, fillColor: 0x1a4caf50, lineColor: 0x994caf50, lineWidth: 1, dashPattern: [6, 6], cornerRadius: allCorners(12) }),
      new GridDecoration({ dashPattern: [8, 8], lineColor: 0xcceaddff, labelStyle: style, indexLabel: (i) => `d${i}`, indexStep }),
      new SparkLineDecoration({ lineColor: 0xc89e9e9e, lineWidth: 1 }),
    ],
    textMeasurer: fixedTextMeasurer,
  });
}

/**
 * Only the back decorations are painted, so no bubble appears among the counted calls.
 */
function backOf(state: ChartState): DrawList {
  const layout = layoutChart(state, 300, 200);
  const list = new DrawList();
  paintDecorations(list, layout.back, layout);
  return list;
}

describe('a list of drawing calls', () => {
  it('makes, when replayed, the very calls painting would have made', () => {
    // Both paintings start from the same state, but `backOf` computes its own layout. The match
    // therefore also needs layout to give equal results twice.
    const state = chart([100, 120, 110, 130]);
    const layout = layoutChart(state, 300, 200);
    const direct = new RecordingCanvas();
    paintDecorations(direct, layout.back, layout);
    const replayed = new RecordingCanvas();
    backOf(state).replay(replayed);
    expect(replayed.calls).toEqual(direct.calls);
    expect(replayed.balanced).toBe(true);
  });

  it.each([
    // The band's fill and outline, ten value labels (50 to 140) and their lines, two item labels, the line.
    { name: 'other values under the same scale share all but the line', other: chart([90, 140, 100, 125]), common: 2 + 10 + 1 + 2 },
    { name: 'another label step shares the band and the value grid', other: chart([100, 120, 110, 130], { indexStep: 3 }), common: 2 + 10 + 1 },
    { name: 'another scale shares nothing', other: chart([100, 120, 110, 130], { ceiling: 160 }), common: 0 },
  ])('$name', ({ other, common }) => {
    // The lists come from separately built charts, so equal calls must be recognised by their
    // contents. The full list has 2 + 10 + 1 + 2 + 1 = 16 calls, and other values share the first
    // 15.
    const list = backOf(chart([100, 120, 110, 130]));
    expect(list.ops.length).toBe(2 + 10 + 1 + 2 + 1);
    expect(list.commonPrefix(backOf(other).ops)).toBe(common);
  });

  it('compares dashed paths by what is dashed and how, and other paths by their pieces', () => {
    // Each call makes a new path, so the shortcut for identical objects cannot answer for
    // `samePath`.
    const line = () => new ChartPath().moveTo(0, 5).lineTo(40, 5);
    expect(samePath(dashPath(line(), [8, 8]), dashPath(line(), [8, 8]))).toBe(true);
    expect(samePath(dashPath(line(), [8, 8]), dashPath(line(), [6, 6]))).toBe(false);
    expect(samePath(line(), new ChartPath().moveTo(0, 5).lineTo(40, 5.5))).toBe(false);
    // Both curves start and end at the same points, so only a control point, 1 against 1.5, tells
    // them apart.
    expect(samePath(new ChartPath().moveTo(0, 0).cubicTo(1, 0, 1, 2, 2, 2), new ChartPath().moveTo(0, 0).cubicTo(1, 0, 1.5, 2, 2, 2))).toBe(false);
  });
});
