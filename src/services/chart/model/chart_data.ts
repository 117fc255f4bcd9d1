import type { ChartItem } from './chart_item';
import { ChartItemsLerp } from './chart_items_lerp';
import { lerpNumber } from './lerp';

type ItemLists = readonly (readonly ChartItem[])[];

function scaleTop(items: ItemLists, axisCeiling: number): number {
  let top = axisCeiling;
  for (const list of items) for (const item of list) top = Math.max(top, item.max ?? 0);
  return top;
}

/**
 * The bottom of the scale. Items whose values are all 0 are left out, so that
 * an empty slot does not pull the scale down to 0.
 */
function scaleBottom(items: ItemLists, axisFloor: number): number {
  let bottom = Infinity;
  let selected = false;
  for (const list of items) {
    for (const item of list) {
      const counts = item.min !== null ? item.min !== 0 : item.max !== 0;
      if (!counts) continue;
      selected = true;
      bottom = Math.min(bottom, item.min ?? item.max ?? Infinity);
    }
  }
  return selected ? Math.min(axisFloor, bottom) : axisFloor;
}

/** The item lists of a chart and its value scale. */
export class ChartData {
  readonly items: ItemLists;
  /** A value the scale reaches up to at least. */
  readonly axisCeiling: number;
  /** A value the scale reaches down to at least. */
  readonly axisFloor: number;
  readonly maxValue: number;
  readonly minValue: number;

  /**
   * The scale is computed here, once, unless it is given (an interpolated
   * one). Both kinds are made here, so that the code reading them every frame
   * meets objects of one shape.
   */
  constructor(items: ItemLists, axisCeiling: number, axisFloor: number, scale?: { maxValue: number; minValue: number }) {
    this.items = items;
    this.axisCeiling = axisCeiling;
    this.axisFloor = axisFloor;
    this.maxValue = scale === undefined ? scaleTop(items, axisCeiling) : scale.maxValue;
    this.minValue = scale === undefined ? scaleBottom(items, axisFloor) : scale.minValue;
  }

  /** A data value with its scale given rather than computed (an interpolated one). */
  static withScale(items: ItemLists, axisCeiling: number, axisFloor: number, maxValue: number, minValue: number): ChartData {
    return new ChartData(items, axisCeiling, axisFloor, { maxValue, minValue });
  }

  /** The length of the longest list. */
  get listSize(): number {
    let size = 0;
    for (const list of this.items) size = Math.max(size, list.length);
    return size;
  }

  /** The scale of the result is the interpolation of the two scales, not that of the interpolated items. */
  static lerp(a: ChartData, b: ChartData, t: number): ChartData {
    return ChartData.withScale(
      ChartItemsLerp.lerpValues(a.items, b.items, t),
      lerpNumber(a.axisCeiling, b.axisCeiling, t),
      lerpNumber(a.axisFloor, b.axisFloor, t),
      lerpNumber(a.maxValue, b.maxValue, t),
      lerpNumber(a.minValue, b.minValue, t),
    );
  }
}
