/*
 * Runs one table of day and answer pairs through two functions at once: eventCellColors for the
 * row and dotColor for the calendar marker. Keeping both expectations in one row shows where they
 * differ. An answer outweighs the day in both, while an item still open today or later leaves the
 * row unmarked yet has a marker.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { dotColor } from '../calendar_tab_pages/calendar_dot';
import { eventCellColors } from './event_cell_colors';

const { past, today, future } = CalendarDayDotType;
const { confirmed, skipped } = UserEventStatusType;
/**
 * Written out again because the tested module does not export its colours, so a change there has
 * to be made here too.
 */
const green = 0xff3dad91;
const red = 0xfff44336;
const black = 0xdd000000;
const grey = 0xff757575;

describe('the colours of an item', () => {
  it.each([
    { name: 'open on a past day, which was missed', dot: past, status: null, bar: red, time: red, caption: true, subtitle: grey, marker: 0xfff44336 },
    { name: 'open today', dot: today, status: null, bar: null, time: black, caption: false, subtitle: grey, marker: 0xff2196f3 },
    { name: 'open on a coming day', dot: future, status: null, bar: null, time: black, caption: false, subtitle: grey, marker: 0xffbdbdbd },
    { name: 'confirmed on a past day', dot: past, status: confirmed, bar: green, time: green, caption: true, subtitle: green, marker: 0xff4caf50 },
    { name: 'confirmed today', dot: today, status: confirmed, bar: green, time: green, caption: true, subtitle: green, marker: 0xff4caf50 },
    { name: 'skipped on a past day', dot: past, status: skipped, bar: red, time: red, caption: true, subtitle: red, marker: 0xfff44336 },
    { name: 'skipped today', dot: today, status: skipped, bar: red, time: red, caption: true, subtitle: red, marker: 0xfff44336 },
  ])('are those of an item $name', ({ dot, status, bar, time, caption, subtitle, marker }) => {
    expect(eventCellColors(dot, status)).toEqual({ bar, time, caption, subtitle });
    // The arguments are the other way round here: status first, then the day.
    expect(dotColor(status, dot)).toBe(marker);
  });
});
