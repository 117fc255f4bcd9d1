import { trace } from '../helpers/debug_log';
import { MeasurementSystem } from './measurement_system';

/** A floating-point number as text, always with a decimal point: 80.0, 5.25. */
export function doubleText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** One value held in both unit systems. */
export class MeasurementModel {
  constructor(
    readonly metric: number,
    readonly imperial: number,
  ) {}

  getValueBy(system: MeasurementSystem): string {
    trace('metric: ', this.metric);
    trace('imperial: ', this.imperial);
    return doubleText(system === MeasurementSystem.imperial ? this.imperial : this.metric);
  }
}
