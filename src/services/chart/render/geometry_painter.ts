import type { ChartData } from '../model/chart_data';
import type { ChartItem } from '../model/chart_item';
import type { Size } from '../model/geometry';
import type { ChartCanvas, Paint } from './chart_canvas';

/** Draws one item in its leaf box. */
export interface GeometryPainter {
  draw(canvas: ChartCanvas, size: Size, paint: Paint): void;
}

/**
 * The value scale of a leaf box of height h: a value v lies (maxValue - v)
 * times it below the box's top. A scale whose top and bottom meet is spread
 * over one unit.
 */
export function leafScale(data: ChartData, height: number): number {
  return height / Math.max(1, data.maxValue - data.minValue);
}

/**
 * Whether the item has anything to draw: its `max` and `min` (a missing one
 * counts as 0) are not both 0, and it does not lie wholly below the scale.
 */
export function isDrawn(item: ChartItem, data: ChartData): boolean {
  const max = item.max ?? 0;
  const min = item.min ?? 0;
  return !(max === 0 && min === 0) && !(data.minValue > max);
}
