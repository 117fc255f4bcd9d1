import type { ChartState } from '../model/chart_state';
import type { BoxConstraints, Color, Offset, Size } from '../model/geometry';
import { lerpColor, lerpNumber } from '../model/lerp';
import { strokePaint, type ChartCanvas } from './chart_canvas';
import { ChartPath } from './chart_path';
import { DecorationPainter, plotOrigin, plotSize } from './decoration_painter';

export interface SparkLineFields {
  lineColor: Color;
  lineWidth: number;
  smoothing?: number;
  slotPosition?: number;
  stretch?: number;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * A smoothed line made point by point, each run of points a contour of its
 * own: with smoothing 1 each step leaves and enters its points horizontally.
 */
class SparkLineBuilder {
  private open = false;
  private lastX = 0;
  private lastY = 0;

  constructor(
    readonly path: ChartPath,
    private readonly smoothing: number,
  ) {}

  point(x: number, y: number, startsRun: boolean): void {
    if (startsRun || !this.open) {
      this.end();
      this.path.moveTo(x, y).lineTo(x, y);
      this.open = true;
    } else {
      const { lastX: x0, lastY: y0, smoothing } = this;
      const c1x = x0 + ((x - x0) * smoothing) / 2;
      this.path.cubicTo(c1x, y0, lerp((x0 + x) / 2, c1x, smoothing), lerp((y0 + y) / 2, y, smoothing), x, y);
    }
    this.lastX = x;
    this.lastY = y;
  }

  /** Ends the open run at its last point. */
  end(): ChartPath {
    if (this.open) this.path.lineTo(this.lastX, this.lastY);
    this.open = false;
    return this.path;
  }
}

/** The smoothed path through points, added to `path` as a contour of its own. */
export function sparkLinePath(points: readonly { x: number; y: number }[], smoothing: number, path = new ChartPath()): ChartPath {
  const line = new SparkLineBuilder(path, smoothing);
  points.forEach((p, i) => line.point(p.x, p.y, i === 0));
  return line.end();
}

/** A line through the items of the first list, at the centres of their slots. */
export class SparkLineDecoration extends DecorationPainter {
  readonly id = 'first_line';
  readonly fill = false;
  readonly listIndex = 0;
  readonly lineColor: Color;
  readonly lineWidth: number;
  readonly smoothing: number;
  readonly slotPosition: number;
  readonly stretch: number;

  constructor(fields: SparkLineFields) {
    super();
    this.lineColor = fields.lineColor;
    this.lineWidth = fields.lineWidth;
    this.smoothing = fields.smoothing ?? 1;
    this.slotPosition = fields.slotPosition ?? 0.5;
    this.stretch = fields.stretch ?? 0;
  }

  applyPaintTransform(state: ChartState): Offset {
    return plotOrigin(state);
  }

  layoutSize(constraints: BoxConstraints, state: ChartState): Size {
    return plotSize(state, constraints.maxWidth, constraints.maxHeight);
  }

  /**
   * The points of the line, in runs: an item without a value (a reading
   * without a pulse) ends a run, so the line has a gap there rather than
   * falling to 0.
   */
  runs(size: Size, state: ChartState): { x: number; y: number }[][] {
    const runs: { x: number; y: number }[][] = [];
    this.eachPoint(size, state, (x, y, starts) => {
      if (starts) runs.push([]);
      runs[runs.length - 1]!.push({ x, y });
    });
    return runs;
  }

  /** Each point of the line in order, and whether it starts a run. */
  private eachPoint(size: Size, state: ChartState, point: (x: number, y: number, startsRun: boolean) => void): void {
    const items = state.data.items[this.listIndex] ?? [];
    const n = state.data.listSize;
    const range = state.data.maxValue - state.data.minValue;
    // One item has no slot spacing to place it by, and a flat scale no height.
    if (n < 2 || !(range > 0)) return;
    const slot = size.width / n;
    const q = size.height / range;
    let starts = true;
    for (let i = 0; i < items.length; i++) {
      const max = items[i]!.max;
      if (max === null) {
        starts = true;
        continue;
      }
      const x = slot * i + slot * ((this.stretch * i) / (n - 1) + (1 - this.stretch) * this.slotPosition);
      point(x, size.height - (max - state.data.minValue) * q, starts);
      starts = false;
    }
  }

  /** The runs' smoothed path, made as the points come: a frame of an animation draws a line of hundreds of them. */
  draw(canvas: ChartCanvas, size: Size, state: ChartState): void {
    const line = new SparkLineBuilder(new ChartPath(), this.smoothing);
    this.eachPoint(size, state, (x, y, starts) => line.point(x, y, starts));
    const path = line.end();
    if (path.contours.length > 0) canvas.drawPath(path, strokePaint(this.lineColor, this.lineWidth));
  }

  animateTo(other: DecorationPainter, t: number): DecorationPainter {
    if (!(other instanceof SparkLineDecoration)) return this;
    return new SparkLineDecoration({
      lineColor: lerpColor(this.lineColor, other.lineColor, t),
      lineWidth: lerpNumber(this.lineWidth, other.lineWidth, t),
      smoothing: lerpNumber(this.smoothing, other.smoothing, t),
      slotPosition: lerpNumber(this.slotPosition, other.slotPosition, t),
      stretch: lerpNumber(this.stretch, other.stretch, t),
    });
  }
}
