import type { Color, Rect, TextStyle } from '../model/geometry';
import type { ChartPath } from './chart_path';
import type { TextLayout } from './text_measurer';

/** A fill or a stroke of one colour. */
export interface Paint {
  readonly color: Color;
  readonly style: 'fill' | 'stroke';
  readonly strokeWidth: number;
}

export function fillPaint(color: Color): Paint {
  return { color, style: 'fill', strokeWidth: 0 };
}

export function strokePaint(color: Color, strokeWidth: number): Paint {
  return { color, style: 'stroke', strokeWidth };
}

/**
 * What the chart paints on: the few drawing operations the engine uses. The
 * browser's 2D canvas serves it in the app; tests record the calls.
 */
export interface ChartCanvas {
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  drawRect(rect: Rect, paint: Paint): void;
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawPath(path: ChartPath, paint: Paint): void;
  /** Draws one line of text whose line box has its top left corner at (x, y). */
  drawText(layout: TextLayout, x: number, y: number): void;
}

/**
 * The origin moves of a canvas that adds its translation to the coordinates
 * itself, rather than saving and restoring the state of a context: the engine
 * only ever moves the origin.
 */
export abstract class OriginCanvas {
  protected dx = 0;
  protected dy = 0;
  private readonly stack: number[] = [];

  save(): void {
    this.stack.push(this.dx, this.dy);
  }

  restore(): void {
    this.dy = this.stack.pop() ?? 0;
    this.dx = this.stack.pop() ?? 0;
  }

  translate(dx: number, dy: number): void {
    this.dx += dx;
    this.dy += dy;
  }

  /** The origin back at the canvas's corner, nothing saved. */
  protected resetOrigin(): void {
    this.dx = 0;
    this.dy = 0;
    this.stack.length = 0;
  }
}

export type { TextStyle };
