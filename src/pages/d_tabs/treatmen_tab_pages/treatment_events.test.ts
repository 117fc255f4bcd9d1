/*
 * Checks the two functions that decide which events the treatment tab lists and how each group is
 * counted. Both take plain event lists, so the cases build events in memory and need neither a
 * store nor rendering. Events are told apart by id, which lets the assertions compare short lists
 * of strings instead of whole models.
 */
import { describe, expect, it } from 'vitest';
import { EventSecondType } from '../../../models/event_second_type';
import { EventTestType } from '../../../models/event_test_type';
import { UserEventModel } from '../../../models/user_event_model';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { Timestamp } from '../../../platform/db/timestamp';
import { eventGroup, eventsToShow } from './treatment_events';

/**
 * Months count from zero in the Date constructor, so 5 is June; the day alone decides the order,
 * since the hour is fixed.
 */
const on = (day: number) => Timestamp.fromDate(new Date(2025, 5, day, 9));
const event = (id: string, type: EventTestType, day: number | null = null, status: UserEventStatusType | null = null) =>
  new UserEventModel({ id, type, dateStart: day === null ? null : on(day), status });

describe('the events the treatment tab lists', () => {
  it('leaves out confirmed ones, and lists undated ones first as they came, then dated ones by date', () => {
    const events = [
      event('dated late', EventTestType.lipid_panel, 20),
      event('undated a', EventTestType.urinalysis),
      event('confirmed', EventTestType.echocardiogram, 1, UserEventStatusType.confirmed),
      event('dated early', EventTestType.cardiologist, 10, UserEventStatusType.skipped),
      event('undated b', EventTestType.smoking),
    ];
    // The skipped event stays, because only the confirmed status is filtered out. Day 10 then
    // precedes day 20, although day 20 came first in the input.
    expect(eventsToShow(events).map((e) => e.id)).toEqual(['undated a', 'undated b', 'dated early', 'dated late']);
  });

  it.each([
    { name: 'three tests, one dated', days: [5, null, null], counter: { planned: 2, of: 3 }, next: 't2' },
    { name: 'three tests, all dated', days: [5, 6, 7], counter: { all: 3 }, next: null },
    { name: 'no test', days: [], counter: { all: 0 }, next: null },
  ])('counts $name', ({ days, counter, next }) => {
    // Ids follow position, so days 5, null, null give t1 dated and t2 the first undated. The extra
    // undated consultation must change neither the counter nor the next event.
    const tests = days.map((day, i) => event(`t${i + 1}`, EventTestType.lipid_panel, day));
    const group = eventGroup([...tests, event('c1', EventTestType.cardiologist)], EventSecondType.test);
    expect(group.counter).toEqual(counter);
    expect(group.firstUndated?.id ?? null).toBe(next);
  });

  it('groups the orthostatic check with the consultations and the screening with the tests', () => {
    const events = [event('o', EventTestType.orthostatic_hypertension), event('s', EventTestType.screening), event('c', EventTestType.nephrologist)];
    expect(eventGroup(events, EventSecondType.test).events.map((e) => e.id)).toEqual(['s']);
    expect(eventGroup(events, EventSecondType.consultation).events.map((e) => e.id)).toEqual(['o', 'c']);
  });
});
