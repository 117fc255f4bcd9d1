/*
 * Checks where the parts of the day begin and how a day's items are grouped and ordered. Each
 * expected group is a flat list of the part and then the ids, so one comparison covers the
 * headers, their order and the rows below them.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { EventModel } from '../../../models/user_event_model';
import { EventTestType } from '../../../models/event_test_type';
import { at, stamp } from '../../../testing/calendar.fixtures';
import { DayPart, dayPartOfHour, groupByDayPart } from './hour_groups';

/**
 * Type and dot are fixed because the grouping reads only the date.
 */
function item(id: string, hour: number, minute = 0): EventModel {
  return new EventModel({ id, title: id, date: stamp(at(2025, 3, 12, hour, minute)), type: EventTestType.lipid_panel, dot: CalendarDayDotType.today });
}

describe('the parts of the day', () => {
  // 11 and 12, and 16 and 17, are the two sides of each boundary; 4 and 5 both give morning, so
  // the night has no part of its own.
  it.each([
    { hour: 0, part: DayPart.morning },
    { hour: 4, part: DayPart.morning },
    { hour: 5, part: DayPart.morning },
    { hour: 11, part: DayPart.morning },
    { hour: 12, part: DayPart.day },
    { hour: 16, part: DayPart.day },
    { hour: 17, part: DayPart.evening },
    { hour: 23, part: DayPart.evening },
  ])('put hour $hour in the $part', ({ hour, part }) => {
    expect(dayPartOfHour(hour)).toBe(part);
  });

  // Hours are sorted but minutes are not: 9:00 moves ahead of 10:45, while 11:59 stays ahead of
  // 11:00 because it was given first.
  it.each([
    { name: 'one header per part for 08:00, 13:30 and 20:15', items: [item('a', 20, 15), item('b', 8), item('c', 13, 30)], groups: [['morning', 'b'], ['day', 'c'], ['evening', 'a']] },
    { name: 'one morning header for 09:00 and 10:45', items: [item('a', 10, 45), item('b', 9)], groups: [['morning', 'b', 'a']] },
    { name: 'the night hours under the morning header, first', items: [item('a', 8), item('b', 3, 30)], groups: [['morning', 'b', 'a']] },
    { name: 'the items of one hour in the order given', items: [item('a', 11, 59), item('b', 11, 0), item('c', 12, 0)], groups: [['morning', 'a', 'b'], ['day', 'c']] },
    { name: 'no header for a day without items', items: [], groups: [] },
  ])('give $name', ({ items, groups }) => {
    expect(groupByDayPart(items).map((group) => [group.part, ...group.items.map((i) => i.id)])).toEqual(groups);
  });
});
