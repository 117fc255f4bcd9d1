import type { ChartCanvas } from './chart_canvas';
import type { ChartLayout, DecorationBox } from './chart_layout';

/** Paints decorations in order, each in its own box. */
export function paintDecorations(canvas: ChartCanvas, boxes: readonly DecorationBox[], layout: ChartLayout): void {
  for (const box of boxes) {
    canvas.save();
    canvas.translate(box.origin.x, box.origin.y);
    box.decoration.draw(canvas, box.size, layout.state);
    canvas.restore();
  }
}

/** Paints every item in list and item order, each in its leaf. */
export function paintItems(canvas: ChartCanvas, layout: ChartLayout): void {
  const data = layout.state.data;
  for (const { leaf, rect } of layout.leaves) {
    canvas.save();
    canvas.translate(rect.left, rect.top);
    leaf.itemOptions.painterFactory(leaf.item, data, leaf.itemOptions, leaf.drawDataItem).draw(canvas, rect, leaf.drawDataItem.getPaint());
    canvas.restore();
  }
}

/** What lies over the back decorations: every item in list and item order, then the front decorations. */
export function paintFront(canvas: ChartCanvas, layout: ChartLayout): void {
  paintItems(canvas, layout);
  paintDecorations(canvas, layout.front, layout);
}

/** Paints a laid-out chart: back decorations, then every item in list and item order, then front decorations. */
export function paintChart(canvas: ChartCanvas, layout: ChartLayout): void {
  paintDecorations(canvas, layout.back, layout);
  paintFront(canvas, layout);
}
