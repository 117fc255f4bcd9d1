/*
 * Checks the date formats in English and Russian, then the two comparisons of date-times. The
 * format factories are passed through the tables as functions and called with a language code, so
 * one test body covers them all. Every date is built from local parts, which keeps the expected
 * texts independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, dateFormatNoYear, dateTimeFormat, dateTimeFormat2, isSameDay, isSameHourAndMinute, timeFormat } from './date_helpers';

/**
 * Months count from zero, so 2 is March. Single-digit day, hour and minute show which patterns pad
 * with a zero: "05.03.2024" against "5 March".
 */
const fiveMarchNineOFive = new Date(2024, 2, 5, 9, 5);

describe('date formats', () => {
  it.each([
    { name: 'timeFormat', make: timeFormat, en: '09:05', ru: '09:05' },
    { name: 'dateFormat', make: dateFormat, en: '05.03.2024', ru: '05.03.2024' },
    { name: 'dateTimeFormat', make: dateTimeFormat, en: '05 March, 09:05', ru: '05 марта, 09:05' },
    { name: 'dateFormatNoYear', make: dateFormatNoYear, en: '5 March', ru: '5 марта' },
  ])('$name writes "$en" in English and "$ru" in Russian', ({ make, en, ru }) => {
    expect(make('en').format(fiveMarchNineOFive)).toBe(en);
    expect(make('ru').format(fiveMarchNineOFive)).toBe(ru);
  });

  it('dateTimeFormat2 writes day, month and year in the English pattern', () => {
    expect(dateTimeFormat2().format(new Date(2023, 11, 31, 23, 59))).toBe('31.12.2023');
  });

  it.each([
    { month: 0, ru: '1 января' },
    { month: 4, ru: '1 мая' },
    { month: 7, ru: '1 августа' },
    { month: 11, ru: '1 декабря' },
  ])('puts the Russian month after the day in the genitive: $ru', ({ month, ru }) => {
    expect(dateFormatNoYear('ru').format(new Date(2024, month, 1))).toBe(ru);
  });

  // Midnight must read 00 and not 12 or 24, so 0:07 gives "00:07".
  it('writes hours from 00 to 23', () => {
    expect(timeFormat('en').format(new Date(2024, 0, 1, 0, 7))).toBe('00:07');
    expect(timeFormat('ru').format(new Date(2024, 0, 1, 23, 30))).toBe('23:30');
  });
});

/**
 * A local date-time in May 2026 (month index 4); the seconds matter only to the first row below.
 */
const at = (day: number, hour: number, minute: number, second = 0) => new Date(2026, 4, day, hour, minute, second);

describe('isSameHourAndMinute', () => {
  // Each row expected to be false changes a single part of the date-time, so a comparison that
  // ignored the year, month, day, hour or minute would fail on its own row.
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
  // The first pair lies almost 24 hours apart and the second only one minute, so the calendar day
  // decides and not the distance in time.
  it('counts the first and the last minute of a local day as the same day, and midnight as the next', () => {
    expect(isSameDay(at(10, 0, 0), at(10, 23, 59))).toBe(true);
    expect(isSameDay(at(10, 23, 59), at(11, 0, 0))).toBe(false);
  });
});
