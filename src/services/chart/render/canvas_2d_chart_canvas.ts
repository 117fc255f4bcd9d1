import { colorToCss, type Rect } from '../model/geometry';
import type { ChartCanvas, Paint } from './chart_canvas';
import type { ChartPath } from './chart_path';
import { cssFont, type TextLayout } from './text_measurer';

/** The chart canvas over a browser 2D context. */
export class Canvas2dChartCanvas implements ChartCanvas {
  constructor(private readonly context: CanvasRenderingContext2D) {}

  save(): void {
    this.context.save();
  }

  restore(): void {
    this.context.restore();
  }

  translate(dx: number, dy: number): void {
    this.context.translate(dx, dy);
  }

  private apply(paint: Paint): void {
    const css = colorToCss(paint.color);
    if (paint.style === 'fill') {
      this.context.fillStyle = css;
    } else {
      this.context.strokeStyle = css;
      this.context.lineWidth = paint.strokeWidth;
    }
  }

  private finish(paint: Paint): void {
    if (paint.style === 'fill') this.context.fill();
    else this.context.stroke();
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.apply(paint);
    if (paint.style === 'fill') this.context.fillRect(rect.left, rect.top, rect.width, rect.height);
    else this.context.strokeRect(rect.left, rect.top, rect.width, rect.height);
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    if (!(radius > 0)) return;
    this.apply(paint);
    this.context.beginPath();
    this.context.arc(cx, cy, radius, 0, Math.PI * 2);
    this.finish(paint);
  }

  drawPath(path: ChartPath, paint: Paint): void {
    const c = this.context;
    this.apply(paint);
    c.beginPath();
    for (const contour of path.contours) {
      c.moveTo(contour.startX, contour.startY);
      for (const s of contour.segments) {
        if (s.kind === 'line') c.lineTo(s.x, s.y);
        else c.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.x, s.y);
      }
      if (contour.closed) c.closePath();
    }
    this.finish(paint);
  }

  drawText(layout: TextLayout, x: number, y: number): void {
    const c = this.context;
    c.font = cssFont(layout.style);
    c.fillStyle = colorToCss(layout.style.color);
    c.textBaseline = 'alphabetic';
    c.textAlign = 'left';
    c.fillText(layout.text, x, y + layout.ascent);
  }
}
