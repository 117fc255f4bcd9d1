import type { Color } from '../model/geometry';

// Half a dot's line, in the circles' units: long enough that no stroker
// drops it as a point, far too short to show.
const DOT_HALF_LENGTH = 1 / 256;

// A square of a circle's area has sides of its radius times this.
const SQUARE_SIDE_PER_RADIUS = Math.sqrt(Math.PI);

/** How far the corners of the square of a circle's area reach beyond the circle, per unit of its radius. */
export const SQUARE_CORNER_REACH = SQUARE_SIDE_PER_RADIUS / Math.SQRT2 - 1;

/** Circles of one colour filled as one path, in the order they are listed. */
export interface CircleGroup {
  readonly color: Color;
  /** The circles' places in the order they were drawn. */
  readonly members: number[];
}

/**
 * Opaque filled circles, kept in the order they are drawn and filled as few
 * paths as the picture allows. A line chart of three months draws hundreds
 * of small bubbles whose colours change every few readings, and every fill
 * of a 2D context costs far more than the shapes in it.
 *
 * A circle joins an earlier path of its colour when no circle of another
 * colour drawn between them comes near it: circles whose pixels never meet
 * show the same whichever is filled first, and circles of one colour show
 * the same filled together (as a run of them always was). So every pair
 * that shares a pixel, their antialiased edges included, keeps its order.
 */
export class CircleFills {
  // Room for a chart of three months at four readings a day, so that no frame grows them.
  private x = new Float64Array(512);
  private y = new Float64Array(512);
  private r = new Float64Array(512);
  private colors = new Float64Array(512);
  private size = 0;

  get count(): number {
    return this.size;
  }

  add(x: number, y: number, radius: number, color: Color): void {
    if (this.size === this.x.length) this.grow();
    const i = this.size++;
    this.x[i] = x;
    this.y[i] = y;
    this.r[i] = radius;
    this.colors[i] = color;
  }

  clear(): void {
    this.size = 0;
  }

  /**
   * The paths to fill, in order. `margin` is how far beyond its radius a
   * circle's pixels reach (its antialiased edge), in the circles' units.
   */
  groups(margin: number): CircleGroup[] {
    const { x, y, r, colors, size } = this;
    const groups: CircleGroup[] = [];
    if (size === 0) return groups;
    let widest = 0;
    let left = Infinity;
    for (let i = 0; i < size; i++) {
      widest = Math.max(widest, r[i]!);
      left = Math.min(left, x[i]!);
    }
    // Circles that can meet lie at most this far apart, so in neighbouring columns of this width.
    const reach = 2 * (widest + margin);
    const columns: number[][] = [];
    const groupOf = new Int32Array(size);
    // The groups of each colour, earliest first; a chart has a handful of colours.
    const groupColors: Color[] = [];
    const groupsOfColor: number[][] = [];
    for (let j = 0; j < size; j++) {
      const xj = x[j]!;
      const yj = y[j]!;
      const rj = r[j]!;
      const color = colors[j]!;
      const column = reach > 0 ? Math.floor((xj - left) / reach) : 0;
      // The latest group holding a circle of another colour that this one meets.
      let after = -1;
      for (let c = Math.max(0, column - 1); c <= column + 1; c++) {
        const near = columns[c];
        if (near === undefined) continue;
        for (const i of near) {
          if (colors[i] === color || groupOf[i]! <= after) continue;
          const dx = x[i]! - xj;
          const dy = y[i]! - yj;
          const apart = r[i]! + rj + 2 * margin;
          if (dx * dx + dy * dy < apart * apart) after = groupOf[i]!;
        }
      }
      let known = groupColors.indexOf(color);
      if (known < 0) {
        known = groupColors.length;
        groupColors.push(color);
        groupsOfColor.push([]);
      }
      const own = groupsOfColor[known]!;
      // The earliest group of its colour past that one, else a new group at the end.
      let group = -1;
      for (let k = own.length - 1; k >= 0 && own[k]! > after; k--) group = own[k]!;
      if (group < 0) {
        group = groups.length;
        groups.push({ color, members: [] });
        own.push(group);
      }
      groups[group]!.members.push(j);
      groupOf[j] = group;
      (columns[column] ??= []).push(j);
    }
    return groups;
  }

  radius(i: number): number {
    return this.r[i]!;
  }

  /**
   * Adds circle `i` to the context's current path as a dot: a line too short
   * to see, whose round caps, stroked as wide as the circle, make the circle.
   */
  traceDot(context: CanvasRenderingContext2D, i: number): void {
    const x = this.x[i]!;
    const y = this.y[i]!;
    context.moveTo(x - DOT_HALF_LENGTH, y);
    context.lineTo(x + DOT_HALF_LENGTH, y);
  }

  /** Fills circle `i` as the square of its area, on its centre (in the context's fill style). */
  fillSquare(context: CanvasRenderingContext2D, i: number): void {
    const side = this.r[i]! * SQUARE_SIDE_PER_RADIUS;
    context.fillRect(this.x[i]! - side / 2, this.y[i]! - side / 2, side, side);
  }

  /** Adds circle `i` to the context's current path. */
  trace(context: CanvasRenderingContext2D, i: number): void {
    const x = this.x[i]!;
    const y = this.y[i]!;
    const radius = this.r[i]!;
    context.moveTo(x + radius, y);
    context.arc(x, y, radius, 0, Math.PI * 2);
  }

  private grow(): void {
    const wider = (from: Float64Array) => {
      const to = new Float64Array(from.length * 2);
      to.set(from);
      return to;
    };
    this.x = wider(this.x);
    this.y = wider(this.y);
    this.r = wider(this.r);
    this.colors = wider(this.colors);
  }
}
