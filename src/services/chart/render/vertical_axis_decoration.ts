import type { ChartState } from '../model/chart_state';
import { zeroInsets, type BoxConstraints, type Color, type Insets, type Offset, type Size, type TextStyle } from '../model/geometry';
import { lerpColor, lerpNumber, lerpTextStyle } from '../model/lerp';
import type { ChartCanvas } from './chart_canvas';
import { DecorationPainter, plotOrigin, plotSize } from './decoration_painter';
import { approximateTextMeasurer, type TextLayout, type TextMeasurer } from './text_measurer';

export enum VerticalLegendPosition {
  bottom = 'VerticalLegendPosition.bottom',
}

// The least room between two date labels.
const LABEL_GAP = 4;

/** The label of the item at an index, or none. */
export type IndexLabel = (index: number) => string | null | undefined;

export interface VerticalAxisFields {
  dashPattern: readonly number[];
  lineColor: Color;
  labelStyle: TextStyle;
  indexStep: number;
  indexLabel: IndexLabel;
  lineWidth?: number;
  textScale?: number;
}

/** Item labels under the plot, every `indexStep` items; its lines are never drawn. */
export class VerticalAxisDecoration extends DecorationPainter {
  readonly dashPattern: readonly number[];
  readonly lineColor: Color;
  readonly lineWidth: number;
  readonly indexStep: number;
  readonly indexLabel: IndexLabel;
  readonly labelStyle: TextStyle;
  readonly textScale: number;
  readonly legendPosition = VerticalLegendPosition.bottom;
  private measurer: TextMeasurer = approximateTextMeasurer;

  constructor(fields: VerticalAxisFields) {
    super();
    this.dashPattern = fields.dashPattern;
    this.lineColor = fields.lineColor;
    this.labelStyle = fields.labelStyle;
    this.indexStep = fields.indexStep;
    this.indexLabel = fields.indexLabel;
    this.lineWidth = fields.lineWidth ?? 1;
    this.textScale = fields.textScale ?? 1;
  }

  private style(): TextStyle {
    return this.textScale === 1 ? this.labelStyle : { ...this.labelStyle, fontSize: this.labelStyle.fontSize * this.textScale };
  }

  override initDecoration(state: ChartState): void {
    this.measurer = state.textMeasurer;
  }

  /** Every item's label: the label step moving through an animation can put a label under any item. */
  override likelyLabels(state: ChartState): TextLayout[] {
    const style = this.style();
    const texts = new Set<string>();
    for (let i = 0; i < state.data.listSize; i++) {
      try {
        const text = this.indexLabel(i);
        if (text !== null && text !== undefined) texts.add(text);
      } catch {
        // Left out when drawn too.
      }
    }
    return [...texts].map((text) => state.textMeasurer.layout(text, style));
  }

  /** The labels take one line below the plot. */
  override marginNeeded(): Insets {
    return { ...zeroInsets, bottom: this.measurer.layout('0', this.style()).height };
  }

  applyPaintTransform(state: ChartState): Offset {
    return plotOrigin(state);
  }

  layoutSize(constraints: BoxConstraints, state: ChartState): Size {
    return plotSize(state, constraints.maxWidth, constraints.maxHeight);
  }

  /**
   * Each label is centred in the span of `indexStep` slots from its item.
   * Two cases the span alone does not settle are mended so that every date
   * drawn can be read: a label wider than the room to its neighbour (a
   * narrow phone showing 90 days) is left out when it would touch the label
   * drawn before it, and a label whose span runs past the end of the plot
   * (the last one) is moved in to end at the chart's edge rather than be cut.
   */
  draw(canvas: ChartCanvas, size: Size, state: ChartState): void {
    const n = state.data.listSize;
    if (n === 0 || !(this.indexStep > 0)) return;
    const style = this.style();
    const slot = (size.width - this.lineWidth) / n;
    const box = slot * this.indexStep;
    const zeroHeight = this.measurer.layout('0', style).height;
    // The chart's own edges, in the plot's coordinates.
    const chartLeft = -(state.margin.left + state.innerInsets.left);
    const chartRight = size.width + state.margin.right + state.innerInsets.right;
    let drawnRight = -Infinity;
    const last = n / this.indexStep;
    for (let k = 0; k <= last; k++) {
      if (k === last) continue;
      // A label starts at its box's middle at the latest, or else at the
      // chart's left edge: one that would start too close to the last label
      // drawn is left out whatever its width, so it is not even made. A
      // dense axis passes hundreds of such places a frame while it animates.
      if (Math.max(chartLeft, slot * k * this.indexStep + box / 2) < drawnRight + LABEL_GAP) continue;
      let text: string | null | undefined;
      try {
        text = this.indexLabel(Math.trunc(k * this.indexStep));
      } catch {
        // A label that cannot be made is left out; the others are drawn.
        text = null;
      }
      if (text === null || text === undefined) continue;
      const label = this.measurer.layout(text, style);
      const centred = slot * k * this.indexStep + (box - label.width) / 2;
      const left = Math.max(chartLeft, Math.min(centred, chartRight - label.width));
      if (left < drawnRight + LABEL_GAP) continue;
      canvas.drawText(label, left, size.height + zeroHeight - label.height);
      drawnRight = left + label.width;
    }
  }

  animateTo(other: DecorationPainter, t: number): DecorationPainter {
    if (!(other instanceof VerticalAxisDecoration)) return this;
    return new VerticalAxisDecoration({
      dashPattern: t < 0.5 ? this.dashPattern : other.dashPattern,
      lineColor: lerpColor(this.lineColor, other.lineColor, t),
      labelStyle: lerpTextStyle(this.labelStyle, other.labelStyle, t),
      indexStep: lerpNumber(this.indexStep, other.indexStep, t),
      indexLabel: t > 0.5 ? other.indexLabel : this.indexLabel,
      lineWidth: lerpNumber(this.lineWidth, other.lineWidth, t),
      textScale: lerpNumber(this.textScale, other.textScale, t),
    });
  }
}
