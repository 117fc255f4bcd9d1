import type { Rect } from '../model/geometry';
import { OriginCanvas, type ChartCanvas, type Paint } from './chart_canvas';
import type { ChartPath, Contour } from './chart_path';
import { DashedPath } from './dash_path';
import { cssFont, type TextLayout } from './text_measurer';

/** One drawing call, in chart coordinates (every translation applied). */
export type DrawOp =
  | { readonly op: 'rect'; readonly rect: Rect; readonly paint: Paint }
  | { readonly op: 'circle'; readonly cx: number; readonly cy: number; readonly radius: number; readonly paint: Paint }
  | { readonly op: 'path'; readonly path: ChartPath; readonly dx: number; readonly dy: number; readonly paint: Paint }
  | { readonly op: 'text'; readonly layout: TextLayout; readonly x: number; readonly y: number };

function samePaint(a: Paint, b: Paint): boolean {
  return a === b || (a.color === b.color && a.style === b.style && a.strokeWidth === b.strokeWidth);
}

function sameContours(a: readonly Contour[], b: readonly Contour[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const q = b[i]!;
    if (p.startX !== q.startX || p.startY !== q.startY || p.closed !== q.closed || p.segments.length !== q.segments.length) return false;
    for (let j = 0; j < p.segments.length; j++) {
      const s = p.segments[j]!;
      const t = q.segments[j]!;
      if (s.kind !== t.kind || s.x !== t.x || s.y !== t.y) return false;
      if (s.kind === 'cubic' && t.kind === 'cubic' && (s.c1x !== t.c1x || s.c1y !== t.c1y || s.c2x !== t.c2x || s.c2y !== t.c2y)) return false;
    }
  }
  return true;
}

/** Two paths of the same geometry; dashed paths compare by their source and pattern, never dashed here. */
export function samePath(a: ChartPath, b: ChartPath): boolean {
  if (a === b) return true;
  if (a instanceof DashedPath && b instanceof DashedPath) {
    return a.pattern.length === b.pattern.length && a.pattern.every((length, i) => length === b.pattern[i]) && samePath(a.source, b.source);
  }
  return sameContours(a.contours, b.contours);
}

/** Two calls that paint the same pixels. */
function sameOp(a: DrawOp, b: DrawOp): boolean {
  switch (a.op) {
    case 'rect':
      return b.op === 'rect' && samePaint(a.paint, b.paint) && a.rect.left === b.rect.left && a.rect.top === b.rect.top && a.rect.width === b.rect.width && a.rect.height === b.rect.height;
    case 'circle':
      return b.op === 'circle' && samePaint(a.paint, b.paint) && a.cx === b.cx && a.cy === b.cy && a.radius === b.radius;
    case 'path':
      return b.op === 'path' && samePaint(a.paint, b.paint) && a.dx === b.dx && a.dy === b.dy && samePath(a.path, b.path);
    case 'text':
      return (
        b.op === 'text' &&
        a.x === b.x &&
        a.y === b.y &&
        a.layout.text === b.layout.text &&
        a.layout.ascent === b.layout.ascent &&
        a.layout.style.color === b.layout.style.color &&
        cssFont(a.layout.style) === cssFont(b.layout.style)
      );
  }
}

/**
 * A chart canvas that keeps the calls made on it, to be compared with the
 * calls of another frame and drawn later on a real canvas. What stays the
 * same from frame to frame (a grid and a band under a scale that does not
 * move) is drawn once and reused.
 */
export class DrawList extends OriginCanvas implements ChartCanvas {
  readonly ops: DrawOp[] = [];

  drawRect(rect: Rect, paint: Paint): void {
    this.ops.push({ op: 'rect', rect: { left: rect.left + this.dx, top: rect.top + this.dy, width: rect.width, height: rect.height }, paint });
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    this.ops.push({ op: 'circle', cx: cx + this.dx, cy: cy + this.dy, radius, paint });
  }

  drawPath(path: ChartPath, paint: Paint): void {
    this.ops.push({ op: 'path', path, dx: this.dx, dy: this.dy, paint });
  }

  drawText(layout: TextLayout, x: number, y: number): void {
    this.ops.push({ op: 'text', layout, x: x + this.dx, y: y + this.dy });
  }

  /** How many leading calls this list and the other have alike. */
  commonPrefix(other: readonly DrawOp[]): number {
    const n = Math.min(this.ops.length, other.length);
    let i = 0;
    while (i < n && sameOp(this.ops[i]!, other[i]!)) i++;
    return i;
  }

  /** Makes the calls from `from` up to `to` on a canvas, in order. */
  replay(canvas: ChartCanvas, from = 0, to = this.ops.length): void {
    for (let i = from; i < to; i++) {
      const op = this.ops[i]!;
      switch (op.op) {
        case 'rect':
          canvas.drawRect(op.rect, op.paint);
          break;
        case 'circle':
          canvas.drawCircle(op.cx, op.cy, op.radius, op.paint);
          break;
        case 'path':
          canvas.save();
          canvas.translate(op.dx, op.dy);
          canvas.drawPath(op.path, op.paint);
          canvas.restore();
          break;
        case 'text':
          canvas.drawText(op.layout, op.x, op.y);
          break;
      }
    }
  }
}
