/*
 * Pins down three small rules of the calendar: which texts switch the feedback question on, which
 * moment a newly added reading gets, and which day counts as selected. The present time is passed
 * in as an argument, so no outcome depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../../testing/calendar.fixtures';
import { addBpDate } from './add_bp_date';
import { feedbackAsked } from './feedback_card';
import { calendarSelectedDayProvider, selectedDay } from '../../../providers/calendar_selected_day_provider';
import { resetPerUserState } from '../../../providers/per_user_state';
import { createAppStore } from '../../../core/reader';

describe('the feedback switch', () => {
  it.each([
    { text: '0.0', asked: false },
    { text: '1.0', asked: true },
    { text: '2', asked: true },
    { text: 'feedback_version_key', asked: false },
    { text: '', asked: false },
    { text: '1a.0', asked: false },
  ])('reads "$text" as asked: $asked', ({ text, asked }) => {
    // The row '1a.0' rules out a lenient parse: `parseFloat` would read it as 1 and ask.
    expect(feedbackAsked(text)).toBe(asked);
  });
});

describe('a reading added from the calendar', () => {
  it.each([
    { name: 'a day of last week', stored: '2025-03-04', expected: at(2025, 3, 4, 9, 41) },
    { name: 'the day before the clocks went forward', stored: '2025-03-08', expected: at(2025, 3, 8, 9, 41) },
    { name: 'no day chosen yet', stored: null, expected: at(2025, 3, 12, 9, 41) },
  ])('is dated on $name at the present time', ({ stored, expected }) => {
    // The day comes from the stored key and the clock time from now. Where clocks changed on 9
    // March, stepping back four times 24 hours would give 8:41 instead of 9:41.
    expect(addBpDate(stored, at(2025, 3, 12, 9, 41))).toEqual(expected);
  });
});

describe('the selected day', () => {
  it('reads as today until one is chosen, and is forgotten when the person signs out', () => {
    const store = createAppStore();
    // One minute before midnight still counts as the 12th.
    expect(selectedDay(store.get(calendarSelectedDayProvider), at(2025, 3, 12, 23, 59))).toBe('2025-03-12');
    store.set(calendarSelectedDayProvider, '2025-03-04');
    expect(selectedDay(store.get(calendarSelectedDayProvider), at(2025, 3, 12))).toBe('2025-03-04');
    resetPerUserState(store);
    expect(store.get(calendarSelectedDayProvider)).toBeNull();
  });
});
