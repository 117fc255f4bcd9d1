import type { ChartItem } from './chart_item';
import { lerpDouble, lerpNumber } from './lerp';

export type ItemCallback = (item: { item: ChartItem; listIndex: number; itemIndex: number }) => void;

/** How a chart scrolls; with factor 0 it is exactly as wide as its room. */
export class ScrollSettings {
  constructor(
    readonly scrollFactor: number = 0,
    readonly visibleItems: number | null = null,
  ) {}

  static lerp(a: ScrollSettings, b: ScrollSettings, t: number): ScrollSettings {
    return new ScrollSettings(lerpNumber(a.scrollFactor, b.scrollFactor, t), lerpDouble(a.visibleItems, b.visibleItems, t));
  }
}

/** Scrolling and item callbacks; every chart of the app uses the default, which takes no input. */
export class ChartBehaviour {
  constructor(
    readonly scrollSettings: ScrollSettings = new ScrollSettings(),
    readonly onItemClicked: ItemCallback | null = null,
    readonly onItemHoverEnter: ItemCallback | null = null,
    readonly onItemHoverExit: ItemCallback | null = null,
  ) {}

  static lerp(a: ChartBehaviour, b: ChartBehaviour, t: number): ChartBehaviour {
    const side = t > 0.5 ? b : a;
    return new ChartBehaviour(ScrollSettings.lerp(a.scrollSettings, b.scrollSettings, t), side.onItemClicked, side.onItemHoverEnter, side.onItemHoverExit);
  }
}
