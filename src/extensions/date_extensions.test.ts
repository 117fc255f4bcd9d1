/*
 * Pins the time text at its edges: midnight's double zero, single-digit hours and padded minutes.
 */
import { describe, expect, it } from 'vitest';
import { convertToTime } from './date_extensions';

describe('convertToTime', () => {
  it.each([
    { hour: 0, minute: 0, text: '00:00' },
    { hour: 0, minute: 7, text: '00:07' },
    { hour: 7, minute: 9, text: '7:09' },
    { hour: 9, minute: 5, text: '9:05' },
    { hour: 10, minute: 0, text: '10:00' },
    { hour: 14, minute: 30, text: '14:30' },
    { hour: 23, minute: 59, text: '23:59' },
  ])('writes $hour:$minute as "$text"', ({ hour, minute, text }) => {
    // The date is built from local parts and read back with getHours, so the time zone doesn't
    // matter.
    expect(convertToTime(new Date(2023, 0, 1, hour, minute))).toBe(text);
  });
});
