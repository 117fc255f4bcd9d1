import type { ChartState } from '../model/chart_state';
import { zeroInsets, type BoxConstraints, type Insets, type Offset, type Size } from '../model/geometry';
import type { ChartCanvas } from './chart_canvas';
import type { TextLayout } from './text_measurer';

/** Something drawn behind or in front of the items: a grid, a line, a band. */
export abstract class DecorationPainter {
  /** Prepares what depends on the state (the horizontal axis finds its widest label). */
  initDecoration(_state: ChartState): void {}

  /**
   * The labels the decoration may draw for this state, and on the way of an
   * animation to or from it: made ahead while the phone is idle, so that no
   * frame of the animation meets a label for the first time.
   */
  likelyLabels(_state: ChartState): TextLayout[] {
    return [];
  }

  /** Room the decoration needs beside the plot. */
  marginNeeded(): Insets {
    return zeroInsets;
  }

  paddingNeeded(): Insets {
    return zeroInsets;
  }

  /** The origin of the decoration's box in chart coordinates, for a chart of this size. */
  abstract applyPaintTransform(state: ChartState, size: Size): Offset;

  /** The size of the decoration's box, within the chart's loose constraints. */
  abstract layoutSize(constraints: BoxConstraints, state: ChartState): Size;

  /** Draws in the box, the canvas moved to the box's origin. */
  abstract draw(canvas: ChartCanvas, size: Size, state: ChartState): void;

  /** This decoration moved toward `other`; itself when `other` is of another kind. */
  abstract animateTo(other: DecorationPainter, t: number): DecorationPainter;
}

/** The plot: the chart less its margin and inner insets. */
export function plotOrigin(state: ChartState): Offset {
  return { x: state.margin.left + state.innerInsets.left, y: state.margin.top + state.innerInsets.top };
}

export function plotSize(state: ChartState, width: number, height: number): Size {
  const m = state.margin;
  const p = state.innerInsets;
  return {
    width: Math.max(0, width - m.left - m.right - p.left - p.right),
    height: Math.max(0, height - m.top - m.bottom - p.top - p.bottom),
  };
}
