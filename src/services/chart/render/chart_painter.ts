import { ItemBuilderData } from '../model/item_builder_data';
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

/**
 * Paints every item in list and item order, each in its leaf, as the data
 * layer builds them: every frame of an animation paints every item, and the
 * leaf and painter objects of each would be made only to be dropped.
 */
export function paintItems(canvas: ChartCanvas, layout: ChartLayout): void {
  const { state, plot } = layout;
  const { data } = state;
  const options = state.dataLayerBuilder.itemOptions;
  const { slot, leafWidth, firstLeft } = layout.slots;
  const size = { width: leafWidth, height: plot.height };
  const factory = options.painterFactory;
  const paint = factory.paint;
  const lists = data.items;
  for (let listIndex = 0; listIndex < lists.length; listIndex++) {
    const list = lists[listIndex]!;
    for (let k = 0; k < list.length; k++) {
      const item = list[k]!;
      const drawDataItem = options.itemBuilder(new ItemBuilderData(item, k, listIndex));
      canvas.save();
      canvas.translate(firstLeft + slot * k, plot.top);
      if (paint !== undefined) paint(canvas, item, data, options, drawDataItem, size, drawDataItem.getPaint());
      else factory(item, data, options, drawDataItem).draw(canvas, size, drawDataItem.getPaint());
      canvas.restore();
    }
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
