/*
 * Joins a horizontal and a vertical axis decoration into one that the chart can treat as a single
 * painter. Preparation, labels, margins and drawing are passed to both axes, while the box they
 * share is the plot itself. Animation moves each axis on its own and wraps the results in a new
 * grid.
 */
import type { ChartState } from '../model/chart_state';
import { addInsets, type BoxConstraints, type Color, type Insets, type Offset, type Size, type TextStyle } from '../model/geometry';
import type { ChartCanvas } from './chart_canvas';
import type { TextLayout } from './text_measurer';
import { DecorationPainter, plotOrigin, plotSize } from './decoration_painter';
import { HorizontalAxisDecoration } from './horizontal_axis_decoration';
import { VerticalAxisDecoration, type IndexLabel } from './vertical_axis_decoration';

/**
 * The dash pattern, line colour and label style go to both axes; the index label and step reach
 * only the vertical one.
 */
export interface GridFields {
  dashPattern: readonly number[];
  lineColor: Color;
  labelStyle: TextStyle;
  indexLabel: IndexLabel;
  indexStep: number;
}

/** The value lines with their labels and the item labels under the plot. */
export class GridDecoration extends DecorationPainter {
  readonly horizontalAxisDecoration: HorizontalAxisDecoration;
  readonly verticalAxisDecoration: VerticalAxisDecoration;

  constructor(fields: GridFields);
  constructor(horizontal: HorizontalAxisDecoration, vertical: VerticalAxisDecoration);
  /**
   * The class of the first argument picks the form. The overloads guarantee a vertical axis
   * whenever a horizontal one is given.
   */
  constructor(fields: GridFields | HorizontalAxisDecoration, vertical?: VerticalAxisDecoration) {
    super();
    if (fields instanceof HorizontalAxisDecoration) {
      this.horizontalAxisDecoration = fields;
      this.verticalAxisDecoration = vertical!;
    } else {
      this.horizontalAxisDecoration = new HorizontalAxisDecoration({ dashPattern: fields.dashPattern, lineColor: fields.lineColor, labelStyle: fields.labelStyle });
      this.verticalAxisDecoration = new VerticalAxisDecoration({
        dashPattern: fields.dashPattern,
        lineColor: fields.lineColor,
        labelStyle: fields.labelStyle,
        indexLabel: fields.indexLabel,
        indexStep: fields.indexStep,
      });
    }
  }

  /**
   * The inherited method does nothing, so without this neither axis would be prepared.
   */
  override initDecoration(state: ChartState): void {
    this.horizontalAxisDecoration.initDecoration(state);
    this.verticalAxisDecoration.initDecoration(state);
  }

  override likelyLabels(state: ChartState): TextLayout[] {
    return [...this.horizontalAxisDecoration.likelyLabels(state), ...this.verticalAxisDecoration.likelyLabels(state)];
  }

  override marginNeeded(): Insets {
    return addInsets(this.horizontalAxisDecoration.marginNeeded(), this.verticalAxisDecoration.marginNeeded());
  }

  applyPaintTransform(state: ChartState): Offset {
    return plotOrigin(state);
  }

  layoutSize(constraints: BoxConstraints, state: ChartState): Size {
    // The same margin and inner insets that shift the origin are taken off the size, which never
    // drops below zero.
    return plotSize(state, constraints.maxWidth, constraints.maxHeight);
  }

  draw(canvas: ChartCanvas, size: Size, state: ChartState): void {
    // Value lines come first, so a list of these calls can still share them when only the index
    // step changes.
    this.horizontalAxisDecoration.draw(canvas, size, state);
    this.verticalAxisDecoration.draw(canvas, size, state);
  }

  animateTo(other: DecorationPainter, t: number): DecorationPainter {
    // Another kind of decoration leaves this grid as it is, whatever `t` is.
    if (!(other instanceof GridDecoration)) return this;
    return new GridDecoration(
      this.horizontalAxisDecoration.animateTo(other.horizontalAxisDecoration, t) as HorizontalAxisDecoration,
      this.verticalAxisDecoration.animateTo(other.verticalAxisDecoration, t) as VerticalAxisDecoration,
    );
  }
}
