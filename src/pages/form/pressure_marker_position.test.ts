/*
 * Checks the marker arithmetic for one sample per category, plus the two ways a high reading gets
 * the nearer offset. Expected values are written in bands and scaled to pixels, so each row
 * mirrors the formula: sum less base, over span, over divisor, plus offset.
 */
import { describe, expect, it } from 'vitest';
import { PressureModel } from '../../models/pressure_model';
import { pressureMarkerPosition } from './pressure_marker_position';

const band = (360 - 56) / 6;

describe('marker position on a 360-wide screen', () => {
  it.each([
    { name: 'the default reading stands at one and a half bands', sbp: 119, dbp: 79, bands: 1.5 },
    { name: 'stage 1 at 120/80', sbp: 120, dbp: 80, bands: (200 - 210) / 18 / 2 + 3.2 },
    { name: 'elevated at 125/75', sbp: 125, dbp: 75, bands: (200 - 173) / 35 / 2 + 1.8 },
    { name: 'stage 2 at 150/95', sbp: 150, dbp: 95, bands: (245 - 230) / 69 / 2 + 4.8 },
    { name: 'low at 85/55', sbp: 85, dbp: 55, bands: (140 - 100) / 41 / 2.5 },
    { name: 'high with systolic above 200 uses the nearer offset', sbp: 210, dbp: 90, bands: (300 - 260) / 60 / 2 + 5.15 },
    { name: 'high with diastolic above 100 uses the nearer offset', sbp: 185, dbp: 105, bands: (290 - 260) / 60 / 2 + 5.15 },
    { name: 'high otherwise', sbp: 185, dbp: 95, bands: (280 - 260) / 60 / 2 + 5.4 },
  ])('$name', ({ sbp, dbp, bands }) => {
    expect(pressureMarkerPosition(new PressureModel({ sbp, dbp }), 360)).toBeCloseTo(band * bands, 9);
  });

  // Traced in full: 119 + 79 = 198, (198 - 143) / 55 / 2 + 1 = 1.5 bands, and 1.5 times 304 / 6 is
  // 76.
  it('puts the default reading at 76', () => {
    expect(pressureMarkerPosition(new PressureModel({ sbp: 119, dbp: 79 }), 360)).toBeCloseTo(76, 9);
  });
});
