import type { PressureModel } from '../../../../models/pressure_model';

/** What the charts take from the number of readings they show. */
export interface CountScale {
  /** The item axis labels every step-th reading. */
  readonly labelStep: number;
  readonly bubbleSize: number;
  readonly lineWidth: number;
  /** The bar chart's space at each side of a bar. */
  readonly barInset: number;
}

// Upper bounds, inclusive. More readings share the same width, so the marks
// shrink and the labels thin out as the count grows.
const byCount: readonly (CountScale & { upTo: number })[] = [
  { upTo: 10, labelStep: 2, bubbleSize: 20, lineWidth: 1.5, barInset: 4 },
  { upTo: 20, labelStep: 3, bubbleSize: 16, lineWidth: 1.5, barInset: 3 },
  { upTo: 30, labelStep: 6, bubbleSize: 12, lineWidth: 1.5, barInset: 1 },
  { upTo: 40, labelStep: 7, bubbleSize: 9, lineWidth: 1.5, barInset: 1 },
  { upTo: 60, labelStep: 9, bubbleSize: 7, lineWidth: 1.0, barInset: 1 },
  { upTo: 90, labelStep: 13, bubbleSize: 5, lineWidth: 1.0, barInset: 1 },
  { upTo: 120, labelStep: 15, bubbleSize: 4.5, lineWidth: 0.8, barInset: 0.7 },
  { upTo: 140, labelStep: 17, bubbleSize: 4, lineWidth: 0.8, barInset: 0.5 },
  { upTo: 160, labelStep: 20, bubbleSize: 3, lineWidth: 0.8, barInset: 0.3 },
  { upTo: 180, labelStep: 22, bubbleSize: 3, lineWidth: 0.8, barInset: 0.3 },
  { upTo: 250, labelStep: 25, bubbleSize: 3, lineWidth: 0.8, barInset: 0.2 },
  { upTo: Infinity, labelStep: 44, bubbleSize: 2, lineWidth: 0.8, barInset: 0.1 },
];

export function countScale(count: number): CountScale {
  const { labelStep, bubbleSize, lineWidth, barInset } = byCount.find((row) => count <= row.upTo)!;
  return { labelStep, bubbleSize, lineWidth, barInset };
}

/** Down to a multiple of ten: 117 gives 110, 120 stays. */
export function floor10(value: number): number {
  return value - (((value % 10) + 10) % 10);
}

/** Up to a multiple of ten: 141 gives 150, 140 stays. */
export function ceil10(value: number): number {
  return value + 9 - (((value + 9) % 10) + 10) % 10;
}

export enum LineChartType {
  sys = 'sys',
  dya = 'dya',
  pulse = 'pulse',
}

/** The value a line chart plots for a reading; a reading without a pulse has none. */
export function plottedValue(reading: PressureModel, type: LineChartType): number | null {
  if (type === LineChartType.sys) return reading.sbp;
  if (type === LineChartType.dya) return reading.dbp;
  return reading.pulse;
}

/** The values that set a line chart's scale: for the pulse, the first reading's (0 without one) and every pulse present. */
function scaleValues(readings: readonly PressureModel[], type: LineChartType): number[] {
  if (type !== LineChartType.pulse) return readings.map((r) => plottedValue(r, type)!);
  const present = readings.map((r) => r.pulse).filter((p): p is number => p !== null);
  return [readings[0]?.pulse ?? 0, ...present];
}

/** The floor of a line chart; the readings must not be empty. */
export function lineAxisFloor(readings: readonly PressureModel[], type: LineChartType): number {
  if (type === LineChartType.pulse) return 0;
  const lowest = floor10(Math.min(...scaleValues(readings, type))) - 10;
  return Math.min(lowest, type === LineChartType.sys ? 80 : 50);
}

/** The ceiling of a line chart; the readings must not be empty. */
export function lineAxisCeiling(readings: readonly PressureModel[], type: LineChartType): number {
  const ceiling = ceil10(Math.max(...scaleValues(readings, type))) + 5;
  if (type === LineChartType.pulse && ceiling < 90) return 120;
  return ceiling;
}

/** The bar chart's floor, from the diastolic values. */
export function barAxisFloor(readings: readonly PressureModel[]): number {
  return Math.min(floor10(Math.min(...readings.map((r) => r.dbp))), 50);
}

/** The bar chart's ceiling, from the systolic values. */
export function barAxisCeiling(readings: readonly PressureModel[]): number {
  return ceil10(Math.max(...readings.map((r) => r.sbp))) + 5;
}
