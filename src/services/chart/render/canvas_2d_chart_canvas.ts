import { colorAlpha, colorToCss, withAlpha, type Color, type Rect } from '../model/geometry';
import { OriginCanvas, strokePaint, type ChartCanvas, type Paint } from './chart_canvas';
import type { ChartPath } from './chart_path';
import { CircleFills, SQUARE_CORNER_REACH, type CircleGroup } from './circle_fills';
import { DashedPath } from './dash_path';
import type { TextImages } from './text_images';
import { cssFont, type TextLayout } from './text_measurer';

/** The canvas's extent in chart units, and the device pixels of one unit. */
export interface CanvasArea {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

// A curve whose control points lie within this many device pixels of its
// chord strays from the chord by less than a third of that (the curves drawn
// here leave and enter their points level): a difference antialiasing hides.
const FLAT_TOLERANCE = 1;

// A stroke's miter reaches at most this many line widths from its point (the
// context's miter limit of 10, halved).
const MITER_REACH = 5;

// On a canvas of dots, a dot this many device pixels across or fewer is
// filled as the square of its area: at that size the two differ by less
// than antialiasing shows, and a software rasteriser fills a square at a
// small fraction of what it takes to stroke a round cap.
const SQUARE_DOT_MAX = 3;

// On a canvas of dots, a line this many device pixels wide or less is drawn
// as a hairline, its colour's opacity raised by its width so that it keeps
// its weight: a wider line of hundreds of pieces costs a software
// rasteriser several times a hairline's.
const HAIRLINE_MAX = 1.5;

const LEFT = 1;
const RIGHT = 2;
const ABOVE = 4;
const BELOW = 8;

/**
 * The chart canvas over a browser 2D context. The engine only ever moves the
 * origin, so the translations are kept here and added to the coordinates
 * rather than saved and restored in the context for every item. Opaque
 * circles are filled together, one path per colour wherever their order
 * cannot show (`CircleFills`), with far fewer calls. A canvas of `dots`
 * (the frames on the way of an animation) strokes them as round dots
 * instead: the context takes an arc at several times the calling time of a
 * line, and a round cap of the circle's width is the circle to within
 * antialiasing; the smallest dots go as squares of their area, and its
 * thin lines as hairlines, for the rasteriser's sake.
 * Rectangles are filled one by one: a path of many tall thin bars costs a
 * software rasteriser many times what the same bars cost as rectangles.
 *
 * Paths are traced with what cannot be seen left to the rasteriser's least
 * work: a curve that keeps within a fraction of a device pixel of its chord
 * (the tight steps of a long spark line) goes as its chord, and pieces that
 * lie wholly beyond one edge of the canvas (a line's points rising from far
 * below the plot) go as one straight piece there. Either way the pixels are
 * those of the path as given, to within antialiasing.
 */
export class Canvas2dChartCanvas extends OriginCanvas implements ChartCanvas {
  private fillColor: Color | null = null;
  private strokeColor: Color | null = null;
  private lineWidth = -1;
  // A context starts with butt caps, and a resized canvas's starts again.
  private lineCap: CanvasLineCap = 'butt';
  private font = '';
  /** The opaque filled circles drawn since the last other call, filled together. */
  private readonly circles = new CircleFills();

  private pixelRatio = 1;
  private width = Infinity;
  private height = Infinity;

  /**
   * `area` is the canvas in chart units and its device pixels per unit; a
   * canvas without one traces paths as they are. `textImages`, when given
   * (the frames of an animation), draws each label as its image, at the
   * whole device pixel nearest to the text's place. `dots` strokes the
   * opaque circles as round dots.
   */
  constructor(
    private readonly context: CanvasRenderingContext2D,
    area: CanvasArea | null = null,
    private readonly textImages: TextImages | null = null,
    private readonly dots = false,
  ) {
    super();
    if (area !== null) this.begin(area);
  }

  /**
   * Starts a frame on the same context: the origin back at the canvas's
   * corner, and the canvas's area. The colours, line width and font set on
   * the context stay known from the frame before, unless the context has
   * lost them (`reset`, after its canvas was resized).
   */
  begin(area: CanvasArea, reset = false): void {
    this.resetOrigin();
    this.circles.clear();
    this.pixelRatio = area.pixelRatio;
    this.width = area.width;
    this.height = area.height;
    if (reset) {
      this.fillColor = null;
      this.strokeColor = null;
      this.lineWidth = -1;
      this.lineCap = 'butt';
      this.font = '';
    }
  }

  /** Fills the circles gathered; every other drawing call comes after it. */
  flush(): void {
    const circles = this.circles;
    if (circles.count === 0) return;
    const c = this.context;
    // A circle's antialiased edge touches pixels up to a pixel's diagonal
    // beyond it; the corners of a dot filled as a square, a little further.
    const pixel = 1 / this.pixelRatio;
    const margin = this.dots ? pixel + this.squareRadius * SQUARE_CORNER_REACH : pixel;
    for (const group of circles.groups(margin)) {
      if (this.dots) {
        this.strokeDots(group);
        continue;
      }
      this.useFill(group.color);
      c.beginPath();
      for (const i of group.members) circles.trace(c, i);
      c.fill();
    }
    circles.clear();
  }

  /** The radius, in chart units, up to which a dot is filled as a square. */
  private get squareRadius(): number {
    return SQUARE_DOT_MAX / 2 / this.pixelRatio;
  }

  /** The group's circles as dots, one stroke for each run of one width; the smallest as squares. */
  private strokeDots(group: CircleGroup): void {
    const c = this.context;
    const circles = this.circles;
    const squareRadius = this.squareRadius;
    let width = 0;
    for (const i of group.members) {
      const radius = circles.radius(i);
      if (radius <= squareRadius) {
        // A fill of its own, which leaves the path of the dots being gathered as it is.
        this.useFill(group.color);
        circles.fillSquare(c, i);
        continue;
      }
      const diameter = 2 * radius;
      if (diameter !== width) {
        if (width > 0) c.stroke();
        this.useStroke(group.color, diameter, 'round');
        c.beginPath();
        width = diameter;
      }
      circles.traceDot(c, i);
    }
    if (width > 0) c.stroke();
  }

  private useFill(color: Color): void {
    if (this.fillColor === color) return;
    this.context.fillStyle = colorToCss(color);
    this.fillColor = color;
  }

  private useStroke(color: Color, width: number, cap: CanvasLineCap = 'butt'): void {
    if (this.lineCap !== cap) {
      this.context.lineCap = cap;
      this.lineCap = cap;
    }
    if (this.strokeColor !== color) {
      this.context.strokeStyle = colorToCss(color);
      this.strokeColor = color;
    }
    if (this.lineWidth !== width) {
      this.context.lineWidth = width;
      this.lineWidth = width;
    }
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
    if (paint.style === 'fill' && colorAlpha(paint.color) === 0xff) {
      this.circles.add(x, y, radius, paint.color);
      return;
    }
    this.flush();
    const c = this.context;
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

  drawPath(path: ChartPath, given: Paint): void {
    if (colorAlpha(given.color) === 0) return;
    this.flush();
    const paint = this.dots ? this.asHairline(given) : given;
    if (path instanceof DashedPath && paint.style === 'stroke' && path.pattern.every((length) => length > 0) && path.hasStraightContours) {
      // The context's own dashes of straight lines are the very ones the
      // path would list, at a fraction of the calls.
      this.trace(path.source, reachOf(paint));
      this.context.setLineDash(path.pattern as number[]);
      this.finish(paint);
      this.context.setLineDash([]);
      return;
    }
    this.trace(path, reachOf(paint));
    this.finish(paint);
  }

  /** A stroke of a canvas of dots no wider than `HAIRLINE_MAX` device pixels as a hairline of its weight; any other paint as it is. */
  private asHairline(paint: Paint): Paint {
    const device = paint.strokeWidth * this.pixelRatio;
    if (paint.style !== 'stroke' || device <= 1 || device > HAIRLINE_MAX) return paint;
    const alpha = Math.min(255, Math.round(colorAlpha(paint.color) * device));
    return strokePaint(withAlpha(paint.color, alpha), 1 / this.pixelRatio);
  }

  /**
   * Adds the path to the context's. `reach` is how far beyond its geometry
   * the drawing of the path may touch pixels, in chart units.
   */
  private trace(path: ChartPath, reach: number): void {
    const c = this.context;
    const { dx, dy } = this;
    const tolerance = FLAT_TOLERANCE / this.pixelRatio;
    const tolerance2 = tolerance * tolerance;
    // Beyond these, in the path's own units, nothing drawn shows.
    const margin = reach + 1 / this.pixelRatio;
    const left = -dx - margin;
    const right = this.width - dx + margin;
    const top = -dy - margin;
    const bottom = this.height - dy + margin;
    const outside = (x: number, y: number) => (x < left ? LEFT : x > right ? RIGHT : 0) | (y < top ? ABOVE : y > bottom ? BELOW : 0);
    c.beginPath();
    for (const contour of path.contours) {
      let x = contour.startX;
      let y = contour.startY;
      let side = outside(x, y);
      // A run of pieces beyond one edge, drawn as one line to its end.
      let run = 0;
      let runX = 0;
      let runY = 0;
      c.moveTo(x + dx, y + dy);
      for (const s of contour.segments) {
        const end = outside(s.x, s.y);
        const hidden = s.kind === 'line' ? side & end : side & end & outside(s.c1x, s.c1y) & outside(s.c2x, s.c2y);
        side = end;
        if (hidden !== 0) {
          if (run !== 0 && (run & hidden) === 0) c.lineTo(runX + dx, runY + dy);
          run = run === 0 || (run & hidden) === 0 ? hidden : run & hidden;
          runX = x = s.x;
          runY = y = s.y;
          continue;
        }
        if (run !== 0) {
          c.lineTo(runX + dx, runY + dy);
          run = 0;
        }
        if (s.kind === 'line' || nearChord(x, y, s.c1x, s.c1y, s.c2x, s.c2y, s.x, s.y, tolerance2)) c.lineTo(s.x + dx, s.y + dy);
        else c.bezierCurveTo(s.c1x + dx, s.c1y + dy, s.c2x + dx, s.c2y + dy, s.x + dx, s.y + dy);
        x = s.x;
        y = s.y;
      }
      if (run !== 0) c.lineTo(runX + dx, runY + dy);
      if (contour.closed) c.closePath();
    }
  }

  drawText(layout: TextLayout, x: number, y: number): void {
    this.flush();
    const c = this.context;
    const made = this.textImages !== null && this.textImages.ratio === this.pixelRatio ? this.textImages.imageOf(layout) : null;
    if (made !== null) {
      const ratio = this.pixelRatio;
      const left = (Math.round((x + this.dx) * ratio) - made.pad) / ratio;
      const top = (Math.round((y + this.dy) * ratio) - made.pad) / ratio;
      c.drawImage(made.image, left, top, made.width / ratio, made.height / ratio);
      return;
    }
    const font = cssFont(layout.style);
    if (font !== this.font) {
      c.font = font;
      this.font = font;
    }
    this.useFill(layout.style.color);
    c.fillText(layout.text, x + this.dx, y + this.dy + layout.ascent);
  }
}

/** How far a paint's pixels reach beyond the path's geometry. */
function reachOf(paint: Paint): number {
  return paint.style === 'stroke' ? MITER_REACH * paint.strokeWidth : 0;
}

/** Whether both control points lie within the tolerance (squared) of the chord from (x0, y0) to (x1, y1), between its ends. */
function nearChord(x0: number, y0: number, c1x: number, c1y: number, c2x: number, c2y: number, x1: number, y1: number, tolerance2: number): boolean {
  const vx = x1 - x0;
  const vy = y1 - y0;
  const length2 = vx * vx + vy * vy;
  const near = (px: number, py: number) => {
    const wx = px - x0;
    const wy = py - y0;
    if (length2 < tolerance2) return wx * wx + wy * wy <= tolerance2;
    const along = wx * vx + wy * vy;
    if (along < 0 || along > length2) return false;
    const across = wx * vy - wy * vx;
    return (across * across) / length2 <= tolerance2;
  };
  return near(c1x, c1y) && near(c2x, c2y);
}
