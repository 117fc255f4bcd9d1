import { ChartItem } from './chart_item';
import { lerpNumber } from './lerp';

type ItemList = readonly ChartItem[];

// Lists that grow let their new items rise from nothing, the last of them
// following the fractional length; lists that shrink let their old items sink,
// so the count of items on screen changes smoothly with t.
export const ChartItemsLerp = {
  lerpValues(a: readonly ItemList[], b: readonly ItemList[], t: number): ItemList[] {
    const count = Math.ceil(lerpNumber(a.length, b.length, t));
    const lists: ItemList[] = [];
    for (let i = 0; i < count; i++) lists.push(lerpItemList(a[i] ?? [], b[i] ?? [], t));
    return lists;
  },
};

export function lerpItemList(a: ItemList, b: ItemList, t: number): ChartItem[] {
  const length = lerpNumber(a.length, b.length, t);
  const whole = Math.floor(length);
  const fraction = length - whole;
  const zero = new ChartItem({ max: 0, min: 0 });
  const result: ChartItem[] = [];
  for (let i = 0; i < Math.ceil(length); i++) {
    // Read within bounds only: lists of different lengths would read past the
    // shorter one's end, and the first such read that the JavaScript engine's
    // optimised code meets throws that code away, mid-animation.
    const old = i < a.length ? a[i] : undefined;
    const next = i < b.length ? b[i] : undefined;
    if (old !== undefined && next !== undefined) {
      result.push(next.animateFrom(old, t));
    } else if (next !== undefined) {
      if (next.isZero) result.push(next);
      else result.push(next.animateFrom(zero, i === whole ? fraction * t : t));
    } else if (old !== undefined) {
      if (old.isZero) {
        result.push(old);
      } else {
        const y = i === whole ? Math.min(1, 1 - fraction + t / length) : i > whole ? t : 0;
        result.push(old.animateTo(zero, y));
      }
    } else {
      result.push(zero);
    }
  }
  return result;
}
