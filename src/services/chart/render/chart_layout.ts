import type { ChartState, DataLayerLeaf } from '../model/chart_state';
import type { Offset, Rect, Size } from '../model/geometry';
import type { DecorationPainter } from './decoration_painter';

/** A decoration and the box it draws in, in chart coordinates. */
export interface DecorationBox {
  readonly decoration: DecorationPainter;
  readonly origin: Offset;
  readonly size: Size;
}

/** An item and its leaf: its slot less the item insets, as high as the plot, in chart coordinates. */
export interface LeafBox {
  readonly leaf: DataLayerLeaf;
  readonly rect: Rect;
}

/** The item slots of the plot: the k-th item of each list lies in the k-th slot, less the item insets. */
export interface ItemSlots {
  /** The width of one slot. */
  readonly slot: number;
  readonly leafWidth: number;
  /** The left edge of the first slot's leaf; the k-th leaf's is `k` slots further. */
  readonly firstLeft: number;
}

/** Where everything of one chart goes. */
export interface ChartLayout {
  readonly state: ChartState;
  readonly size: Size;
  readonly plot: Rect;
  readonly back: readonly DecorationBox[];
  readonly slots: ItemSlots;
  /** Every item's leaf, made when first asked for. */
  readonly leaves: readonly LeafBox[];
  readonly front: readonly DecorationBox[];
}

/** Each item of the data layer in its leaf. */
function leafBoxes(state: ChartState, plot: Rect, slots: ItemSlots): LeafBox[] {
  const { slot, leafWidth, firstLeft } = slots;
  // The count of each list's leaves so far, by list index.
  const counters: number[] = [];
  const leaves: LeafBox[] = [];
  for (const leaf of state.buildDataLayer()) {
    const k = counters[leaf.listIndex] ?? 0;
    counters[leaf.listIndex] = k + 1;
    leaves.push({ leaf, rect: { left: firstLeft + slot * k, top: plot.top, width: leafWidth, height: plot.height } });
  }
  return leaves;
}

function decorationBoxes(decorations: readonly DecorationPainter[], state: ChartState, size: Size): DecorationBox[] {
  const constraints = { maxWidth: size.width, maxHeight: size.height };
  return decorations.map((decoration) => ({
    decoration,
    origin: decoration.applyPaintTransform(state, size),
    size: decoration.layoutSize(constraints, state),
  }));
}

/**
 * Lays out a chart of the room's width and the given height. The chart never
 * scrolls, so it is exactly as wide as its room; the plot is the chart less
 * the margin the decorations asked for. Each list's k-th item takes the k-th
 * of as many equal slots as the longest list has items.
 */
export function layoutChart(state: ChartState, width: number, height: number): ChartLayout {
  if (!Number.isFinite(width)) throw new RangeError('A chart needs a bounded width');
  if (!Number.isFinite(height)) throw new RangeError('A chart needs a bounded height');
  const inner = state.innerInsets;
  const size = { width: width + inner.left + inner.right, height };
  const m = state.margin;
  const shrink = (extent: number, a: number, b: number) => Math.max(0, extent - a - b);
  const plot: Rect = {
    left: m.left + inner.left,
    top: m.top + inner.top,
    width: shrink(size.width, m.left + inner.left, m.right + inner.right),
    height: shrink(size.height, m.top + inner.top, m.bottom + inner.bottom),
  };
  const n = state.data.listSize;
  const slot = n === 0 ? 0 : plot.width / n;
  const insets = state.itemOptions.itemInsets;
  const slots: ItemSlots = { slot, leafWidth: Math.max(0, slot - insets.left - insets.right), firstLeft: plot.left + insets.left };
  let leaves: LeafBox[] | null = null;
  return {
    state,
    size,
    plot,
    back: decorationBoxes(state.backDecorations, state, size),
    slots,
    get leaves() {
      return (leaves ??= leafBoxes(state, plot, slots));
    },
    front: decorationBoxes(state.frontDecorations, state, size),
  };
}
