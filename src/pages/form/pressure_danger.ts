import { PressureBasicStatus, type PressureModel } from '../../models/pressure_model';

// A resting pulse outside 40..120 needs a doctor whatever the pressure says;
// the bounds themselves are still acceptable.
const lowestSafePulse = 40;
const highestSafePulse = 120;

/** Whether the reading's category alone calls for the hospital. */
export function isDangerousCategory(reading: PressureModel): boolean {
  const status = reading.pressureBasicStatus;
  return status === PressureBasicStatus.sbpLow || status === PressureBasicStatus.sbpHigh;
}

/** A pulse that was given and lies outside the safe band; a missing pulse counts as 70. */
export function isPulseOutOfRange(reading: PressureModel): boolean {
  const pulse = reading.pulse ?? 70;
  return pulse < lowestSafePulse || pulse > highestSafePulse;
}

/** A reading that sends the person to the result page instead of onwards. */
export function isDangerousReading(reading: PressureModel): boolean {
  return isDangerousCategory(reading) || isPulseOutOfRange(reading);
}
