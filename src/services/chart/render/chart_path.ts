import type { CornerRadii, Rect } from '../model/geometry';

export type PathSegment =
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | { readonly kind: 'cubic'; readonly c1x: number; readonly c1y: number; readonly c2x: number; readonly c2y: number; readonly x: number; readonly y: number };

export interface Contour {
  readonly startX: number;
  readonly startY: number;
  readonly segments: PathSegment[];
  closed: boolean;
}

// The share of a radius at which the control points of a cubic quarter
// circle lie.
const kappa = 0.5522847498;

/** A path of straight and cubic pieces, in contours. */
export class ChartPath {
  protected readonly made: Contour[] = [];

  get contours(): readonly Contour[] {
    return this.made;
  }

  private get current(): Contour {
    if (this.made.length === 0) this.moveTo(0, 0);
    return this.made[this.made.length - 1]!;
  }

  moveTo(x: number, y: number): this {
    this.made.push({ startX: x, startY: y, segments: [], closed: false });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.current.segments.push({ kind: 'line', x, y });
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.current.segments.push({ kind: 'cubic', c1x, c1y, c2x, c2y, x, y });
    return this;
  }

  close(): this {
    this.current.closed = true;
    return this;
  }

  /**
   * A rounded rectangle as one closed contour, clockwise from the end of the
   * top left corner. Radii too large for the rectangle are scaled down
   * together, as a rounded rectangle's are.
   */
  addRRect(rect: Rect, radii: CornerRadii): this {
    const { left, top, width, height } = rect;
    const right = left + width;
    const bottom = top + height;
    const scale = Math.min(
      1,
      width / Math.max(radii.topLeft.x + radii.topRight.x, 1e-9),
      width / Math.max(radii.bottomLeft.x + radii.bottomRight.x, 1e-9),
      height / Math.max(radii.topLeft.y + radii.bottomLeft.y, 1e-9),
      height / Math.max(radii.topRight.y + radii.bottomRight.y, 1e-9),
    );
    const r = (radius: { x: number; y: number }) => ({ x: Math.max(0, radius.x * scale), y: Math.max(0, radius.y * scale) });
    const tl = r(radii.topLeft);
    const tr = r(radii.topRight);
    const br = r(radii.bottomRight);
    const bl = r(radii.bottomLeft);
    this.moveTo(left + tl.x, top);
    this.lineTo(right - tr.x, top);
    this.cubicTo(right - tr.x + tr.x * kappa, top, right, top + tr.y - tr.y * kappa, right, top + tr.y);
    this.lineTo(right, bottom - br.y);
    this.cubicTo(right, bottom - br.y + br.y * kappa, right - br.x + br.x * kappa, bottom, right - br.x, bottom);
    this.lineTo(left + bl.x, bottom);
    this.cubicTo(left + bl.x - bl.x * kappa, bottom, left, bottom - bl.y + bl.y * kappa, left, bottom - bl.y);
    this.lineTo(left, top + tl.y);
    this.cubicTo(left, top + tl.y - tl.y * kappa, left + tl.x - tl.x * kappa, top, left + tl.x, top);
    return this.close();
  }
}
