/*
 * Checks the two comparisons that read the local parts of a date directly. Both sides are built
 * with the local Date constructor, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { isSameDay, isSameHourAndMinute } from './dates';

/**
 * Month index 4 is May; seconds default to 0, so rows that leave them out differ only in the parts
 * they name.
 */
const at = (day: number, hour: number, minute: number, second = 0) => new Date(2026, 4, day, hour, minute, second);

describe('isSameHourAndMinute', () => {
  // Only the first row is true: 10:15:00 and 10:15:59 share a minute. The month and year rows
  // match in day, hour and minute, so they fail if only those parts are compared.
  it.each([
    { name: 'the same minute, seconds apart', first: at(10, 10, 15, 0), second: at(10, 10, 15, 59), same: true },
    { name: 'the same time on the day before', first: at(9, 10, 15), second: at(10, 10, 15), same: false },
    { name: 'the next minute', first: at(10, 10, 16), second: at(10, 10, 15), same: false },
    { name: 'the same minute of another hour', first: at(10, 11, 15), second: at(10, 10, 15), same: false },
    { name: 'the same day and time a month later', first: new Date(2026, 5, 10, 10, 15), second: at(10, 10, 15), same: false },
    { name: 'the same day and time a year later', first: new Date(2027, 4, 10, 10, 15), second: at(10, 10, 15), same: false },
  ])('compares $name as $same', ({ first, second, same }) => {
    expect(isSameHourAndMinute(first, second)).toBe(same);
  });

  it.each([{ first: null }, { first: undefined }])('is false when the first date-time is $first', ({ first }) => {
    expect(isSameHourAndMinute(first, at(10, 10, 15))).toBe(false);
  });
});

describe('isSameDay', () => {
  it('counts the first and the last minute of a local day as the same day, and midnight as the next', () => {
    expect(isSameDay(at(10, 0, 0), at(10, 23, 59))).toBe(true);
    expect(isSameDay(at(10, 23, 59), at(11, 0, 0))).toBe(false);
  });
});
