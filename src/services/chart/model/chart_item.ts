import { lerpDouble } from './lerp';

const bits = new DataView(new ArrayBuffer(8));

/** A 32-bit hash of an optional number: unset hashes as 0, equal numbers alike. */
function hashNumber(value: number | null): number {
  if (value === null) return 0;
  // 0 and -0 are the same value.
  bits.setFloat64(0, value === 0 ? 0 : value);
  return (bits.getInt32(0) ^ bits.getInt32(4)) | 0;
}

function combine(hash: number, value: number): number {
  hash = (hash + value) | 0;
  hash = (hash + (hash << 10)) | 0;
  return hash ^ (hash >>> 6);
}

function finish(hash: number): number {
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  return (hash + (hash << 15)) | 0;
}

export interface ChartItemFields {
  /** The item's value; the top of a floating bar. */
  max?: number | null;
  /** The bottom of a floating bar; line charts leave it unset. */
  min?: number | null;
  value?: unknown;
}

/** One data point of a chart. */
export class ChartItem {
  readonly max: number | null;
  readonly min: number | null;
  readonly value: unknown;

  constructor({ max = null, min = null, value = null }: ChartItemFields = {}) {
    this.max = max;
    this.min = min;
    this.value = value;
  }

  /** The values only: two items of the same `min` and `max` hash alike, whatever their payload. */
  get hashCode(): number {
    return finish(combine(combine(0, hashNumber(this.min)), hashNumber(this.max))) ^ 2011;
  }

  equals(other: unknown): boolean {
    return other instanceof ChartItem && other.hashCode === this.hashCode;
  }

  /** This item moved toward `other` by t; the payload is dropped. */
  animateTo(other: ChartItem, t: number): ChartItem {
    return new ChartItem({ max: lerpDouble(this.max, other.max, t), min: lerpDouble(this.min, other.min, t) });
  }

  /** `other` moved toward this item by t. */
  animateFrom(other: ChartItem, t: number): ChartItem {
    return this.animateTo(other, 1 - t);
  }

  /** Neither value is set to anything but 0. */
  get isZero(): boolean {
    return (this.max ?? 0) === 0 && (this.min ?? 0) === 0;
  }

  toString(): string {
    return `ChartItem(min: ${this.min}, max: ${this.max}, value: ${this.value})`;
  }
}
