import { PressureBasicStatus, type PressureModel } from '../../models/pressure_model';

// Each category owns a stretch of the scale: the sum of both pressures moves
// the marker within it from the category's own offset (in bands).
const placement: Readonly<Record<PressureBasicStatus, { base: number; span: number; divisor: number; offset: number }>> = {
  [PressureBasicStatus.normal]: { base: 143, span: 55, divisor: 2, offset: 1.0 },
  [PressureBasicStatus.elevated]: { base: 173, span: 35, divisor: 2, offset: 1.8 },
  [PressureBasicStatus.stageOne]: { base: 210, span: 18, divisor: 2, offset: 3.2 },
  [PressureBasicStatus.stageTwo]: { base: 230, span: 69, divisor: 2, offset: 4.8 },
  [PressureBasicStatus.sbpLow]: { base: 100, span: 41, divisor: 2.5, offset: 0 },
  [PressureBasicStatus.sbpHigh]: { base: 260, span: 60, divisor: 2, offset: 5.4 },
};

/**
 * Where the marker's left edge stands on the colour scale, for a screen
 * `screenWidth` logical pixels wide. Not clamped: an extreme reading puts the
 * marker past either end.
 */
export function pressureMarkerPosition(reading: PressureModel, screenWidth: number): number {
  const band = (screenWidth - 56) / 6;
  const sum = reading.sbp + reading.dbp;
  const status = reading.pressureBasicStatus;
  const { base, span, divisor } = placement[status];
  let { offset } = placement[status];
  if (status === PressureBasicStatus.sbpHigh && (reading.sbp > 200 || reading.dbp > 100)) offset = 5.15;
  return band * (((sum - base) * (1 / span)) / divisor + offset);
}
