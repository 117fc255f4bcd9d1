/*
 * Checks the line format in which reminders are stored, by writing lines, by reading fixed ones
 * and by round trips through both. The fixed lines pin the format itself, which a round trip alone
 * would not, since a change made to both directions would still pass there. Lines that cannot be
 * read must be dropped without losing their neighbours.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel, NotificationType, type NotificationModelFields } from './notification_model';

/**
 * The defaults match the line '1;1;T;B;2023-01-01 12:00:00;daily'. Months count from 0 in Date, so
 * 0 is January.
 */
function reminder(fields: Partial<NotificationModelFields> = {}): NotificationModel {
  return new NotificationModel({
    id: 1,
    isActive: true,
    title: 'T',
    body: 'B',
    dateTime: new Date(2023, 0, 1, 12, 0, 0),
    type: NotificationType.daily,
    ...fields,
  });
}

function roundTrip(list: NotificationModel[]): NotificationModel[] {
  return NotificationModel.getNotificationsList(NotificationModel.toStringList(list));
}

beforeEach(() => {
  // Mutes console output during the tests, as reading and writing both trace the lines they
  // handle.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('NotificationModel stored lines', () => {
  it('writes a reminder as six fields joined by ";"', () => {
    expect(NotificationModel.toStringList([reminder()])).toEqual(['1;1;T;B;2023-01-01 12:00:00;daily']);
  });

  // In 'C:\\results' the single backslash stands before an "r", so it is kept and not taken as an
  // escape. The unknown type "weekly" falls back to daily, which the expected reminder has by
  // default.
  it.each([
    {
      name: 'an active daily pressure check',
      line: '1;1;T;B;2023-01-01 12:00:00;daily',
      expected: reminder(),
    },
    {
      name: 'an inactive one-time reminder',
      line: '5000;0;Hypertention;The recommendations have been updated;2025-03-09 12:00:00;once',
      expected: reminder({
        id: 5000,
        isActive: false,
        title: 'Hypertention',
        body: 'The recommendations have been updated',
        dateTime: new Date(2025, 2, 9, 12, 0, 0),
        type: NotificationType.once,
      }),
    },
    {
      name: 'a test reminder for the day before, with a backslash in its body',
      line: '11;1;Lipid panel;Take C:\\results;2024-12-31 23:59:58;onceDayBefore',
      expected: reminder({
        id: 11,
        title: 'Lipid panel',
        body: 'Take C:\\results',
        dateTime: new Date(2024, 11, 31, 23, 59, 58),
        type: NotificationType.onceDayBefore,
      }),
    },
    {
      name: 'a type that names no member, as daily',
      line: '2;1;T;B;2023-01-01 08:30:00;weekly',
      expected: reminder({ id: 2, dateTime: new Date(2023, 0, 1, 8, 30, 0) }),
    },
  ])('reads a line in the stored format: $name', ({ line, expected }) => {
    expect(NotificationModel.getNotificationsList([line])).toEqual([expected]);
  });

  it('reads an absent list as no reminders', () => {
    expect(NotificationModel.getNotificationsList(null)).toEqual([]);
    expect(NotificationModel.getNotificationsList(undefined)).toEqual([]);
  });

  // Texts with separators need the escape: the body a;b\;c\ is stored as a\;b\\\;c\\. Doubling the
  // last backslash keeps the ";" that ends the field from being read as part of the text.
  it.each([
    { name: 'an inactive reminder', model: reminder({ isActive: false }) },
    { name: 'a time with seconds', model: reminder({ dateTime: new Date(2023, 5, 7, 9, 4, 33) }) },
    { name: 'a ";" in the title', model: reminder({ title: 'Amlodipine; 5 mg' }) },
    { name: 'a ";" and a "\\" in the body', model: reminder({ body: 'a;b\\;c\\' }) },
    { name: 'empty title and body', model: reminder({ title: '', body: '' }) },
    { name: 'a body made of separators', model: reminder({ body: ';;;' }) },
  ])('reads back what it wrote: $name', ({ model }) => {
    const [read] = roundTrip([model]);
    expect(read).toEqual(model);
  });

  it('drops the milliseconds of the time', () => {
    // The stored time ends at the seconds, so 33.999 seconds comes back as 33, cut off and not
    // rounded.
    const [read] = roundTrip([reminder({ dateTime: new Date(2023, 5, 7, 9, 4, 33, 999) })]);
    expect(read?.dateTime).toEqual(new Date(2023, 5, 7, 9, 4, 33));
  });

  it('keeps the stored order', () => {
    const list = [reminder({ id: 27 }), reminder({ id: 1 }), reminder({ id: 11 })];
    expect(roundTrip(list).map((m) => m.id)).toEqual([27, 1, 11]);
  });

  // The unescaped ";" makes seven fields instead of six, and the empty line makes one. The 30th of
  // February would roll over to 2 March, which the check of day and month catches.
  it.each([
    { name: 'a ";" written into the body without escape', line: '3;1;T;a;b;2023-01-01 12:00:00;daily' },
    { name: 'a date that is no date', line: '3;1;T;B;tomorrow;daily' },
    { name: 'a day past the end of the month', line: '3;1;T;B;2023-02-30 12:00:00;daily' },
    { name: 'an hour of 24', line: '3;1;T;B;2023-01-01 24:00:00;daily' },
    { name: 'an id that is no integer', line: 'x;1;T;B;2023-01-01 12:00:00;daily' },
    { name: 'an active flag that is no integer', line: '3;yes;T;B;2023-01-01 12:00:00;daily' },
    { name: 'too few fields', line: '3;1;T' },
    { name: 'an empty line', line: '' },
  ])('skips a line it cannot read and keeps the others: $name', ({ line }) => {
    // The damaged line sits between two good ones, so the ids 1 and 11 show that reading continues
    // after it.
    const list = NotificationModel.getNotificationsList(['1;1;T;B;2023-01-01 12:00:00;daily', line, '11;0;L;P;2024-05-01 09:00:00;onceDayBefore']);
    expect(list.map((m) => m.id)).toEqual([1, 11]);
  });
});
