/*
 * Tests how an answer to a calendar item is planned, shown and stored, against a test app's
 * document store. Each test builds a calendar from two successive plans and takes an item from a
 * day's list. It plans a write for that item and then checks the plan itself, the calendar's
 * copies or what the store gives back. The first two tests never reach the store; the later ones
 * depend on whether the appointment document was written first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTreatmentApi } from '../../../api/user_treatment_api';
import { EmbeddedDocumentStore } from '../../../platform/db/embedded_store';
import { EventTestType } from '../../../models/event_test_type';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { type AppStore } from '../../../core/reader';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { at, makeAppointment, makeEvent, makePlan } from '../../../testing/calendar.fixtures';
import { dayKey } from '../../../providers/calendar_day';
import { CalendarDayMap } from './calendar_day_map';
import { calendarEvents, calendarMedications, mergeAppointments } from './calendar_merge';
import { planStatusWrite, showStatusWrite, storeStatusWrite } from './status_write';

/**
 * The clock is fixed at 10:00 on 12 March, and the day keys below are relative to it: the 10th
 * still belongs to OLD, the 11th is the first day of NEW, and the 13th is in the future.
 */
const now = at(2025, 3, 12, 10, 0);
const oldStart = at(2025, 3, 1, 9);
const newStart = at(2025, 3, 11, 9);

let app: TestApp;
let db: EmbeddedDocumentStore;
let store: AppStore;
let api: UserTreatmentApi;

// Each test gets its own app, signed in as u1, the user whose documents are read back further
// down. Console output is silenced until the spies are restored.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ signedInAs: 'u1' });
  // The parentheses make this an assignment to the variables above; without them the brace would
  // open a block.
  ({ db, store } = app);
  api = new UserTreatmentApi(store);
});

afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

/** The calendar of a person whose plan OLD was followed by NEW yesterday, with a test today. */
function calendarOf(newestAppointments = [makeAppointment({ key: 'lisinopril', appointmentKey: 'A1' })]) {
  // Both appointments carry the key A1 on purpose, so only the plan key tells them apart. A write
  // that looked at the appointment key alone would hit the wrong plan.
  const started = [
    makeAppointment({ key: 'amlodipine', appointmentKey: 'A1', treatmentKey: 'OLD', startedDate: oldStart, endDate: newStart }),
    makeAppointment({ key: 'lisinopril', appointmentKey: 'A1', treatmentKey: 'NEW', startedDate: newStart }),
  ];
  const medications = calendarMedications(mergeAppointments({ newestPlan: makePlan('NEW', newStart), newestAppointments, startedAppointments: started }), now);
  const events = calendarEvents({ events: [makeEvent(EventTestType.lipid_panel, 'E1', at(2025, 3, 12, 13, 30))], user: null, readings: [] }, now);
  const map = CalendarDayMap.build(medications, events, now);
  // The default applies only when the argument is left out, so a test can pass null to get events
  // that name no plan.
  const items = (day: string, planKey: string | null = 'NEW') => map.itemsOn(day, 'en', store, now, planKey);
  return { medications, events, map, items };
}

type Calendar = ReturnType<typeof calendarOf>;

describe('the answer to a calendar item', () => {
  it.each([
    { name: 'an intake of the earlier plan', day: '2025-03-10', index: 0, plan: 'OLD' },
    { name: 'an intake of the newest plan', day: '2025-03-11', index: 0, plan: 'NEW' },
  ])('is stored with $name under its own plan, dated on the row’s local day', ({ day, index, plan }) => {
    const item = calendarOf().items(day)[index]!;
    const planned = planStatusWrite(item, UserEventStatusType.confirmed);
    // Narrows the union for the type checker, and fails with a clear message when the write was
    // refused or is of the other kind.
    if (!planned.ok || planned.write.kind !== 'medication') throw new Error('not an intake write');
    expect([planned.write.planKey, planned.write.appointmentKey, planned.write.day]).toEqual([plan, 'A1', day]);
    // The new answer is appended to the earlier ones, so it is the last entry that has to fall on
    // the row's day.
    const entry = planned.write.dates.at(-1)!;
    expect([dayKey(entry.date.toDate()), entry.status]).toEqual([day, UserEventStatusType.confirmed]);
  });

  it('of a plan event goes to the plan its events came from, with the status', () => {
    // Found by its id because the day's list also holds intakes.
    const item = calendarOf().items('2025-03-12').find((i) => i.id === 'E1')!;
    const planned = planStatusWrite(item, UserEventStatusType.skipped);
    if (!planned.ok || planned.write.kind !== 'event') throw new Error('not an event write');
    expect([planned.write.planKey, planned.write.event.id, planned.write.event.status]).toEqual(['NEW', 'E1', UserEventStatusType.skipped]);
  });

  // The table holds functions, not items, because the calendar needs the store, which exists only
  // once the setup before each test has run.
  it.each([
    { name: 'an event that names no plan', pick: (c: Calendar) => c.items('2025-03-12', null).find((i) => i.id === 'E1')!, reason: 'noPlanKey' },
    { name: 'a coming day’s intake', pick: (c: Calendar) => c.items('2025-03-13')[0]!, reason: 'futureItem' },
  ])('is refused for $name, rather than shown as done and stored nowhere', ({ pick, reason }) => {
    // Comparing the whole result also proves that a refusal carries no write.
    expect(planStatusWrite(pick(calendarOf()), UserEventStatusType.confirmed)).toEqual({ ok: false, reason });
  });

  it('reads back on the day it was given, and on no other, after the store has it', async () => {
    // Updating an answer needs an existing appointment document, so one is created under OLD
    // first. NEW gets none, which lets the last check show that nothing was written there.
    await api.updateAppointment('OLD', makeAppointment({ key: 'amlodipine', appointmentKey: 'A1' }));
    const item = calendarOf().items('2025-03-10')[0]!;
    const planned = planStatusWrite(item, UserEventStatusType.confirmed);
    if (!planned.ok) throw new Error('refused');
    await storeStatusWrite(api, planned.write);
    // The range runs from the start of OLD to the start of NEW, the days on which OLD was in
    // force.
    const stored = await api.fetchFutureUserAppointments('OLD', 'u1', { startDate: makePlan('OLD', oldStart).appointmentTime, endDate: makePlan('NEW', newStart).appointmentTime });
    const map = CalendarDayMap.build(calendarMedications(stored, now), [], now);
    // Only the 10th was answered, so its dot changes while the 9th keeps the colour of an
    // unanswered past day.
    expect([map.dotsOn('2025-03-09'), map.dotsOn('2025-03-10')]).toEqual([[0xfff44336], [0xff4caf50]]);
    // The newest plan's appointment of the same key is untouched.
    expect((await db.getDoc('users/u1/treatments/NEW/appointments/A1')).exists).toBe(false);
  });

  it('shown on the page at once is taken back when the store refuses it', async () => {
    const calendar = calendarOf();
    const item = calendar.items('2025-03-10')[0]!;
    const planned = planStatusWrite(item, UserEventStatusType.confirmed);
    if (!planned.ok) throw new Error('refused');
    // This changes the medications of the calendar in place, so the day map has to be built again
    // after it, and once more after the undo, for the dots to follow.
    const undo = showStatusWrite(planned.write, calendar.medications, calendar.events);
    const shownMap = CalendarDayMap.build(calendar.medications, calendar.events, now);
    expect(shownMap.dotsOn('2025-03-10')).toEqual([0xff4caf50]);
    // No appointment document to update: the store refuses the write.
    await expect(storeStatusWrite(api, planned.write)).rejects.toThrow();
    // Storing does not take the shown answer back by itself; the caller has to run the undo when
    // the promise fails. The dot then returns to the colour it had before the answer.
    undo();
    expect(CalendarDayMap.build(calendar.medications, calendar.events, now).dotsOn('2025-03-10')).toEqual([0xfff44336]);
  });

  it('of an event is shown on its copy, and stored with the status', async () => {
    const calendar = calendarOf();
    const item = calendar.items('2025-03-12').find((i) => i.id === 'E1')!;
    const planned = planStatusWrite(item, UserEventStatusType.confirmed);
    if (!planned.ok) throw new Error('refused');
    // The planned write holds its own event, so the status is checked on the calendar's list,
    // which is what the page draws from.
    showStatusWrite(planned.write, calendar.medications, calendar.events);
    expect(calendar.events.find((e) => e.id === 'E1')!.status).toBe(UserEventStatusType.confirmed);
    // Unlike the intake test, this one writes no document beforehand, and still expects the event
    // to be readable under NEW afterwards.
    await storeStatusWrite(api, planned.write);
    expect((await api.fetchFutureUserEvents('NEW', 'u1'))[0]!.status).toBe(UserEventStatusType.confirmed);
  });
});
