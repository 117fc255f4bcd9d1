/*
 * Checks the path of a plan event from its stored map to a calendar item and back. fromJson and
 * toJson are compared on one shared map, getEventModel adds the localized title, the subtitle and
 * the dot, and getUserEventModel strips them again. Only the getEventModel cases need an open test
 * app, since their titles come from its texts; the others work on plain objects. The present
 * moment is passed in as a fixed date, so the dots do not depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/db/timestamp';
import { setLanguage } from '../core/language_providers';
import type { AppStore } from '../core/reader';
import { CalendarDayDotType } from './calendar_day_dot_type';
import { EventModel, UserEventModel } from './user_event_model';
import { EventMedType, EventPressureType, EventTestType } from './event_type_class';
import { PressureModel } from './pressure_model';
import { UserEventStatusType } from './user_event_status_type';
import { localizeWith } from '../providers/language/localize_providers';
import { openTestApp, type TestApp } from '../testing/app_store.fixtures';

/**
 * Date counts months from 0, so month 4 is May. The parts are local time: 10 May, 09:05, which the
 * time cases below expect to see.
 */
const when = Timestamp.fromDate(new Date(2026, 4, 10, 9, 5));
/**
 * Shared by many cases, so none may change it; a case that needs another value spreads it into a
 * new map.
 */
const stored = { id: 'E'.repeat(28), type: 'lipid_panel', dateStart: when, notification: true, notificationDate: when, status: 'confirmed' };

describe('UserEventModel.fromJson', () => {
  it('reads a stored event and writes back the same six keys', () => {
    const event = UserEventModel.fromJson(stored);
    expect(event).toEqual(
      new UserEventModel({ type: EventTestType.lipid_panel, id: stored.id, dateStart: when, notification: true, notificationDate: when, status: UserEventStatusType.confirmed }),
    );
    expect(event.toJson()).toEqual(stored);
  });

  // Kind names are matched with their case: 'Lipid_panel' names no stored kind and falls back to
  // the first one in the list, orthostatic_hypertension.
  it.each([
    { stored: 'cardiologist', kind: EventTestType.cardiologist },
    { stored: 'medication', kind: EventMedType.medication },
    { stored: 'pressure', kind: EventPressureType.pressure },
    { stored: 'Lipid_panel', kind: EventTestType.orthostatic_hypertension },
  ])('reads the kind "$stored" as $kind', ({ stored: type, kind }) => {
    expect(UserEventModel.fromJson({ ...stored, type }).type).toBe(kind);
  });

  // An unknown outcome falls back to confirmed, the first of the two outcomes readEventStatus
  // offers. The status key may also be absent and then reads as null, unlike the id, date and
  // reminder keys, which may hold null but must be there.
  it.each([
    { name: 'skipped', document: { ...stored, status: 'skipped' }, status: UserEventStatusType.skipped },
    { name: 'an unknown outcome', document: { ...stored, status: 'done' }, status: UserEventStatusType.confirmed },
    { name: 'null', document: { ...stored, status: null }, status: null },
    { name: 'missing', document: { id: stored.id, type: 'lipid_panel', dateStart: null, notification: null, notificationDate: null }, status: null },
  ])('reads a status that is $name as $status', ({ document, status }) => {
    expect(UserEventModel.fromJson(document).status).toBe(status);
  });

  it('reads an event the engine wrote without date or reminder', () => {
    const event = UserEventModel.fromJson({ id: stored.id, type: 'smoking', dateStart: null, notification: null, notificationDate: null, status: null });
    expect([event.dateStart, event.notification, event.notificationDate]).toEqual([null, null, null]);
  });

  it.each([
    { name: 'the kind is missing', field: 'type', value: undefined, message: /required field "type" is missing/ },
    { name: 'the id key is missing', field: 'id', value: undefined, message: /required field "id" is missing/ },
    { name: 'the date key is missing', field: 'dateStart', value: undefined, message: /required field "dateStart" is missing/ },
    { name: 'the reminder flag key is missing', field: 'notification', value: undefined, message: /required field "notification" is missing/ },
    { name: 'the reminder moment key is missing', field: 'notificationDate', value: undefined, message: /required field "notificationDate" is missing/ },
    { name: 'the date is a text', field: 'dateStart', value: '2026-05-10', message: /"dateStart" is not a timestamp/ },
    { name: 'the reminder flag is a number', field: 'notification', value: 1, message: /"notification" is not a truth value/ },
    { name: 'the kind is a number', field: 'type', value: 4, message: /"type" is not a text/ },
  ])('fails when $name', ({ field, value, message }) => {
    // Editing a copy keeps the shared map whole for the next row. The loose value type lets a row
    // store a wrong kind of value, which the cast to never then gets past the parameter type.
    const document: Record<string, unknown> = { ...stored };
    // In the table undefined means "remove the key", so the reader meets a document that truly
    // lacks it rather than one holding undefined.
    if (value === undefined) delete document[field];
    else document[field] = value;
    expect(() => UserEventModel.fromJson(document as never)).toThrow(message);
  });
});

describe('UserEventModel times', () => {
  it.each([
    { language: 'en', time: '09:05', dateTime: '10 May, 09:05' },
    { language: 'ru', time: '09:05', dateTime: '10 мая, 09:05' },
  ])('shows the date in $language', ({ language, time, dateTime }) => {
    const event = UserEventModel.fromJson(stored);
    expect(event.getTime(language)).toBe(time);
    expect(event.getDateTime(language)).toBe(dateTime);
  });

  it('asks to choose a date for an event without one', () => {
    const event = new UserEventModel({ type: EventTestType.smoking });
    // The key comes back untranslated, so the answer is the same in either language until the
    // caller localizes it.
    expect(event.getTime('en')).toBe('choose_datetime_key');
    expect(event.getDateTime('ru')).toBe('choose_datetime_key');
  });
});

describe('UserEventModel.getEventModel', () => {
  let app: TestApp;
  let store: AppStore;
  // Afternoon of the same day as the stored event, so an event can be earlier than now and still
  // be today's.
  const now = new Date(2026, 4, 10, 15, 0);

  // Each case gets its own app, because one of them switches the language in the store.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app = await openTestApp({
      texts: [
        { key: 'lipid_panel_key', en: 'Lipid panel', ru: 'Липидограмма' },
        { key: 'mmhg_key', en: 'mmHg', ru: 'мм рт. ст.' },
        { key: 'event_treatment_key', en: 'Pressure check', ru: 'Измерение давления' },
      ],
    });
    store = app.store;
  });

  // Restoring the mocks gives console.log back, which the setup silences for the length of a case.
  afterEach(() => {
    app.close();
    vi.restoreAllMocks();
  });

  it('carries the event into the item with its localized title and no plan key', () => {
    const event = UserEventModel.fromJson(stored);
    // The event lies on the same day as now and would work out as today, so the expected future
    // dot shows that the given one is used.
    expect(event.getEventModel('en', CalendarDayDotType.future, now, localizeWith(store), now)).toEqual(
      new EventModel({
        id: stored.id,
        title: 'Lipid panel',
        date: when,
        notification: true,
        notificationDate: when,
        dates: [],
        type: EventTestType.lipid_panel,
        status: UserEventStatusType.confirmed,
        dot: CalendarDayDotType.future,
      }),
    );
  });

  it('gives the title in the current language and the reading with its unit as the subtitle', () => {
    // The title follows the language held in the store, which localizeWith reads, so it has to be
    // set before the item is built.
    setLanguage(store, 'ru');
    const reading = new PressureModel({ sbp: 120, dbp: 80, timestamp: when });
    const item = new UserEventModel({ type: EventPressureType.pressure, dateStart: when, pressure: reading }).getEventModel('ru', null, now, localizeWith(store), now);
    // The unit is the app's text for mmhg_key, which differs by a full stop from the Russian text
    // written into the key constant, so the match shows that the app's text is preferred.
    expect([item.id, item.title, item.subtitle, item.pressure]).toEqual(['', 'Измерение давления', '120/80 мм рт. ст.', reading]);
  });

  // The same-day test runs before the comparison with now (15:00): 00:01 and 23:59 on 10 May are
  // both today, although one is earlier and the other later. Only on other days does the order
  // count, so 23:59 on 9 May is past and 00:00 on 11 May is future.
  it.each([
    { name: 'earlier today', start: new Date(2026, 4, 10, 0, 1), dot: CalendarDayDotType.today },
    { name: 'later today', start: new Date(2026, 4, 10, 23, 59), dot: CalendarDayDotType.today },
    { name: 'yesterday', start: new Date(2026, 4, 9, 23, 59), dot: CalendarDayDotType.past },
    { name: 'tomorrow', start: new Date(2026, 4, 11, 0, 0), dot: CalendarDayDotType.future },
  ])('marks an event $name as $dot when asked without a dot', ({ start, dot }) => {
    const event = new UserEventModel({ type: EventTestType.lipid_panel, dateStart: Timestamp.fromDate(start) });
    expect(event.getEventModel('en', undefined, now, localizeWith(store), now).dot).toBe(dot);
  });

  it('keeps the dot it is given, whatever the date', () => {
    // 1 May would work out as past against 10 May, so today can only be the dot passed in.
    const event = new UserEventModel({ type: EventTestType.lipid_panel, dateStart: Timestamp.fromDate(new Date(2026, 4, 1)) });
    expect(event.getEventModel('en', CalendarDayDotType.today, now, localizeWith(store), now).dot).toBe(CalendarDayDotType.today);
  });

  it('refuses an event without a date', () => {
    // An item must have a date, so getEventModel throws before it localizes anything, where
    // getTime would return the choose-a-date key.
    expect(() => new UserEventModel({ type: EventTestType.smoking }).getEventModel('en', null, now, localizeWith(store), now)).toThrow(/dateStart/);
  });
});

describe('EventModel.getUserEventModel', () => {
  it('gives the plan event behind an item without the attached reading', () => {
    const item = new EventModel({
      id: stored.id,
      title: 'Lipid panel',
      subtitle: '120/80 mmHg',
      date: when,
      notification: false,
      notificationDate: when,
      dates: [],
      type: EventTestType.lipid_panel,
      status: UserEventStatusType.skipped,
      dot: CalendarDayDotType.past,
      pressure: new PressureModel({ sbp: 120, dbp: 80 }),
    });
    // The expected event has no reading, so its pressure is null and a reading carried over from
    // the item would break the equality. Title, subtitle, dates and dot have no field to go to.
    expect(item.getUserEventModel()).toEqual(
      new UserEventModel({ type: EventTestType.lipid_panel, id: stored.id, dateStart: when, notification: false, notificationDate: when, status: UserEventStatusType.skipped }),
    );
  });

  it('turns the empty id of an item without id back into no id, so that saving gives it a fresh one', () => {
    const item = new EventModel({ id: '', title: 't', date: when, type: EventPressureType.pressure, dot: CalendarDayDotType.today });
    // Reverses what getEventModel does with a null id; toBeNull accepts null alone, not undefined.
    expect(item.getUserEventModel().id).toBeNull();
  });
});
