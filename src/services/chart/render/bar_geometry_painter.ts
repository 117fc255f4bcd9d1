/*
 * Paints one bar and its optional border on a leaf's canvas. The class holds the four inputs and
 * hands them to the free function, which does the work, so a caller can paint without making an
 * object.
 */
import type { ChartData } from '../model/chart_data';
import type { ChartItem } from '../model/chart_item';
import type { BarItem } from '../model/draw_data_item';
import type { Size } from '../model/geometry';
import type { ItemOptions } from '../model/item_options';
import { strokePaint, type ChartCanvas, type Paint } from './chart_canvas';
import { isDrawn, leafScale, type GeometryPainter } from './geometry_painter';

/** A floating bar across the whole leaf, from the item's `min` (raised to the scale's bottom) up to its `max`. */
export class BarGeometryPainter implements GeometryPainter {
  constructor(
    readonly item: ChartItem,
    readonly data: ChartData,
    readonly itemOptions: ItemOptions,
    readonly drawItem: BarItem,
  ) {}

  draw(canvas: ChartCanvas, size: Size, paint: Paint): void {
    paintBar(canvas, this.item, this.data, this.itemOptions, this.drawItem, size, paint);
  }
}

/** What a `BarGeometryPainter` of these draws, without making one. */
export function paintBar(canvas: ChartCanvas, item: ChartItem, data: ChartData, _itemOptions: ItemOptions, drawItem: BarItem, size: Size, paint: Paint): void {
  if (!isDrawn(item, data)) return;
  const max = item.max ?? 0;
  const min = item.min ?? 0;
  const scale = leafScale(data, size.height);
  // y grows downwards, so values are measured from `maxValue`: with a range of 0 to 100 and a
  // scale of 2, an item from 20 to 80 gets top 40, bottom 160 and height 120.
  const top = (data.maxValue - max) * scale;
  const bottom = (data.maxValue - Math.max(data.minValue, min)) * scale;
  const rect = { left: 0, top, width: size.width, height: bottom - top };
  canvas.drawRect(rect, paint);
  const border = drawItem.border;
  if (border.style === 'solid') canvas.drawRect(rect, strokePaint(border.color, border.width));
}
