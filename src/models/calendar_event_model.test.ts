/*
 * Checks what the calendar gets when it asks a medication or a plan event for its item on a given
 * day. Every test opens a test app with a few texts, because titles are built through the lookup
 * bound to that app's store. Most cases pass a fixed moment as now, so that past, today and future
 * do not depend on when the tests run. The medication cases cover status, marker, title and time;
 * the last test puts both kinds in one list and calls them through the shared interface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/db/timestamp';
import type { AppStore } from '../core/reader';
import { CalendarDayDotType } from './calendar_day_dot_type';
import type { CalendarEventModel } from './calendar_event_model';
import { EventMedType, EventTestType } from './event_type_class';
import { UserAppointmentStatusModel } from './user_appointment_status_model';
import { UserEventModel } from './user_event_model';
import { UserEventStatusType } from './user_event_status_type';
import { UserMedicationModel } from './user_medication_model';
import { localizeWith } from '../providers/language/localize_providers';
import { openTestApp, type TestApp } from '../testing/app_store.fixtures';

// Both kinds of calendar item, asked for the same days the way the calendar asks.

let app: TestApp;
let store: AppStore;

/**
 * Months count from 0, so this is 10 May 2026 at 15:00 local time. The three days below are
 * midnights around it.
 */
const now = new Date(2026, 4, 10, 15, 0);
const today = new Date(2026, 4, 10);
const yesterday = new Date(2026, 4, 9);
const tomorrow = new Date(2026, 4, 11);
/**
 * An answer given on that day at the full hour; the status cases mix days and hours to show which
 * answer counts.
 */
const answer = (day: Date, hour: number, status: UserEventStatusType) =>
  new UserAppointmentStatusModel(Timestamp.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour)), status);

/**
 * A plan medication started on 1 March 2026, before all the days asked for, with intakes at 8:30
 * and 20:00. The 2023 date in the times is a mere carrier for hour and minute. Null dates means
 * that no answer list is stored, as opposed to an empty one.
 */
function medication(dates: UserAppointmentStatusModel[] | null) {
  return new UserMedicationModel({
    id: 'A'.repeat(28),
    treatmentKey: 'P1',
    med_key: 'amlodipine_key',
    title_en: 'Amlodipine',
    title_ru: 'Амлодипин',
    category_key: 'ccb_key',
    step_key: 'dose_step_one_key',
    value: 5,
    notification: true,
    times: [new Date(2023, 0, 1, 8, 30), new Date(2023, 0, 1, 20, 0)],
    date_start: Timestamp.fromDate(new Date(2026, 2, 1)),
    dates,
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The texts hold just the keys whose wording the title checks below compare.
  app = await openTestApp({
    texts: [
      { key: 'mg_key', en: 'mg', ru: 'мг' },
      { key: 'twice_a_day_key', en: 'Twice a day', ru: 'Два раза в день' },
      { key: 'lipid_panel_key', en: 'Lipid panel', ru: 'Липидограмма' },
    ],
  });
  store = app.store;
});

afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

describe('the calendar item of a medication', () => {
  // A past day without an answer counts as skipped, whereas today and tomorrow stay without a
  // status. Yesterday's answer does not carry over to today. With two answers for today, skipped
  // at 9:00 and confirmed at 10:00, the result is confirmed.
  it.each([
    { name: 'yesterday without an answer', day: yesterday, dot: CalendarDayDotType.past, dates: [], status: UserEventStatusType.skipped, itemDot: CalendarDayDotType.past },
    { name: 'yesterday without any answer list', day: yesterday, dot: CalendarDayDotType.past, dates: null, status: UserEventStatusType.skipped, itemDot: CalendarDayDotType.past },
    { name: 'yesterday, confirmed', day: yesterday, dot: CalendarDayDotType.past, dates: [answer(yesterday, 9, UserEventStatusType.confirmed)], status: UserEventStatusType.confirmed, itemDot: CalendarDayDotType.past },
    { name: 'today without an answer', day: today, dot: CalendarDayDotType.future, dates: [answer(yesterday, 9, UserEventStatusType.skipped)], status: null, itemDot: CalendarDayDotType.today },
    {
      name: 'today, answered twice',
      day: today,
      dot: CalendarDayDotType.today,
      dates: [answer(today, 9, UserEventStatusType.skipped), answer(tomorrow, 9, UserEventStatusType.confirmed), answer(today, 10, UserEventStatusType.confirmed)],
      status: UserEventStatusType.confirmed,
      itemDot: CalendarDayDotType.today,
    },
    { name: 'tomorrow', day: tomorrow, dot: CalendarDayDotType.future, dates: [], status: null, itemDot: CalendarDayDotType.future },
  ])('has the status $status for $name', ({ day, dot, dates, status, itemDot }) => {
    // The marker passed in can differ from the one expected back: today asked with the future
    // marker still yields today, so the item's marker follows from the day and now.
    const item = medication(dates).getEventModel('en', dot, day, localizeWith(store), now);
    expect([item.status, item.dot]).toEqual([status, itemDot]);
  });

  it('carries the appointment and shows the name with the usage at the first intake time', () => {
    const dates = [answer(yesterday, 9, UserEventStatusType.confirmed)];
    const item = medication(dates).getEventModel('en', CalendarDayDotType.past, yesterday, localizeWith(store), now);
    expect([item.id, item.treatmentKey, item.type, item.notification, item.dates]).toEqual(['A'.repeat(28), 'P1', EventMedType.medication, true, dates]);
    // The title has two lines, name and usage; the stored text "Twice a day" appears in lower case
    // because it follows the dose.
    expect(item.title).toBe('Amlodipine\n5 mg, twice a day');
    expect([item.subtitle, item.notificationDate, item.pressure]).toEqual([null, null, null]);
    const date = item.date.toDate();
    // Hour and minute are those of the first intake, 8:30, while year and month are those of the
    // day asked for, not of the 2023 intake time or the March start.
    expect([date.getFullYear(), date.getMonth(), date.getHours(), date.getMinutes()]).toEqual([2026, 4, 8, 30]);
  });
});

describe('calendar items of both kinds', () => {
  it('give the medication and the plan event of a day through the one item operation', () => {
    const event = new UserEventModel({ type: EventTestType.lipid_panel, id: 'E1', dateStart: Timestamp.fromDate(new Date(2026, 4, 10, 9, 0)) });
    // Typing the list by the interface makes the type checker confirm that both classes can be
    // used by the calendar alike.
    const items: CalendarEventModel[] = [medication([]), event];
    // Passes no now, which the interface allows; the comparison covers titles alone, not status or
    // marker.
    expect(items.map((item) => item.getEventModel('en', CalendarDayDotType.today, today, localizeWith(store)).title)).toEqual(['Amlodipine\n5 mg, twice a day', 'Lipid panel']);
  });
});
