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
 * The item's `max` and `min` (a missing one counts as 0), or null when the
 * item has nothing to draw: both are 0, or the whole item lies below the scale.
 */
export function drawnRange(item: ChartItem, data: ChartData): { max: number; min: number } | null {
  const max = item.max ?? 0;
  const min = item.min ?? 0;
  if (max === 0 && min === 0) return null;
  if (data.minValue > max) return null;
  return { max, min };
}
