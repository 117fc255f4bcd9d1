/*
 * Pins the strict limit of 750 physical pixels from both sides: 375 × 2 is exactly 750 and not
 * wide, 376 × 2 is 752 and wide.
 */
import { describe, expect, it } from 'vitest';
import { isWideScreen } from './screen_size';

describe('isWideScreen', () => {
  it.each([
    { width: 360, ratio: 2, wide: false },
    { width: 360, ratio: 3, wide: true },
    { width: 375, ratio: 2, wide: false },
    { width: 376, ratio: 2, wide: true },
    { width: 800, ratio: 1, wide: true },
    { width: 412, ratio: 1.75, wide: false },
  ])('calls $width logical pixels at ratio $ratio wide: $wide', ({ width, ratio, wide }) => {
    expect(isWideScreen(width, ratio)).toBe(wide);
  });
});
