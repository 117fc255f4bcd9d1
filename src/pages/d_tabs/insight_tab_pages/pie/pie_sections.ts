import type { PressureModel } from '../../../../models/pressure_model';

/** One section of the pie as drawn. */
export interface PieSection {
  /** Percent of the period's readings. */
  readonly value: number;
  readonly color: string;
  /** From the centre hole's edge outward. */
  readonly radius: number;
  readonly fontSize: number;
}

/** The width of the room the pie's sizes follow. */
export interface PieMetrics {
  readonly screenWidth: number;
}

/** One section per category in map order; the touched one reaches further out and has larger text. */
export function showingSections(groups: ReadonlyMap<string, readonly PressureModel[]>, count: number, touched: number, metrics: PieMetrics): PieSection[] {
  return [...groups.values()].map((group, i) => ({
    value: (group.length * 100) / count,
    color: group[0]!.getColor,
    radius: metrics.screenWidth / (i === touched ? 3.3 : 3.7),
    fontSize: i === touched ? 22 : 17,
  }));
}

/** Sections part of the way from one list to another; sections that come or go grow from or shrink to nothing. */
export function lerpSections(from: readonly PieSection[], to: readonly PieSection[], t: number): PieSection[] {
  const count = Math.max(from.length, to.length);
  const result: PieSection[] = [];
  for (let i = 0; i < count; i++) {
    const a = from[i];
    const b = to[i];
    const start = a ?? { ...b!, value: 0 };
    const end = b ?? { ...a!, value: 0 };
    result.push({
      value: start.value + (end.value - start.value) * t,
      color: t < 0.5 ? start.color : end.color,
      radius: start.radius + (end.radius - start.radius) * t,
      fontSize: start.fontSize + (end.fontSize - start.fontSize) * t,
    });
  }
  return t >= 1 ? [...to] : result;
}
