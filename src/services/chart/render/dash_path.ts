import { ChartPath, type Contour } from './chart_path';

// Curves are measured as polylines of this many pieces: enough for a rounded
// corner of a few pixels' radius to look round when dashed.
const CURVE_STEPS = 12;

/** The contour as points along it, curves flattened. */
function flatten(contour: Contour): { x: number; y: number }[] {
  const points = [{ x: contour.startX, y: contour.startY }];
  let x = contour.startX;
  let y = contour.startY;
  for (const segment of contour.segments) {
    if (segment.kind === 'line') {
      points.push({ x: segment.x, y: segment.y });
    } else {
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        points.push({
          x: u * u * u * x + 3 * u * u * t * segment.c1x + 3 * u * t * t * segment.c2x + t * t * t * segment.x,
          y: u * u * u * y + 3 * u * u * t * segment.c1y + 3 * u * t * t * segment.c2y + t * t * t * segment.y,
        });
      }
    }
    x = segment.x;
    y = segment.y;
  }
  if (contour.closed) points.push({ x: contour.startX, y: contour.startY });
  return points;
}

/** A pattern that advances: no negative or non-number length, and not all zero. */
function isUsableDashPattern(pattern: readonly number[]): boolean {
  return pattern.length > 0 && pattern.every((length) => length >= 0) && !pattern.every((length) => length === 0);
}

/**
 * The dashes of a path, worked out only when its contours are read. A canvas
 * that dashes by itself can draw the source with the pattern instead, where
 * its dashes are the same (`hasStraightContours`), and never make them here.
 */
export class DashedPath extends ChartPath {
  private done = false;

  constructor(
    readonly source: ChartPath,
    readonly pattern: readonly number[],
  ) {
    super();
  }

  override get contours(): readonly Contour[] {
    if (!this.done) {
      this.done = true;
      dashInto(this.source, this.pattern, this);
    }
    return this.made;
  }

  /** Every contour of the source is one open straight piece, as a grid's lines are. */
  get hasStraightContours(): boolean {
    return this.source.contours.every((contour) => !contour.closed && contour.segments.length === 1 && contour.segments[0]!.kind === 'line');
  }
}

/**
 * The dashes of a path: along each contour, pieces of the pattern's lengths,
 * drawn and left out in turn, each contour starting with a dash at its start.
 */
export function dashPath(path: ChartPath, pattern: readonly number[]): DashedPath {
  return new DashedPath(path, pattern);
}

function dashInto(path: ChartPath, pattern: readonly number[], result: ChartPath): void {
  // A pattern that cannot advance would never end.
  if (!isUsableDashPattern(pattern)) return;
  for (const contour of path.contours) {
    const points = flatten(contour);
    const lengths = [0];
    for (let i = 1; i < points.length; i++) lengths.push(lengths[i - 1]! + Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y));
    const total = lengths[lengths.length - 1]!;
    const at = (distance: number, from: number) => {
      let i = from;
      while (i < lengths.length - 2 && lengths[i + 1]! < distance) i++;
      const span = lengths[i + 1]! - lengths[i]!;
      const f = span === 0 ? 0 : (distance - lengths[i]!) / span;
      return { i, x: points[i]!.x + (points[i + 1]!.x - points[i]!.x) * f, y: points[i]!.y + (points[i + 1]!.y - points[i]!.y) * f };
    };
    let distance = 0;
    let j = 0;
    let cursor = 0;
    while (distance < total) {
      const length = pattern[j % pattern.length]!;
      if (j % 2 === 0 && points.length > 1) {
        const start = at(distance, cursor);
        const endDistance = Math.min(total, distance + length);
        result.moveTo(start.x, start.y);
        let i = start.i;
        while (i + 1 < lengths.length - 1 && lengths[i + 1]! < endDistance) {
          i++;
          result.lineTo(points[i]!.x, points[i]!.y);
        }
        const end = at(endDistance, i);
        result.lineTo(end.x, end.y);
        cursor = start.i;
      }
      distance += length;
      j++;
    }
  }
}
