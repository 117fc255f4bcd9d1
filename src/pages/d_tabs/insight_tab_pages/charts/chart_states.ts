import { PressureModel } from '../../../../models/pressure_model';
import { ChartData } from '../../../../services/chart/model/chart_data';
import { ChartItem } from '../../../../services/chart/model/chart_item';
import { ChartState } from '../../../../services/chart/model/chart_state';
import { BarItem, BubbleItem } from '../../../../services/chart/model/draw_data_item';
import { allCorners, colorFromCss, insets, withAlpha, withOpacity, type Color, type TextStyle } from '../../../../services/chart/model/geometry';
import { BarItemOptions, BubbleItemOptions, type ItemOptions } from '../../../../services/chart/model/item_options';
import type { DecorationPainter } from '../../../../services/chart/render/decoration_painter';
import { GridDecoration } from '../../../../services/chart/render/grid_decoration';
import { SparkLineDecoration } from '../../../../services/chart/render/spark_line_decoration';
import { TargetAreaDecoration } from '../../../../services/chart/render/target_area_decoration';
import type { TextMeasurer } from '../../../../services/chart/render/text_measurer';
import { barAxisCeiling, barAxisFloor, countScale, LineChartType, lineAxisCeiling, lineAxisFloor, plottedValue } from './chart_scale';

// What the line and bar charts hand the chart engine: the item lists, the
// scale, the item options and the decorations, all following from the
// readings (oldest first) and the language.

const green: Color = 0xff4caf50;
// The toolkit's default light colour scheme has this primary container.
const gridLineColor: Color = withOpacity(0xffeaddff, 0.8);
const lineColor: Color = withAlpha(0xff9e9e9e, 200);
const transparent: Color = 0x00000000;
const appFont = "'Open Sans', sans-serif";

export function labelStyle(bold: boolean): TextStyle {
  return { fontSize: 15, fontWeight: bold ? 700 : 400, color: 0xff000000, fontFamily: appFont };
}

// The date labels of the days shown so far, by language: the charts of each
// period are made anew and show mostly the same days.
const dayLabels = new Map<string, Map<number, string>>();

function dayLabelsOf(language: string): Map<number, string> {
  let labels = dayLabels.get(language);
  if (labels === undefined || labels.size > 5000) dayLabels.set(language, (labels = new Map()));
  return labels;
}

/** The date under an item: month first in English, day first otherwise. */
export function dateLabel(readings: readonly PressureModel[], language: string): (index: number) => string | null {
  const format = PressureModel.dateDayChartFormat(language);
  // Asked for again on every frame of an animation, at indices that move with
  // the label step; formatting a date is slow, and the readings of one day
  // share their label, so a day is formatted once.
  const made = new Map<number, string | null>();
  const ofDays = dayLabelsOf(language);
  return (index) => {
    let label = made.get(index);
    if (label === undefined) {
      const time = readings[index]?.timestamp;
      if (time === undefined || time === null) {
        label = null;
      } else {
        const date = time.toDate();
        const day = date.getFullYear() * 512 + date.getMonth() * 32 + date.getDate();
        label = ofDays.get(day);
        if (label === undefined) ofDays.set(day, (label = format.format(date)));
      }
      made.set(index, label);
    }
    return label;
  };
}

// Item builders run for every item on every frame of an animation; their
// paint values are the same for every item of a colour.
const bubbles = new Map<Color, BubbleItem>();
const bars = new Map<Color, BarItem>();

function bubbleOf(color: Color): BubbleItem {
  let item = bubbles.get(color);
  if (item === undefined) bubbles.set(color, (item = new BubbleItem(color)));
  return item;
}

function barOf(color: Color): BarItem {
  let item = bars.get(color);
  if (item === undefined) bars.set(color, (item = new BarItem(color)));
  return item;
}

// The bar of a pressure: its category's colour. Asked for on every frame of
// an animation, with the values in between, which are few whole numbers.
const barsOfPressures = new Map<number, Map<number, BarItem>>();

function barOfPressure(sbp: number, dbp: number): BarItem {
  let ofSbp = barsOfPressures.get(sbp);
  if (ofSbp === undefined) {
    if (barsOfPressures.size > 1000) barsOfPressures.clear();
    barsOfPressures.set(sbp, (ofSbp = new Map()));
  }
  let bar = ofSbp.get(dbp);
  if (bar === undefined) ofSbp.set(dbp, (bar = barOf(colorFromCss(new PressureModel({ sbp, dbp }).getColor))));
  return bar;
}

function targetBand(low: number, high: number): TargetAreaDecoration {
  return new TargetAreaDecoration({
    targetLow: low,
    targetHigh: high,
    fillColor: withOpacity(green, 0.1),
    lineColor: withOpacity(green, 0.6),
    lineWidth: 1,
    dashPattern: [6, 6],
    cornerRadius: allCorners(12),
  });
}

function grid(readings: readonly PressureModel[], language: string, bold: boolean): GridDecoration {
  return new GridDecoration({
    dashPattern: [8, 8],
    lineColor: gridLineColor,
    labelStyle: labelStyle(bold),
    indexStep: countScale(readings.length).labelStep,
    indexLabel: dateLabel(readings, language),
  });
}

/** What the `LineChart` element is given. */
export interface LineChartInput {
  readonly items: ChartItem[];
  readonly axisFloor: number;
  readonly axisCeiling: number;
  readonly backDecorations: readonly DecorationPainter[];
  readonly itemOptions: ItemOptions;
}

function bubbleColor(reading: PressureModel, type: LineChartType): string {
  if (type === LineChartType.sys) return reading.getSbpColor;
  if (type === LineChartType.dya) return reading.getDbpColor;
  return reading.getPulseColor;
}

/** A bubble per reading joined by a grey line, over the target band of the value. */
export function lineChartInput(readings: readonly PressureModel[], type: LineChartType, language: string): LineChartInput {
  const scale = countScale(readings.length);
  const axisFloor = lineAxisFloor(readings, type);
  const [low, high] = type === LineChartType.sys ? [Math.max(90, axisFloor), 119.99] : type === LineChartType.dya ? [Math.max(60, axisFloor), 79.99] : [55, 90];
  // Each reading's bubble, found the first time it is asked for.
  const bubblesOfReadings: (BubbleItem | undefined)[] = [];
  return {
    items: readings.map((r) => new ChartItem({ max: plottedValue(r, type) })),
    axisFloor,
    axisCeiling: lineAxisCeiling(readings, type),
    itemOptions: new BubbleItemOptions({
      itemBuilder: ({ listIndex, itemIndex }) => {
        const reading = readings[itemIndex];
        if (listIndex !== 0 || reading === undefined) return bubbleOf(transparent);
        let bubble = bubblesOfReadings[itemIndex];
        if (bubble === undefined) bubble = bubblesOfReadings[itemIndex] = bubbleOf(colorFromCss(bubbleColor(reading, type)));
        return bubble;
      },
      maxItemWidth: scale.bubbleSize,
      minItemWidth: scale.bubbleSize,
    }),
    backDecorations: [targetBand(low, high), grid(readings, language, false), new SparkLineDecoration({ lineColor, lineWidth: scale.lineWidth, smoothing: 1, stretch: 0, slotPosition: 0.5 })],
  };
}

/** Halves away from zero. */
function rounded(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A floating bar per reading from the diastolic to the systolic value, in the reading's category colour. */
export function barChartInput(readings: readonly PressureModel[], language: string): LineChartInput {
  const inset = countScale(readings.length).barInset;
  const axisFloor = barAxisFloor(readings);
  return {
    items: readings.map((r) => new ChartItem({ max: r.sbp, min: r.dbp })),
    axisFloor,
    axisCeiling: barAxisCeiling(readings),
    itemOptions: new BarItemOptions({
      itemInsets: insets(inset, 0, inset, 0),
      itemBuilder: ({ item, listIndex }) => {
        if (listIndex !== 0) return barOf(0xffffffff);
        return barOfPressure(item.max === null ? 119 : rounded(item.max), item.min === null ? 79 : rounded(item.min));
      },
    }),
    backDecorations: [targetBand(90, 119.99), targetBand(Math.max(60, axisFloor), 79.99), grid(readings, language, true)],
  };
}

/** The state `LineChart` shows: the data of its items and scale, its options, a copy of its decorations. */
export function lineChartState(input: LineChartInput, textMeasurer?: TextMeasurer): ChartState {
  return new ChartState({
    data: new ChartData([input.items], input.axisCeiling, input.axisFloor),
    itemOptions: input.itemOptions,
    backDecorations: [...input.backDecorations],
    frontDecorations: [],
    textMeasurer,
  });
}
