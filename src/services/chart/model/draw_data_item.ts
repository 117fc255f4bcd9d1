import { noBorder, type BorderSide, type Color } from './geometry';
import { lerpBorderSide, lerpColor } from './lerp';
import type { Paint } from '../render/chart_canvas';

/** How one item is painted: its fill and its (never drawn) border. */
export abstract class DrawDataItem {
  private paint: Paint | null = null;

  constructor(
    readonly color: Color,
    readonly border: BorderSide = noBorder,
  ) {}

  /** The fill paint of the item's colour; made once, as the item never changes. */
  getPaint(): Paint {
    this.paint ??= Object.freeze({ color: this.color, style: 'fill', strokeWidth: 0 });
    return this.paint;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DrawDataItem &&
      other.constructor === this.constructor &&
      other.color === this.color &&
      other.border.color === this.border.color &&
      other.border.width === this.border.width &&
      other.border.style === this.border.style
    );
  }
}

/** A floating bar with square corners. */
export class BarItem extends DrawDataItem {
  static lerp(a: BarItem, b: BarItem, t: number): BarItem {
    return new BarItem(lerpColor(a.color, b.color, t), lerpBorderSide(a.border, noBorder, t));
  }
}

/** A filled circle. */
export class BubbleItem extends DrawDataItem {
  static lerp(a: BubbleItem, b: BubbleItem, t: number): BubbleItem {
    return new BubbleItem(lerpColor(a.color, b.color, t), lerpBorderSide(a.border, noBorder, t));
  }
}
