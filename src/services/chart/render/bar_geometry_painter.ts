import type { ChartData } from '../model/chart_data';
import type { ChartItem } from '../model/chart_item';
import type { BarItem } from '../model/draw_data_item';
import type { Size } from '../model/geometry';
import type { ItemOptions } from '../model/item_options';
import { strokePaint, type ChartCanvas, type Paint } from './chart_canvas';
import { drawnRange, leafScale, type GeometryPainter } from './geometry_painter';

/** A floating bar across the whole leaf, from the item's `min` (raised to the scale's bottom) up to its `max`. */
export class BarGeometryPainter implements GeometryPainter {
  constructor(
    readonly item: ChartItem,
    readonly data: ChartData,
    readonly itemOptions: ItemOptions,
    readonly drawItem: BarItem,
  ) {}

  draw(canvas: ChartCanvas, size: Size, paint: Paint): void {
    const range = drawnRange(this.item, this.data);
    if (range === null) return;
    const { max, min } = range;
    const scale = leafScale(this.data, size.height);
    const top = (this.data.maxValue - max) * scale;
    const bottom = (this.data.maxValue - Math.max(this.data.minValue, min)) * scale;
    const rect = { left: 0, top, width: size.width, height: bottom - top };
    canvas.drawRect(rect, paint);
    const border = this.drawItem.border;
    if (border.style === 'solid') canvas.drawRect(rect, strokePaint(border.color, border.width));
  }
}
