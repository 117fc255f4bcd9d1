import type { ChartItem } from './chart_item';

/** What the item builder is given for one item. */
export class ItemBuilderData {
  constructor(
    readonly item: ChartItem,
    readonly itemIndex: number,
    readonly listIndex: number,
  ) {}

  toString(): string {
    return `ItemBuilderData{item: ${this.item.toString()}, itemIndex: ${this.itemIndex}, listIndex: ${this.listIndex}}`;
  }
}
