/*
 * Paints one circle and its optional border on a leaf's canvas, with the class passing its fields
 * on to the free function. Width alone sets the circle's size, while the item's value only sets
 * its height on the leaf.
 */
import type { ChartData } from '../model/chart_data';
import type { ChartItem } from '../model/chart_item';
import type { BubbleItem } from '../model/draw_data_item';
import type { Size } from '../model/geometry';
import type { ItemOptions } from '../model/item_options';
import { strokePaint, type ChartCanvas, type Paint } from './chart_canvas';
import { isDrawn, leafScale, type GeometryPainter } from './geometry_painter';

/** A filled circle at the item's `max`, centred in the leaf's width. */
export class BubbleGeometryPainter implements GeometryPainter {
  constructor(
    readonly item: ChartItem,
    readonly data: ChartData,
    readonly itemOptions: ItemOptions,
    readonly drawItem: BubbleItem,
  ) {}

  draw(canvas: ChartCanvas, size: Size, paint: Paint): void {
    paintBubble(canvas, this.item, this.data, this.itemOptions, this.drawItem, size, paint);
  }
}

/** What a `BubbleGeometryPainter` of these draws, without making one. */
export function paintBubble(canvas: ChartCanvas, item: ChartItem, data: ChartData, itemOptions: ItemOptions, drawItem: BubbleItem, size: Size, paint: Paint): void {
  if (!isDrawn(item, data)) return;
  const max = item.max ?? 0;
  const scale = leafScale(data, size.height);
  const insets = itemOptions.itemInsets;
  const extra = Math.max(0, insets.left + insets.right);
  // The minimum is applied last, so it wins over both the maximum and the room left. A leaf 20
  // wide with insets of 2 and 2 and a maximum of 10 gives 10; a leaf 6 wide with a minimum of 12
  // gives 12, wider than the leaf.
  const diameter = Math.max(itemOptions.minItemWidth ?? 0, Math.min(itemOptions.maxItemWidth ?? Infinity, size.width - extra));
  const cx = size.width / 2;
  const cy = size.height - (max - data.minValue) * scale;
  canvas.drawCircle(cx, cy, diameter / 2, paint);
  const border = drawItem.border;
  if (border.style === 'solid') canvas.drawCircle(cx, cy, diameter / 2, strokePaint(border.color, border.width));
}
