/*
 * Checks the reminders derived from a plan and their one-time set-up. The first group calls
 * basicReminderList directly with a fixed clock and plain objects, and looks at ids, times and
 * types. The second runs setupBasicPlanNotifications against a test app and compares what ends up
 * in the preferences, together with the outcome each call reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTestType } from '../../../models/event_test_type';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import { UserEventModel } from '../../../models/user_event_model';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { resetPerUserState } from '../../../providers/per_user_state';
import { getNotificationIndexOfMedication, NotificationService, notificationsPrefsKey } from '../../../services/notification/notification_service';
import { NotificationSetup } from '../../../services/notification/notification_setup';
import { eventReminderIds, ownReminderId } from '../../../services/notification/event_reminder_ids';
import { buildDay, runningAppointment, storedPlan } from '../../../testing/plan.fixtures';
import { makePerson } from '../../../testing/person.fixtures';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { basicReminderList, setupBasicPlanNotifications, type BasicNotificationsPlan } from './basic_notifications_setup';

/**
 * The fixed present for both groups: events are past or ahead relative to this moment, not to the
 * day the tests run.
 */
const now = buildDay; // 15 June 2025, 12:00
/**
 * Months count from 0, so 5 is June: at(20, 10) is 20 June 2025, 10:00.
 */
const at = (day: number, hour: number) => Timestamp.fromDate(new Date(2025, 5, day, hour, 0));
/**
 * Stands in for the text lookup by taking the English part of a "key;English;Russian" literal. A
 * string without a semicolon comes back whole.
 */
const text = (literal: string) => literal.split(';')[1] ?? literal;

/** A plan medication, accepted unless it has a usage, with its reminder switch as given. */
function medication(key: string, { usage = null, notification = true }: { usage?: string | null; notification?: boolean } = {}) {
  // Starts from a running appointment and overrides only what decides about a reminder: the usage,
  // the switch and the time. A null usage means accepted, "add" a recommendation still open.
  const appointment = runningAppointment(key);
  appointment.usage = usage;
  appointment.medication!.notification = notification;
  appointment.medication!.times = [new Date(2023, 0, 1, 8, 30)];
  return appointment;
}

const event = (type: EventTestType, id: string, dateStart: Timestamp | null, status: UserEventStatusType | null = null) =>
  new UserEventModel({ type, id, dateStart, status });

/**
 * Reduces each reminder to its id, body and type, so a whole stored list can be compared in order.
 */
const lines = (list: NotificationModel[]) => list.map((m) => `${m.id} ${m.body} ${m.type}`);

describe('the basic reminders of a plan', () => {
  // The first row is reminded and each other row changes one condition, which shows that each
  // condition alone is enough to leave the reminder out.
  it.each([
    { name: 'an accepted medication with its reminder on', appointment: medication('lisinopril'), reminded: true },
    { name: 'a recommendation not yet answered', appointment: medication('lisinopril', { usage: 'add' }), reminded: false },
    { name: 'an accepted medication with its reminder off', appointment: medication('lisinopril', { notification: false }), reminded: false },
    { name: 'an appointment without a medication', appointment: new UserTreatmentAppointmentModel({ key: 'empty' }), reminded: false },
  ])('remind of $name: $reminded', ({ appointment, reminded }) => {
    const list = basicReminderList({ user: makePerson(), appointments: [appointment], events: [], language: 'en', now, text });
    // The id is derived from the medication's name, so the reminder can be found wherever it
    // stands in the list. The pressure check is in the list in all four cases.
    const id = getNotificationIndexOfMedication('Lisinopril');
    expect(list.some((m) => m.id === id)).toBe(reminded);
    if (reminded) expect(list.find((m) => m.id === id)).toMatchObject({ body: 'Time to take Lisinopril', type: NotificationType.daily, dateTime: new Date(2023, 0, 1, 8, 30) });
  });

  it('names the medication in Russian when the language is Russian', () => {
    // This lookup takes the last part of a literal, the Russian one, to match the language passed
    // in.
    const list = basicReminderList({ user: makePerson(), appointments: [medication('lisinopril')], events: [], language: 'ru', now, text: (l) => l.split(';').at(-1)! });
    expect(list[0]!.body).toBe('Время принять Лизиноприл');
  });

  it('reminds daily of the pressure check at the first stored time, or at noon today without one', () => {
    const stored = makePerson();
    // Copies the person with the same prototype, so the model's methods keep working, and
    // overrides only the stored times. The original stays unchanged for the second check below.
    const withTimes = Object.assign(Object.create(Object.getPrototypeOf(stored)), stored, { notifications: [at(1, 8), at(1, 20)] });
    expect(basicReminderList({ user: withTimes, appointments: [], events: [], language: 'en', now, text })[0]).toMatchObject({
      id: 1,
      type: NotificationType.daily,
      dateTime: new Date(2025, 5, 1, 8, 0),
    });
    expect(basicReminderList({ user: stored, appointments: [], events: [], language: 'en', now, text })[0]!.dateTime).toEqual(new Date(2025, 5, 15, 12, 0));
  });

  it('reminds of every event still ahead, a day before, confirmed ones too, and of none past or undated', () => {
    // One event ahead and confirmed, one from the day before the fixed present, and one without a
    // date. Only the first may produce a reminder.
    const events = [
      event(EventTestType.cardiologist, 'confirmed', at(20, 10), UserEventStatusType.confirmed),
      event(EventTestType.urinalysis, 'yesterday', at(14, 9)),
      event(EventTestType.echocardiogram, 'undated', null),
    ];
    const list = basicReminderList({ user: makePerson(), appointments: [], events, language: 'en', now, text });
    // The second entry, with id 25, belongs to the cardiologist visit on 20 June. Its dateTime is
    // the event's own time; that it fires a day earlier is expressed by the type onceDayBefore,
    // not by a shifted date.
    expect(list.map((m) => [m.id, m.dateTime, m.type])).toEqual([
      [1, new Date(2025, 5, 15, 12, 0), NotificationType.daily],
      [25, new Date(2025, 5, 20, 10, 0), NotificationType.onceDayBefore],
    ]);
  });

  it('gives two events of one kind a reminder each, under the ids the calendar gives them', () => {
    // The first of a kind by event id keeps the kind's id, though it comes later in time.
    const events = [event(EventTestType.lipid_panel, 'a-later', at(28, 9)), event(EventTestType.lipid_panel, 'b-next', at(22, 9))];
    const list = basicReminderList({ user: makePerson(), appointments: [], events, language: 'en', now, text });
    // The pressure check is skipped with slice(1). The other two come in order of time, 22 June
    // before 28 June, although the ids were given out by event id: "a-later" has the kind's id 11
    // and "b-next" one of its own.
    expect(list.slice(1).map((m) => [m.id, m.dateTime, m.type])).toEqual([
      [ownReminderId('b-next'), new Date(2025, 5, 22, 9, 0), NotificationType.onceDayBefore],
      [11, new Date(2025, 5, 28, 9, 0), NotificationType.onceDayBefore],
    ]);
    // The same mapping, asked for directly: both sides must agree, or one event could be reminded
    // of under two ids.
    expect(Object.fromEntries(eventReminderIds(events))).toEqual({ 'a-later': 11, 'b-next': ownReminderId('b-next') });
  });
});

describe('the one-time reminder set-up', () => {
  let seeded: TestApp;
  let allowed: boolean;
  // Each call makes a new set-up and a new service over the same store, so whatever makes the
  // set-up happen once cannot live in these objects.
  const options = () => ({ setup: new NotificationSetup(seeded.store), service: new NotificationService(seeded.store, { now: () => now }), now: () => now });
  // Reads the preferences back through the model, so the tests compare what was really stored and
  // not what a call returned.
  const stored = () => lines(NotificationModel.getNotificationsList(seeded.preferences.getStringList(notificationsPrefsKey)));
  // A function, so every call gets fresh objects. Of the two medications only lisinopril is
  // accepted; amlodipine is an open recommendation and must never show up among the stored
  // reminders.
  const plan: () => BasicNotificationsPlan = () => ({
    user: makePerson(),
    plan: storedPlan(),
    appointments: [medication('lisinopril'), medication('amlodipine', { usage: 'add' })],
    events: [event(EventTestType.lipid_panel, 'e1', at(22, 9))],
    language: 'en',
  });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    seeded = await openTestApp({ seed: 'plans', seedTexts: true, signedInAs: 'u1', language: 'en' });
    // Reads the variable at the time of the call, so a test can grant or withdraw the permission
    // between two set-ups.
    seeded.scheduler.areEnabled = async () => allowed;
    allowed = true;
  });

  afterEach(() => {
    seeded.close();
    vi.restoreAllMocks();
  });

  it('keeps the reminders stored before and adds the basic ones after them', async () => {
    const service = options().service;
    await service.scheduleNotification(new NotificationModel({ id: 5000, isActive: true, title: 'Hypertention', body: 'ready', dateTime: new Date(2025, 6, 6, 12), type: NotificationType.once }));
    // This one uses id 1, which the basic pressure check also has, to see which of the two
    // survives.
    await service.scheduleNotification(new NotificationModel({ id: 1, isActive: true, title: 'Hypertention', body: 'my own check', dateTime: new Date(2025, 5, 1, 7), type: NotificationType.daily }));
    expect(await setupBasicPlanNotifications(seeded.store, plan(), options())).toBe('set');
    // Four reminders remain. The two stored earlier come first and unchanged: under id 1 the
    // person's own check stays and the basic one is not added. After them come the accepted
    // medication and the lipid panel event with its kind's id 11.
    expect(stored()).toEqual([
      '5000 ready once',
      '1 my own check daily',
      `${getNotificationIndexOfMedication('Lisinopril')} Time to take Lisinopril daily`,
      '11 Lipid panel onceDayBefore',
    ]);
  });

  it('sets up once per person: not again for the same person, again after sign-out and for someone else', async () => {
    expect(await setupBasicPlanNotifications(seeded.store, plan(), options())).toBe('set');
    expect(await setupBasicPlanNotifications(seeded.store, plan(), options())).toBe('alreadySet');
    // Another account counts as a new person, even with no sign-out steps in between.
    seeded.signIn('u2');
    expect(await setupBasicPlanNotifications(seeded.store, plan(), options())).toBe('set');
    // Clearing the per-person state also forgets that the set-up was done, so the same account
    // "u2" gets "set" a second time.
    resetPerUserState(seeded.store);
    seeded.signIn('u2');
    expect(await setupBasicPlanNotifications(seeded.store, plan(), options())).toBe('set');
  });

  it('sets up once when calls overlap', async () => {
    // All three calls start before any of them has finished, so the set-up must be claimed before
    // the first wait. The outcomes are sorted because it does not matter which call wins.
    const outcomes = await Promise.all([1, 2, 3].map(() => setupBasicPlanNotifications(seeded.store, plan(), options())));
    expect(outcomes.sort()).toEqual(['alreadySet', 'alreadySet', 'set']);
  });

  it('waits while notifications are not allowed, or there is no plan, without recording anything', async () => {
    allowed = false;
    // Without permission the call must leave no mark, or the reminders would never be set up once
    // permission is given.
    expect(await setupBasicPlanNotifications(seeded.store, plan(), options())).toBe('notGranted');
    allowed = true;
    expect(await setupBasicPlanNotifications(seeded.store, { ...plan(), plan: null }, options())).toBe('noPlan');
    expect(stored()).toEqual([]);
    // The proof that the two earlier outcomes recorded nothing: with permission and a plan the
    // same person still gets a full set-up.
    expect(await setupBasicPlanNotifications(seeded.store, plan(), options())).toBe('set');
  });
});
