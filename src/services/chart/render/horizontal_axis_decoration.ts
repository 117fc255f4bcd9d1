/*
 * Draws evenly spaced value lines across a chart's plot, with the number for each in a column at
 * the left. `initDecoration` keeps the state's text measurer and finds the longest label;
 * `marginNeeded` turns that label into room at the left, and `draw` uses the same width to place
 * the column. It therefore has to run before those two on each instance, including the ones
 * `animateTo` makes. `likelyLabels` needs no such preparation, as it takes its measurer straight
 * from the state.
 */
import type { ChartState } from '../model/chart_state';
import { zeroInsets, type BoxConstraints, type Color, type Insets, type Offset, type Size, type TextStyle } from '../model/geometry';
import { lerpColor, lerpNumber, lerpTextStyle } from '../model/lerp';
import { strokePaint, type ChartCanvas } from './chart_canvas';
import { ChartPath } from './chart_path';
import { dashPath } from './dash_path';
import { DecorationPainter, plotOrigin, plotSize } from './decoration_painter';
import { approximateTextMeasurer, type TextLayout, type TextMeasurer } from './text_measurer';

export enum HorizontalLegendPosition {
  start = 'HorizontalLegendPosition.start',
}

// A grid of a few dozen lines at most: more means a step that no chart asks for.
const MAX_LINES = 1000;

export interface HorizontalAxisFields {
  dashPattern: readonly number[];
  lineColor: Color;
  labelStyle: TextStyle;
  lineWidth?: number;
  /**
   * In data values, not pixels; 10 when left out. Zero, a negative number or NaN gives no lines
   * and no labels.
   */
  valueStep?: number;
  textScale?: number;
  labelGap?: number;
}

/** Value lines across the plot, each with its value at the plot's left. */
export class HorizontalAxisDecoration extends DecorationPainter {
  readonly dashPattern: readonly number[];
  readonly lineColor: Color;
  readonly lineWidth: number;
  readonly valueStep: number;
  readonly labelStyle: TextStyle;
  readonly textScale: number;
  readonly labelGap: number;
  readonly legendPosition = HorizontalLegendPosition.start;
  /** The label with the most characters; found by `initDecoration`. */
  widestLabel = '';
  private measurer: TextMeasurer = approximateTextMeasurer;

  constructor(fields: HorizontalAxisFields) {
    super();
    this.dashPattern = fields.dashPattern;
    this.lineColor = fields.lineColor;
    this.labelStyle = fields.labelStyle;
    this.lineWidth = fields.lineWidth ?? 1;
    this.valueStep = fields.valueStep ?? 10;
    this.textScale = fields.textScale ?? 1;
    this.labelGap = fields.labelGap ?? 4;
  }

  /**
   * At scale 1 the given style object itself comes back, so `CanvasTextMeasurer` can find layouts
   * by object identity. Other scales build a new object per call, and the measurer falls back to
   * its key of font, colour and text.
   */
  private style(): TextStyle {
    return this.textScale === 1 ? this.labelStyle : { ...this.labelStyle, fontSize: this.labelStyle.fontSize * this.textScale };
  }

  /**
   * Cuts toward zero instead of rounding: a step of 2.5 from 0 reads 0, 2, 5, 7.
   */
  private static label(k: number, step: number, minValue: number): string {
    return String(Math.trunc(k * step + minValue));
  }

  /**
   * Every whole value of the scale: while a scale moves, its lines fall on
   * values between the round ones of either end.
   */
  override likelyLabels(state: ChartState): TextLayout[] {
    const { minValue, maxValue } = state.data;
    if (!(this.valueStep > 0) || !(maxValue - minValue <= MAX_LINES)) return [];
    const style = this.style();
    const labels: TextLayout[] = [];
    for (let value = Math.trunc(minValue); value <= maxValue; value++) labels.push(state.textMeasurer.layout(String(value), style));
    return labels;
  }

  override initDecoration(state: ChartState): void {
    this.measurer = state.textMeasurer;
    const range = state.data.maxValue - state.data.minValue;
    let widest = '';
    if (this.valueStep > 0) {
      // Characters are counted, not pixels, and a tie keeps the earlier label. A scale of 0 to 100
      // by 10 settles on 100, although `draw` leaves that top label off.
      for (let k = 0; k * this.valueStep <= range && k < MAX_LINES; k++) {
        const label = HorizontalAxisDecoration.label(k, this.valueStep, state.data.minValue);
        if (label.length > widest.length) widest = label;
      }
    }
    this.widestLabel = widest;
  }

  override marginNeeded(): Insets {
    return { ...zeroInsets, left: this.measurer.layout(this.widestLabel, this.style()).width + this.labelGap };
  }

  applyPaintTransform(state: ChartState): Offset {
    return plotOrigin(state);
  }

  layoutSize(constraints: BoxConstraints, state: ChartState): Size {
    return plotSize(state, constraints.maxWidth, constraints.maxHeight);
  }

  draw(canvas: ChartCanvas, size: Size, state: ChartState): void {
    const { minValue, maxValue } = state.data;
    const range = maxValue - minValue;
    // A flat scale would make `q` a division by zero. Returning before `save` keeps the canvas's
    // saves and restores paired.
    if (!(range > 0) || !(this.valueStep > 0)) return;
    canvas.save();
    const style = this.style();
    // Half a line width stays free at each end so the outermost strokes fit the box. With height
    // 101, line width 1 and range 100, `q` is 1: value 0 lies at y 100.5 and value 100 at y 0.5.
    const usable = size.height - this.lineWidth;
    const q = usable / range;
    const labelX = -(this.labelGap + this.measurer.layout(this.widestLabel, style).width);
    const lines = new ChartPath();
    for (let k = 0; q * range >= q * k * this.valueStep && k < MAX_LINES; k++) {
      const y = size.height - (this.lineWidth / 2 + k * this.valueStep * q);
      lines.moveTo(-state.margin.left, y).lineTo(size.width, y);
      // The line at the very top of the scale carries no label.
      if (k === range / this.valueStep) continue;
      const label = this.measurer.layout(HorizontalAxisDecoration.label(k, this.valueStep, minValue), style);
      // The label's bottom rests on the line's upper edge. In the same example a label 20 high for
      // value 50 starts at y 30 and ends at 50, while its line is centred on 50.5.
      canvas.drawText(label, labelX, usable - k * this.valueStep * q - label.height);
    }
    canvas.drawPath(dashPath(lines, this.dashPattern), strokePaint(this.lineColor, this.lineWidth));
    canvas.restore();
  }

  /**
   * A dash pattern cannot be blended, so it switches at the halfway point. The new instance has no
   * widest label until its own `initDecoration` runs.
   */
  animateTo(other: DecorationPainter, t: number): DecorationPainter {
    if (!(other instanceof HorizontalAxisDecoration)) return this;
    return new HorizontalAxisDecoration({
      dashPattern: t < 0.5 ? this.dashPattern : other.dashPattern,
      lineColor: lerpColor(this.lineColor, other.lineColor, t),
      labelStyle: lerpTextStyle(this.labelStyle, other.labelStyle, t),
      lineWidth: lerpNumber(this.lineWidth, other.lineWidth, t),
      valueStep: lerpNumber(this.valueStep, other.valueStep, t),
      textScale: lerpNumber(this.textScale, other.textScale, t),
      labelGap: lerpNumber(this.labelGap, other.labelGap, t),
    });
  }
}
