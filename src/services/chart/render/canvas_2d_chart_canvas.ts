import { colorAlpha, colorToCss, type Color, type Rect } from '../model/geometry';
import type { ChartCanvas, Paint } from './chart_canvas';
import type { ChartPath } from './chart_path';
import { DashedPath } from './dash_path';
import { cssFont, type TextLayout } from './text_measurer';

/**
 * The chart canvas over a browser 2D context. The engine only ever moves the
 * origin, so the translations are kept here and added to the coordinates
 * rather than saved and restored in the context for every item. Runs of
 * opaque circles of one colour are filled as one path, with far fewer calls.
 * Rectangles are filled one by one: a path of many tall thin bars costs a
 * software rasteriser many times what the same bars cost as rectangles.
 */
export class Canvas2dChartCanvas implements ChartCanvas {
  private dx = 0;
  private dy = 0;
  private readonly stack: number[] = [];
  private fillColor: Color | null = null;
  private strokeColor: Color | null = null;
  private lineWidth = -1;
  private font = '';
  /** The colour of the opaque shapes gathered in the current path, if any. */
  private batch: Color | null = null;

  constructor(private readonly context: CanvasRenderingContext2D) {}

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

  /** Fills what has been gathered; every other drawing call comes after it. */
  flush(): void {
    if (this.batch === null) return;
    this.context.fill();
    this.batch = null;
  }

  private useFill(color: Color): void {
    if (this.fillColor === color) return;
    this.context.fillStyle = colorToCss(color);
    this.fillColor = color;
  }

  private useStroke(color: Color, width: number): void {
    if (this.strokeColor !== color) {
      this.context.strokeStyle = colorToCss(color);
      this.strokeColor = color;
    }
    if (this.lineWidth !== width) {
      this.context.lineWidth = width;
      this.lineWidth = width;
    }
  }

  /** Starts or continues a run of opaque fills of one colour; false when the shape is drawn alone. */
  private gather(paint: Paint): boolean {
    if (paint.style !== 'fill' || colorAlpha(paint.color) !== 0xff) {
      this.flush();
      return false;
    }
    if (this.batch !== paint.color) {
      this.flush();
      this.useFill(paint.color);
      this.context.beginPath();
      this.batch = paint.color;
    }
    return true;
  }

  drawRect(rect: Rect, paint: Paint): void {
    if (colorAlpha(paint.color) === 0) return;
    this.flush();
    const x = rect.left + this.dx;
    const y = rect.top + this.dy;
    if (paint.style === 'fill') {
      this.useFill(paint.color);
      this.context.fillRect(x, y, rect.width, rect.height);
    } else {
      this.useStroke(paint.color, paint.strokeWidth);
      this.context.strokeRect(x, y, rect.width, rect.height);
    }
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    // A transparent paint leaves every pixel as it is (the context only ever
    // draws over); the line charts' bubbles past the old readings are such.
    if (!(radius > 0) || colorAlpha(paint.color) === 0) return;
    const x = cx + this.dx;
    const y = cy + this.dy;
    const c = this.context;
    if (this.gather(paint)) {
      c.moveTo(x + radius, y);
      c.arc(x, y, radius, 0, Math.PI * 2);
      return;
    }
    c.beginPath();
    c.arc(x, y, radius, 0, Math.PI * 2);
    this.finish(paint);
  }

  private finish(paint: Paint): void {
    if (paint.style === 'fill') {
      this.useFill(paint.color);
      this.context.fill();
    } else {
      this.useStroke(paint.color, paint.strokeWidth);
      this.context.stroke();
    }
  }

  drawPath(path: ChartPath, paint: Paint): void {
    if (colorAlpha(paint.color) === 0) return;
    this.flush();
    if (path instanceof DashedPath && paint.style === 'stroke' && path.pattern.every((length) => length > 0) && path.hasStraightContours) {
      // The context's own dashes of straight lines are the very ones the
      // path would list, at a fraction of the calls.
      this.trace(path.source);
      this.context.setLineDash(path.pattern as number[]);
      this.finish(paint);
      this.context.setLineDash([]);
      return;
    }
    this.trace(path);
    this.finish(paint);
  }

  private trace(path: ChartPath): void {
    const c = this.context;
    const { dx, dy } = this;
    c.beginPath();
    for (const contour of path.contours) {
      c.moveTo(contour.startX + dx, contour.startY + dy);
      for (const s of contour.segments) {
        if (s.kind === 'line') c.lineTo(s.x + dx, s.y + dy);
        else c.bezierCurveTo(s.c1x + dx, s.c1y + dy, s.c2x + dx, s.c2y + dy, s.x + dx, s.y + dy);
      }
      if (contour.closed) c.closePath();
    }
  }

  drawText(layout: TextLayout, x: number, y: number): void {
    this.flush();
    const c = this.context;
    const font = cssFont(layout.style);
    if (font !== this.font) {
      c.font = font;
      this.font = font;
    }
    this.useFill(layout.style.color);
    c.fillText(layout.text, x + this.dx, y + this.dy + layout.ascent);
  }
}
