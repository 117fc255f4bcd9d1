/*
 * Holds how a chart's items are sized, which draw data is built for each and which painter draws
 * them. Bars and bubbles each tie an item builder to the painter that understands its result.
 * Options are not changed once made: animating between two of the same kind makes new options from
 * interpolated fields, while a different kind is taken over as it is.
 */
import type { ChartData } from './chart_data';
import type { ChartItem } from './chart_item';
import { BarItem, BubbleItem, type DrawDataItem } from './draw_data_item';
import { zeroInsets, type Insets } from './geometry';
import type { ItemBuilderData } from './item_builder_data';
import { lerpDouble, lerpInsets, lerpNumber } from './lerp';
import type { GeometryPainter } from '../render/geometry_painter';
import { BarGeometryPainter, paintBar } from '../render/bar_geometry_painter';
import { BubbleGeometryPainter, paintBubble } from '../render/bubble_geometry_painter';
import type { ChartCanvas, Paint } from '../render/chart_canvas';
import type { Size } from './geometry';

export type ItemBuilder<D extends DrawDataItem> = (data: ItemBuilderData) => D;

/** Paints one item in its leaf as the painter of a factory would. */
export type ItemPaint = (canvas: ChartCanvas, item: ChartItem, data: ChartData, options: ItemOptions, drawDataItem: DrawDataItem, size: Size, paint: Paint) => void;

/**
 * A function that may also carry a paint function as a property. Paint is optional, so a caller
 * must be ready to make a painter object instead.
 */
export interface PainterFactory {
  (item: ChartItem, data: ChartData, options: ItemOptions, drawDataItem: DrawDataItem): GeometryPainter;
  /**
   * The built-in painters paint an item this way too, without a painter
   * object per item and frame.
   */
  readonly paint?: ItemPaint;
}

/** How every item of a chart is sized and painted. */
export abstract class ItemOptions {
  /** Only the left and right sides place an item in its slot. */
  abstract readonly itemInsets: Insets;
  /** Carried and interpolated; nothing reads it. */
  abstract readonly multiValuePadding: Insets;
  /**
   * Null means unset. While animating, a null on one side counts as 0, so a width going from null
   * to 20 passes 5 at t = 0.25; null on both sides stays null.
   */
  abstract readonly minItemWidth: number | null;
  abstract readonly maxItemWidth: number | null;
  /** Carried and interpolated; nothing reads it. */
  abstract readonly startPosition: number;
  abstract readonly itemBuilder: ItemBuilder<DrawDataItem>;
  /**
   * Set by the class rather than interpolated, so it fits what the item builder of the same
   * options returns.
   */
  abstract readonly painterFactory: PainterFactory;
  /**
   * Returns either new options or `other` itself; the receiver is left alone.
   */
  abstract animateTo(other: ItemOptions, t: number): ItemOptions;
}

/**
 * Object.assign puts paint on the arrow function itself, which makes it callable and a holder of
 * paint at once. The cast to BarItem is not checked at run time; it holds as long as the draw data
 * comes from a bar options' builder.
 */
export const barPainter: PainterFactory = Object.assign(
  (item: ChartItem, data: ChartData, options: ItemOptions, drawDataItem: DrawDataItem): GeometryPainter => new BarGeometryPainter(item, data, options, drawDataItem as BarItem),
  { paint: paintBar as ItemPaint },
);

export const bubblePainter: PainterFactory = Object.assign(
  (item: ChartItem, data: ChartData, options: ItemOptions, drawDataItem: DrawDataItem): GeometryPainter => new BubbleGeometryPainter(item, data, options, drawDataItem as BubbleItem),
  { paint: paintBubble as ItemPaint },
);

interface OptionFields<D extends DrawDataItem> {
  itemInsets: Insets;
  multiValuePadding: Insets;
  minItemWidth: number | null;
  maxItemWidth: number | null;
  startPosition: number;
  itemBuilder: ItemBuilder<D>;
}

/**
 * D binds both sides to one kind of draw data, which lerpItem then blends.
 */
function lerpFields<D extends DrawDataItem>(
  a: OptionFields<D>,
  b: OptionFields<D>,
  t: number,
  lerpItem: (x: D, y: D, t: number) => D,
): OptionFields<D> {
  return {
    itemInsets: lerpInsets(a.itemInsets, b.itemInsets, t),
    multiValuePadding: lerpInsets(a.multiValuePadding, b.multiValuePadding, t),
    minItemWidth: lerpDouble(a.minItemWidth, b.minItemWidth, t),
    maxItemWidth: lerpDouble(a.maxItemWidth, b.maxItemWidth, t),
    startPosition: lerpNumber(a.startPosition, b.startPosition, t),
    // Both builders run for each item, on the same data, at any t. Options that are themselves
    // interpolated nest: animating them on calls three original builders per item instead of two,
    // so builders should stay cheap.
    itemBuilder: (data) => lerpItem(a.itemBuilder(data), b.itemBuilder(data), t),
  };
}

/** Floating bars. */
export class BarItemOptions extends ItemOptions {
  readonly itemInsets: Insets;
  readonly multiValuePadding: Insets;
  readonly minItemWidth: number | null;
  readonly maxItemWidth: number | null;
  readonly startPosition: number;
  readonly itemBuilder: ItemBuilder<BarItem>;
  readonly painterFactory: PainterFactory = barPainter;

  constructor(fields: { itemInsets?: Insets; itemBuilder: ItemBuilder<BarItem> } & Partial<OptionFields<BarItem>>) {
    super();
    this.itemInsets = fields.itemInsets ?? zeroInsets;
    this.multiValuePadding = fields.multiValuePadding ?? zeroInsets;
    this.minItemWidth = fields.minItemWidth ?? null;
    this.maxItemWidth = fields.maxItemWidth ?? null;
    // ?? replaces null and undefined alone, so a start position of 0 is kept.
    this.startPosition = fields.startPosition ?? 0.5;
    this.itemBuilder = fields.itemBuilder;
  }

  animateTo(other: ItemOptions, t: number): ItemOptions {
    // There is nothing to blend between different kinds, so the other options apply from t = 0 on.
    // In a chart state the leaves still keep the old options up to the middle, as they come from
    // the data layer.
    if (!(other instanceof BarItemOptions)) return other;
    // BarItem.lerp is passed without its class, which works because it does not use `this`.
    return new BarItemOptions(lerpFields<BarItem>(this, other, t, BarItem.lerp));
  }
}

/** Filled circles. */
export class BubbleItemOptions extends ItemOptions {
  readonly itemInsets: Insets;
  readonly multiValuePadding: Insets;
  readonly minItemWidth: number | null;
  readonly maxItemWidth: number | null;
  readonly startPosition: number;
  readonly itemBuilder: ItemBuilder<BubbleItem>;
  readonly painterFactory: PainterFactory = bubblePainter;

  constructor(fields: { itemBuilder: ItemBuilder<BubbleItem>; maxItemWidth?: number | null; minItemWidth?: number | null } & Partial<OptionFields<BubbleItem>>) {
    super();
    this.itemInsets = fields.itemInsets ?? zeroInsets;
    this.multiValuePadding = fields.multiValuePadding ?? zeroInsets;
    this.minItemWidth = fields.minItemWidth ?? null;
    this.maxItemWidth = fields.maxItemWidth ?? null;
    // Bubbles keep their start position whatever they are animated toward.
    this.startPosition = 0.5;
    this.itemBuilder = fields.itemBuilder;
  }

  animateTo(other: ItemOptions, t: number): ItemOptions {
    if (!(other instanceof BubbleItemOptions)) return other;
    // Widths of 20 and 10 give 15 halfway. The start position interpolated here has no effect, as
    // the constructor sets its own.
    return new BubbleItemOptions(lerpFields<BubbleItem>(this, other, t, BubbleItem.lerp));
  }
}
