/*
 * Checks how a plan's events share out reminder ids, using events reduced to a kind and an id.
 * Within a kind the ids are sorted and the first takes the kind's fixed number, while the others
 * get a number hashed from their own id. An added or deleted event can therefore renumber another
 * one, which is what the last group compares between two lists.
 */
import { describe, expect, it } from 'vitest';
import { EventTestType } from '../../models/event_test_type';
import { UserEventModel } from '../../models/user_event_model';
import { eventReminderId, eventReminderIds, ownReminderId, reminderMoves } from './event_reminder_ids';
import { getNotificationIndexOfMedication, renewalNotificationId } from './notification_service';

const event = (type: EventTestType, id: string | null) => new UserEventModel({ type, id });

/**
 * The prefixes set the sort order, so A-lipid takes the fixed id whenever it is present, then
 * B-lipid, then C-lipid.
 */
const lipidA = event(EventTestType.lipid_panel, 'A-lipid');
const lipidB = event(EventTestType.lipid_panel, 'B-lipid');
const lipidC = event(EventTestType.lipid_panel, 'C-lipid');
const cardio = event(EventTestType.cardiologist, 'Z-cardio');

describe('the reminder ids of events', () => {
  it('keep the kind’s fixed id for a kind with one event', () => {
    expect(eventReminderIds([lipidB, cardio])).toEqual(
      new Map([
        ['B-lipid', 11],
        ['Z-cardio', 25],
      ]),
    );
  });

  it('give every further event of a kind an id of its own, so saving or deleting one touches only its reminder', () => {
    // A-lipid stands third here and still gets 11: the order of the list has no influence.
    const ids = eventReminderIds([lipidC, cardio, lipidA, lipidB]);
    expect(ids.get('A-lipid')).toBe(11);
    expect(ids.get('Z-cardio')).toBe(25);
    const own = [ids.get('B-lipid')!, ids.get('C-lipid')!];
    expect(new Set([11, 25, ...own]).size).toBe(4);
    expect(own).toEqual([ownReminderId('B-lipid'), ownReminderId('C-lipid')]);
  });

  // The Cyrillic sample takes two UTF-8 bytes per letter, so the hash also meets bytes above 127.
  it.each(['A-lipid', 'x', 'ZZZZZZZZZZZZZZZZZZZZZZZZZZZZ', 'ёжик', ''])('of their own for "%s" meet no fixed id and no medication id, and stay in Android’s range', (id) => {
    const own = ownReminderId(id);
    // An event with a null id falls back to its kind's fixed number, which makes this a way to
    // collect the numbers of every kind.
    const fixed = [1, 101, renewalNotificationId, ...Object.values(EventTestType).map((kind) => eventReminderId(event(kind, null), []))];
    expect(fixed).not.toContain(own);
    // Medication ids, from their titles, lie from 100,000 up to 2,000,100,000.
    expect(getNotificationIndexOfMedication('zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz')).toBeLessThan(2_000_100_000);
    expect(own).toBeGreaterThanOrEqual(2_000_100_000);
    // The highest possible result is 2,000,100,000 + 146,999,999 = 2,147,099,999, below the limit
    // of 2,147,483,647.
    expect(own).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  it('are the same for the same event on every call, whether or not the list holds it yet', () => {
    // An event not yet in the list is appended before the ids are worked out, so a reminder can be
    // set before its event is saved.
    expect(eventReminderId(lipidB, [lipidA])).toBe(eventReminderId(lipidB, [lipidA, lipidB]));
    expect(eventReminderId(lipidA, [lipidB])).toBe(11);
  });

  // A move is reported only for events present in both lists. Adding A-lipid pushes B-lipid off
  // 11, and deleting it brings B-lipid back; the deleted event itself yields no move.
  it.each([
    { name: 'adding a second event of a kind after the first', before: [lipidA], after: [lipidA, lipidB], moves: [] },
    { name: 'adding one that comes first', before: [lipidB], after: [lipidA, lipidB], moves: [{ from: 11, to: ownReminderId('B-lipid') }] },
    { name: 'deleting the first of two', before: [lipidA, lipidB], after: [lipidB], moves: [{ from: ownReminderId('B-lipid'), to: 11 }] },
    { name: 'deleting the last of a kind', before: [lipidA, cardio], after: [cardio], moves: [] },
  ])('move the reminders that change id on $name', ({ before, after, moves }) => {
    expect(reminderMoves(before, after)).toEqual(moves);
  });
});
