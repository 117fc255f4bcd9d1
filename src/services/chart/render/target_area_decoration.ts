/*
 * Paints a filled, dash-outlined band marking a range of target values. `band` converts the two
 * values to chart rows and clips them to the plot; `applyPaintTransform` takes its top and
 * `layoutSize` its height, so both must be given the same chart height and state to agree. `draw`
 * sees neither the values nor the state: it fills whatever size it receives, from its own origin,
 * and a band clipped to nothing simply draws nothing.
 */
import type { ChartState } from '../model/chart_state';
import { noCorners, zeroInsets, type BoxConstraints, type Color, type CornerRadii, type Insets, type Offset, type Size } from '../model/geometry';
import { lerpColor, lerpCornerRadii, lerpInsets, lerpNumber } from '../model/lerp';
import { fillPaint, strokePaint, type ChartCanvas } from './chart_canvas';
import { ChartPath } from './chart_path';
import { dashPath } from './dash_path';
import { DecorationPainter } from './decoration_painter';

export interface TargetAreaFields {
  targetLow: number;
  targetHigh: number;
  fillColor: Color;
  lineColor: Color;
  lineWidth: number;
  dashPattern: readonly number[];
  cornerRadius?: CornerRadii;
  /**
   * The left inset shifts the band sideways; the top and bottom ones enter its height before
   * clipping.
   */
  areaPadding?: Insets;
  colorOverTarget?: Color;
}

// Red, the toolkit's.
const defaultOverTarget: Color = 0xfff44336;

/**
 * A rounded band between two values, as wide as the whole chart. A band that
 * reaches past the top or the bottom of the scale is cut at the plot's edge,
 * so it never covers what lies above or below the plot.
 */
export class TargetAreaDecoration extends DecorationPainter {
  readonly targetLow: number;
  readonly targetHigh: number;
  readonly fillColor: Color;
  readonly lineColor: Color;
  readonly lineWidth: number;
  readonly dashPattern: readonly number[];
  readonly cornerRadius: CornerRadii;
  readonly areaPadding: Insets;
  readonly colorOverTarget: Color;

  constructor(fields: TargetAreaFields) {
    super();
    this.targetLow = fields.targetLow;
    this.targetHigh = fields.targetHigh;
    this.fillColor = fields.fillColor;
    this.lineColor = fields.lineColor;
    this.lineWidth = fields.lineWidth;
    this.dashPattern = fields.dashPattern;
    this.cornerRadius = fields.cornerRadius ?? noCorners;
    this.areaPadding = fields.areaPadding ?? zeroInsets;
    this.colorOverTarget = fields.colorOverTarget ?? defaultOverTarget;
  }

  override marginNeeded(): Insets {
    return { ...zeroInsets, left: this.lineWidth / 2, right: this.lineWidth / 2 };
  }

  /** The band's top and height in chart coordinates, within the plot's rows. */
  private band(state: ChartState, chartHeight: number): { top: number; height: number } {
    const m = state.margin;
    const plotTop = m.top + state.innerInsets.top;
    // Margins and insets larger than the chart would give a negative height; 0 instead collapses
    // the band.
    const plotHeight = Math.max(0, chartHeight - m.top - m.bottom - state.innerInsets.top - state.innerInsets.bottom);
    const range = state.data.maxValue - state.data.minValue;
    // A flat scale has no pixels per value, so the band gets no height and `draw` returns early.
    if (!(range > 0)) return { top: plotTop, height: 0 };
    const q = plotHeight / range;
    // Rows grow downward, so the higher value gives the top. Take plot rows 10 to 210, a scale of
    // 0 to 100 and no padding: `q` is 2, and a target of 60 to 120 starts at row -30 with height
    // 120. Clipping leaves rows 10 to 90, a height of 80.
    const top = plotTop + plotHeight - (this.targetHigh - state.data.minValue) * q;
    const height = Math.abs((this.targetHigh - this.targetLow) * q - this.areaPadding.top - this.areaPadding.bottom);
    const clippedTop = Math.max(top, plotTop);
    const clippedBottom = Math.min(top + height, plotTop + plotHeight);
    // A band wholly above or below the plot has its clipped bottom above its clipped top; the
    // floor of 0 turns that negative difference into an empty band.
    return { top: clippedTop, height: Math.max(0, clippedBottom - clippedTop) };
  }

  applyPaintTransform(state: ChartState, size: Size): Offset {
    return { x: this.areaPadding.left, y: this.band(state, size.height).top };
  }

  layoutSize(constraints: BoxConstraints, state: ChartState): Size {
    return { width: constraints.maxWidth, height: this.band(state, constraints.maxHeight).height };
  }

  draw(canvas: ChartCanvas, size: Size): void {
    const half = this.lineWidth / 2;
    // A stroke is centred on its path, so the outline moves in by half its width. A size of 300 by
    // 80 with line width 2 gives a rectangle of 298 by 78 at 1, 1, and the stroke's outer edge
    // meets the full size.
    const rect = { left: half, top: half, width: size.width - this.lineWidth, height: size.height - this.lineWidth };
    if (!(rect.width > 0) || !(rect.height > 0)) return;
    canvas.save();
    const outline = new ChartPath().addRRect(rect, this.cornerRadius);
    canvas.drawPath(outline, fillPaint(this.fillColor));
    // Stroked after the fill, because the inner half of the outline overlaps the filled area and
    // would otherwise be covered.
    canvas.drawPath(dashPath(outline, this.dashPattern), strokePaint(this.lineColor, this.lineWidth));
    canvas.restore();
  }

  /**
   * Numbers, colours, radii and insets blend, while the dash pattern switches at the halfway
   * point. Against another kind of decoration this one stays as it is.
   */
  animateTo(other: DecorationPainter, t: number): DecorationPainter {
    if (!(other instanceof TargetAreaDecoration)) return this;
    return new TargetAreaDecoration({
      targetLow: lerpNumber(this.targetLow, other.targetLow, t),
      targetHigh: lerpNumber(this.targetHigh, other.targetHigh, t),
      fillColor: lerpColor(this.fillColor, other.fillColor, t),
      lineColor: lerpColor(this.lineColor, other.lineColor, t),
      colorOverTarget: lerpColor(this.colorOverTarget, other.colorOverTarget, t),
      lineWidth: lerpNumber(this.lineWidth, other.lineWidth, t),
      cornerRadius: lerpCornerRadii(this.cornerRadius, other.cornerRadius, t),
      areaPadding: lerpInsets(this.areaPadding, other.areaPadding, t),
      dashPattern: t < 0.5 ? this.dashPattern : other.dashPattern,
    });
  }
}
