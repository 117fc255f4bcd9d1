/*
 * Builds readings and checks the verdict on category and pulse together, then the pulse check
 * alone for a reading without one.
 */
import { describe, expect, it } from 'vitest';
import { PressureModel } from '../../models/pressure_model';
import { isDangerousReading, isPulseOutOfRange } from './pressure_danger';

describe('dangerous readings', () => {
  // At 130/85 the category raises no alarm, so those rows test the pulse alone: 40 and 120 pass,
  // 39 and 121 do not.
  it.each([
    { sbp: 125, dbp: 82, pulse: 75, dangerous: false },
    { sbp: 185, dbp: 95, pulse: 70, dangerous: true },
    { sbp: 85, dbp: 55, pulse: 70, dangerous: true },
    { sbp: 130, dbp: 85, pulse: 130, dangerous: true },
    { sbp: 130, dbp: 85, pulse: 39, dangerous: true },
    { sbp: 130, dbp: 85, pulse: 40, dangerous: false },
    { sbp: 130, dbp: 85, pulse: 120, dangerous: false },
    { sbp: 130, dbp: 85, pulse: 121, dangerous: true },
    { sbp: 119, dbp: 79, pulse: null, dangerous: false },
  ])('$sbp/$dbp with pulse $pulse is dangerous: $dangerous', ({ sbp, dbp, pulse, dangerous }) => {
    expect(isDangerousReading(new PressureModel({ sbp, dbp, pulse }))).toBe(dangerous);
  });

  // The missing pulse is judged as 70, inside 40..120.
  it('counts a missing pulse as in range', () => {
    expect(isPulseOutOfRange(new PressureModel({ sbp: 118, dbp: 76 }))).toBe(false);
  });
});
