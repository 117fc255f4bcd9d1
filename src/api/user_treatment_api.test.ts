/*
 * Checks plans, appointments and events through the real API and an embedded document database,
 * comparing both what the API returns and what the documents hold. Setup opens a fresh database,
 * silences and records `console.log`, and builds a store with `u1` signed in. Some tests close the
 * database and open it again under the same name to prove that values survive storage. The
 * provider tests write through the same API and wait for the live lists to follow, including the
 * plan periods stamped on appointments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { CalendarDayDotType } from '../models/calendar_day_dot_type';
import { EventModel, UserEventModel } from '../models/user_event_model';
import { EventTestType } from '../models/event_type_class';
import { PressureBasicStatus } from '../models/pressure_model';
import { UserAppointmentStatusModel } from '../models/user_appointment_status_model';
import { UserEventStatusType } from '../models/user_event_status_type';
import { UserTreatmentAppointmentModel } from '../models/user_treatment_appointment_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../models/user_treatment_model';
import { NodeMedicationModel } from '../models/node_medication_model';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { NotSignedInError } from '../core/signed_in_uid';
import {
  appointmentsApiProvider,
  lastTreatmentKeyProvider,
  userStartedTreatmentAppointmentsProvider,
  userTreatmentApiProvider,
  userTreatmentApiStreamProvider,
  type UserTreatmentApi,
} from './user_treatment_api';
import { reportedUnreadable } from '../testing/traces';
import { localizeWith } from '../providers/language/localize_providers';

/**
 * Numbers the databases, so each test starts with an empty one; `dbName` keeps the name for tests
 * that reopen theirs.
 */
let n = 0;
let dbName: string;
let db: EmbeddedDocumentStore;
let store: AppStore;
let api: UserTreatmentApi;

/**
 * Takes the month counted from 1, while `Date` counts from 0: `at(3, 1)` becomes `new Date(2026,
 * 2, 1, 8, 0)`, 1 March at 08:00 local time.
 */
const at = (month: number, day: number) => Timestamp.fromDate(new Date(2026, month - 1, day, 8, 0));

/**
 * With `null` the account state is still loaded but holds no user, which means signed out and not
 * loading.
 */
function signIn(uid: string | null) {
  store.set(authStateValue, { state: 'hasData', data: uid === null ? null : { uid, email: `${uid}@example.com` } });
}

/**
 * Points `store` and `api` at the given database. A test that reopens its database must call this
 * again, because the previous store still holds the closed one.
 */
function newStore(database: EmbeddedDocumentStore) {
  store = createAppStore();
  store.set(firebaseFirestoreProvider, database);
  signIn('u1');
  api = store.get(userTreatmentApiProvider);
}

beforeEach(async () => {
  dbName = `user-treatment-api-${n++}`;
  db = await EmbeddedDocumentStore.open(dbName);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  newStore(db);
});

// Closes whatever `db` holds now, so a database reopened during a test is the one closed here.
// Restoring the mocks lets the next test count printed lines from zero.
afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * A plan that is not started has a null status, which keeps it out of the started-plans query.
 */
function plan(key: string, appointmentTime: Timestamp, started = true) {
  return new UserTreatmentModel({ key, appointmentTime, userTreatmentStatus: started ? UserTreatmentStatus.started : null });
}

/**
 * `fields` is spread last, so a test can replace the empty medication lists as well as add other
 * values.
 */
function appointment(key: string, fields: Partial<UserTreatmentAppointmentModel> = {}) {
  return new UserTreatmentAppointmentModel({ key, medicationsFirst: [], medicationsSecond: [], ...fields });
}

/**
 * Counts calls whose arguments, joined by spaces, equal the whole line; a line that merely
 * contains the text does not count.
 */
function printed(line: string): number {
  return vi.mocked(console.log).mock.calls.filter((call) => call.join(' ') === line).length;
}

describe('UserTreatmentApi plans', () => {
  it('stores a new plan with its key, its time and four null fields, and reads all four back as absent', async () => {
    const created = UserTreatmentModel.createModel(new Date(2026, 2, 1, 9, 0));
    await api.update(created);
    const snapshot = await db.getDoc(`users/u1/treatments/${created.key}`);
    // `toEqual` on the raw data shows that the absent fields are written as explicit nulls.
    expect(snapshot.data).toEqual({
      key: created.key,
      appointmentTime: created.appointmentTime,
      algorithmStageType: null,
      pressureStatus: null,
      userTreatmentStatus: null,
      newData: null,
    });
    expect(UserTreatmentModel.fromJson(snapshot.data!)).toEqual(created);
  });

  it('replaces the whole document on update', async () => {
    const stored = new UserTreatmentModel({ key: 'P1', appointmentTime: at(3, 1), pressureStatus: PressureBasicStatus.stageOne, newData: true });
    await api.update(stored);
    // Clearing a field that was stored as `stageOne` shows that the second write puts null there
    // and does not keep the older value.
    stored.pressureStatus = null;
    stored.userTreatmentStatus = UserTreatmentStatus.started;
    await api.update(stored);
    expect((await db.getDoc('users/u1/treatments/P1')).data).toMatchObject({ pressureStatus: null, userTreatmentStatus: 'started', newData: true });
  });

  it('marks only the new-data flag of an existing plan', async () => {
    await api.update(plan('P1', at(3, 1)));
    await api.updateNewData('P1');
    // Comparing with the complete plan plus the flag proves that no other field was touched.
    expect((await db.getDoc('users/u1/treatments/P1')).data).toEqual({ ...plan('P1', at(3, 1)).toJson(), newData: true });
    expect(printed('!!! UpdateNewData User Treatments key P1')).toBe(1);
  });

  // The trace line comes before the null check in `updateNewData`, so the line is printed even
  // though the method returns early.
  it('writes nothing for an absent key, but still prints its line', async () => {
    const update = vi.spyOn(db, 'updateDoc');
    await api.updateNewData(null);
    expect(update).not.toHaveBeenCalled();
    expect(printed('!!! UpdateNewData User Treatments key null')).toBe(1);
  });

  // `updateNewData` uses `updateDoc`, which needs an existing document, whereas `update` uses
  // `setDoc` and creates one.
  it('fails to mark the new-data flag of a plan that does not exist', async () => {
    await expect(api.updateNewData('missing')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('reads only the started plans once', async () => {
    await api.update(plan('P1', at(3, 1)));
    await api.update(plan('P2', at(3, 5), false));
    await api.update(plan('P3', at(3, 9)));
    const started = await api.fetchUserStartedTreatments('u1');
    // Sorted here because the started-plans query filters by status and asks for no order.
    expect(started.map((p) => p.key).sort()).toEqual(['P1', 'P3']);
    expect(printed('!!! Fetch User Started Treatments')).toBe(1);
  });

  it('reads every plan once, oldest first', async () => {
    await api.update(plan('late', at(4, 1)));
    await api.update(plan('early', at(3, 1), false));
    // The plan that was never started is included: this read orders by `appointmentTime` and
    // filters neither by status nor by date.
    expect((await api.fetchFutureUserTreatments('u1')).map((p) => p.key)).toEqual(['early', 'late']);
  });

  it('starts a plan by writing its time and status alone, so a new-data mark made meanwhile stays', async () => {
    await api.update(plan('P1', at(3, 1), false));
    await api.updateNewData('P1');
    // Moves the time from 1 to 4 March and sets the status. Writing the plan whole from a copy
    // loaded before the mark would put `newData` back to null.
    await api.updateStarted('P1', at(3, 4));
    expect((await db.getDoc('users/u1/treatments/P1')).data).toEqual({
      ...plan('P1', at(3, 4)).toJson(),
      newData: true,
    });
  });

  it('streams all plans oldest first, and again after each write', async () => {
    await api.update(plan('late', at(4, 1)));
    await api.update(plan('early', at(3, 1), false));
    const lists: string[][] = [];
    // The fetch returns a function that takes a value callback and an error callback, starts
    // listening, and returns the cancel function.
    const cancel = api.fetchUserTreatments('u1')(
      (list) => lists.push(list.map((p) => p.key)),
      (e) => {
        throw e;
      },
    );
    await vi.waitFor(() => expect(lists).toEqual([['early', 'late']]));
    await api.update(plan('middle', at(3, 15)));
    // Looks at the latest list alone, so the test does not depend on how many deliveries a write
    // causes.
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['early', 'middle', 'late']));
    cancel();
  });

  it('leaves out a malformed plan of the stream and of the started plans, reports it, and delivers the rest', async () => {
    // Ordered by time, the query only returns documents that have one.
    await db.setDoc('users/u1/treatments/bad', { appointmentTime: at(3, 1), newData: 'yes', userTreatmentStatus: UserTreatmentStatus.started });
    await api.update(plan('P1', at(3, 2)));
    const errors: unknown[] = [];
    const lists: string[][] = [];
    const cancel = api.fetchUserTreatments('u1')((list) => lists.push(list.map((p) => p.key)), (e) => errors.push(e));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['P1']));
    // The malformed document must not reach the error callback, since that would report the whole
    // stream as failed.
    expect(errors).toEqual([]);
    expect((await api.fetchUserStartedTreatments('u1')).map((p) => p.key)).toEqual(['P1']);
    // The document has no `key`, and the report is looked up by its path together with that field.
    expect(reportedUnreadable('users/u1/treatments/bad', 'key')).toBe(true);
    cancel();
  });

  it('leaves out a malformed appointment or event, live and read once, and delivers the rest', async () => {
    await api.update(plan('P1', at(3, 2)));
    // Neither bad document needs its parent plan to be malformed: `P1` itself is valid, so the
    // fault stays within its subcollections.
    await db.setDoc('users/u1/treatments/P1/appointments/bad', { key: 'bad', dates: 'none' });
    await db.setDoc('users/u1/treatments/P1/events/bad', { id: 'bad', date: 5 });
    const appointments: number[] = [];
    const events: number[] = [];
    const errors: unknown[] = [];
    const cancels = [
      api.fetchUserAppointments('P1', 'u1')((list) => appointments.push(list.length), (e) => errors.push(e)),
      api.fetchUserEvents('P1', 'u1')((list) => events.push(list.length), (e) => errors.push(e)),
    ];
    // `at(-1)` is undefined until something is delivered, so a length of 0 proves that an empty
    // list really arrived.
    await vi.waitFor(() => expect([appointments.at(-1), events.at(-1)]).toEqual([0, 0]));
    expect(errors).toEqual([]);
    expect(await api.fetchFutureUserAppointments('P1', 'u1')).toEqual([]);
    expect(await api.fetchFutureUserEvents('P1', 'u1')).toEqual([]);
    expect(reportedUnreadable('users/u1/treatments/P1/appointments/bad', 'medication')).toBe(true);
    expect(reportedUnreadable('users/u1/treatments/P1/events/bad', 'type')).toBe(true);
    for (const cancel of cancels) cancel();
  });

  it('reads the database and the user id at each call', async () => {
    // `api` was built while `u1` was signed in; the write must still go to `u2`, because the id is
    // looked up at each call.
    signIn('u2');
    await api.update(plan('P1', at(3, 1)));
    expect((await db.getDoc('users/u2/treatments/P1')).exists).toBe(true);
    signIn(null);
    // The refusal is thrown inside an async method, so it arrives as a rejected promise.
    await expect(api.update(plan('P2', at(3, 1)))).rejects.toThrow(NotSignedInError);
    // Guards against a missing id being turned into the text `null` in a document path.
    expect((await db.getDoc('users/null/treatments/P2')).exists).toBe(false);
  });
});

describe('userTreatmentApiStreamProvider', () => {
  function keys() {
    // `loadable` gives the same derived atom for the same source atom, so this reads the one the
    // test subscribed to.
    const state = store.get(loadable(userTreatmentApiStreamProvider));
    return state.state === 'hasData' ? state.data.map((p) => p.key) : state.state;
  }

  it('delivers a newly written plan without a reload', async () => {
    // The subscription keeps the provider mounted, so its stream stays open across the writes.
    const cancel = store.sub(loadable(userTreatmentApiStreamProvider), () => {});
    await vi.waitFor(() => expect(keys()).toEqual([]));
    await api.update(plan('P1', at(3, 1)));
    await vi.waitFor(() => expect(keys()).toEqual(['P1']));
    // Dated 1 February, so it must appear before the `P1` of 1 March although it was written
    // later.
    await api.update(plan('P0', at(2, 1)));
    await vi.waitFor(() => expect(keys()).toEqual(['P0', 'P1']));
    // A single run shows that new plans came through the open stream and not from building the
    // provider again.
    expect(printed('< P. userTreatmentStreamProvider: RUN >')).toBe(1);
    cancel();
  });

  it('follows the signed-in person', async () => {
    // Written directly to the database because the API would store it under `u1`, who is signed
    // in.
    await db.setDoc('users/u2/treatments/Q1', plan('Q1', at(3, 1)).toJson());
    await api.update(plan('P1', at(3, 1)));
    const cancel = store.sub(loadable(userTreatmentApiStreamProvider), () => {});
    await vi.waitFor(() => expect(keys()).toEqual(['P1']));
    // The provider depends on the user id, so this change makes it run again and replaces the
    // stream of `u1`.
    signIn('u2');
    await vi.waitFor(() => expect(keys()).toEqual(['Q1']));
    cancel();
  });
});

describe('UserTreatmentApi appointments', () => {
  it('writes, streams and deletes the appointments of a plan', async () => {
    const lists: string[][] = [];
    // No document for `P1` is written in this test; its appointments can be stored and streamed
    // without one.
    const cancel = api.fetchUserAppointments('P1', 'u1')((list) => lists.push(list.map((a) => a.key).sort()), () => {});
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    await api.updateAppointment('P1', appointment('A1', { usage: 'add', medicationsFirst: [new NodeMedicationModel('amlodipine_key', 'dose_step_one_key')] }));
    await api.updateAppointment('P1', appointment('A2'));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['A1', 'A2']));
    await api.deleteAppointment('P1', 'A1');
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['A2']));
    expect((await db.getDoc('users/u1/treatments/P1/appointments/A2')).data).toEqual(appointment('A2').toJson());
    expect(printed('!!! Fetch Stream User Appointments')).toBe(1);
    expect(printed('treatmentKey: P1')).toBe(1);
    cancel();
  });

  it('reads the appointments once with the period it is given, or none', async () => {
    await api.updateAppointment('P1', appointment('A1'));
    // The period is handed to the decoder and was not stored with the appointment, so the caller
    // decides which dates it carries.
    const [withPeriod] = await api.fetchFutureUserAppointments('P1', 'u1', { startDate: at(3, 1), endDate: at(3, 10) });
    expect([withPeriod!.treatmentKey, withPeriod!.startedDate, withPeriod!.endDate]).toEqual(['P1', at(3, 1), at(3, 10)]);
    const [plain] = await api.fetchFutureUserAppointments('P1', 'u1');
    // Left out, the period dates read as null and not undefined, while the plan key is still
    // stamped.
    expect([plain!.treatmentKey, plain!.startedDate, plain!.endDate]).toEqual(['P1', null, null]);
  });

  it('records the answers of a calendar item on its appointment and leaves the rest as stored', async () => {
    await api.updateAppointment('P1', appointment('A1'));
    // The same appointment key exists under both plans, so only the plan key can tell the two
    // documents apart.
    await api.updateAppointment('P2', appointment('A1', { usage: 'add' }));
    const answers = [new UserAppointmentStatusModel(at(3, 2), UserEventStatusType.confirmed), new UserAppointmentStatusModel(at(3, 3), UserEventStatusType.skipped)];
    const item = (treatmentKey: string | null) =>
      new EventModel({ id: 'A1', treatmentKey, title: 'Amlodipine', date: at(3, 2), dates: answers, type: EventTestType.lipid_panel, dot: CalendarDayDotType.past });

    // Without a plan key of its own the item falls back to the argument, so this writes to `P1`.
    await api.updateEventMedication('P1', item(null));
    // The item's own key wins over the argument: `P2` is written although `P1` is passed.
    await api.updateEventMedication('P1', item('P2'));

    for (const key of ['P1', 'P2']) {
      const stored = (await db.getDoc(`users/u1/treatments/${key}/appointments/A1`)).data!;
      expect(stored['dates']).toEqual([
        { date: at(3, 2), status: 'confirmed' },
        { date: at(3, 3), status: 'skipped' },
      ]);
    }
    // `usage` survives because the update writes `dates` alone.
    expect((await db.getDoc('users/u1/treatments/P2/appointments/A1')).data!['usage']).toBe('add');
  });

  it('stores a null answer list for an item without answers, and the appointment still reads', async () => {
    // Starts with one stored answer, so the null below replaces something and is not simply the
    // initial value.
    await api.updateAppointment('P1', appointment('A1', { dates: [new UserAppointmentStatusModel(at(3, 2))] }));
    const item = new EventModel({ id: 'A1', title: 't', date: at(3, 2), dates: null, type: EventTestType.lipid_panel, dot: CalendarDayDotType.past });
    await api.updateEventMedication('P1', item);
    expect((await db.getDoc('users/u1/treatments/P1/appointments/A1')).data!['dates']).toBeNull();
    // A stored null is decoded as an empty list, so readers need no separate null case.
    expect((await api.fetchFutureUserAppointments('P1', 'u1'))[0]!.dates).toEqual([]);
  });

  // Recording answers updates an existing document and never creates an appointment that holds
  // nothing but `dates`.
  it('fails to record answers on an appointment that does not exist', async () => {
    const item = new EventModel({ id: 'gone', title: 't', date: at(3, 2), dates: [], type: EventTestType.lipid_panel, dot: CalendarDayDotType.past });
    await expect(api.updateEventMedication('P1', item)).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('UserTreatmentApi events', () => {
  // An empty id is treated like a missing one: used as it stands, it could not name a document.
  it.each([
    { id: 'no id', given: null },
    { id: 'an empty id', given: '' },
  ])('gives an event with $id a fresh one, keeps it in the record, and overwrites the same document next time', async ({ given }) => {
    const event = new UserEventModel({ type: EventTestType.lipid_panel, id: given });
    await api.updateEvent('P1', event);
    // `updateEvent` writes the generated id back into the object it was given, which is what lets
    // the next save find the same document.
    expect(event.id).toMatch(/^[A-Za-z0-9]{28}$/);
    const id = event.id!;
    event.dateStart = at(3, 20);
    await api.updateEvent('P1', event);
    expect(event.id).toBe(id);
    const events = await api.fetchFutureUserEvents('P1', 'u1');
    // One event with the new date proves that the second save overwrote the first; a second
    // generated id would have left two.
    expect(events).toEqual([new UserEventModel({ type: EventTestType.lipid_panel, id, dateStart: at(3, 20) })]);
  });

  it.each([{ status: UserEventStatusType.confirmed }, { status: UserEventStatusType.skipped }])(
    'stores the $status outcome the calendar sets on an event, and it survives a reload',
    async ({ status }) => {
      const event = new UserEventModel({ type: EventTestType.cardiologist, id: 'E1', dateStart: at(3, 20), notification: true, notificationDate: at(3, 19) });
      await api.updateEvent('P1', event);
      // Takes the path of a calendar change: the event becomes a calendar item, the status is set
      // there, and the item is turned back into an event to be saved.
      const item = event.getEventModel('en', CalendarDayDotType.past, at(3, 20).toDate(), localizeWith(store));
      item.status = status;
      await api.updateEvent('P1', item.getUserEventModel());

      // Closing and reopening under the same name makes the next read come from storage and not
      // from objects this test still holds.
      db.close();
      db = await EmbeddedDocumentStore.open(dbName);
      newStore(db);
      const [reloaded] = await api.fetchFutureUserEvents('P1', 'u1');
      expect(reloaded!.status).toBe(status);
      // Checked on the calendar item too, since the outcome must survive the decoding and the
      // conversion to an item.
      expect(reloaded!.getEventModel('en', CalendarDayDotType.past, at(3, 20).toDate(), localizeWith(store)).status).toBe(status);
    },
  );

  it('streams the events of a plan and drops a deleted one', async () => {
    const lists: string[][] = [];
    const cancel = api.fetchUserEvents('P1', 'u1')((list) => lists.push(list.map((e) => e.id!).sort()), () => {});
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    await api.updateEvent('P1', new UserEventModel({ type: EventTestType.smoking, id: 'E1' }));
    await api.updateEvent('P1', new UserEventModel({ type: EventTestType.alcohol, id: 'E2' }));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['E1', 'E2']));
    // The deletion must reach the open stream without a new subscription.
    await api.deleteEvent('P1', 'E1');
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['E2']));
    expect(printed('!!! Fetch Stream User Events')).toBe(1);
    cancel();
  });
});

describe('userStartedTreatmentAppointmentsProvider', () => {
  // A period runs from the plan's own time to the time of the next started plan, and the last one
  // stays open. `March10` thus ends on 1 April, and the unstarted `draft` of 20 March does not cut
  // it short.
  it.each([
    { appointment: 'A1', plan: 'March1', start: at(3, 1), end: at(3, 10) },
    { appointment: 'A2', plan: 'March1', start: at(3, 1), end: at(3, 10) },
    { appointment: 'B1', plan: 'March10', start: at(3, 10), end: at(4, 1) },
    { appointment: 'C1', plan: 'April1', start: at(4, 1), end: null },
  ])('gives $appointment the period of its plan $plan', async ({ appointment: key, plan: planKey, start, end }) => {
    // Written out of order, with a plan that was never started in between.
    await api.update(plan('April1', at(4, 1)));
    await api.update(plan('March10', at(3, 10)));
    await api.update(plan('draft', at(3, 20), false));
    await api.update(plan('March1', at(3, 1)));
    for (const [p, a] of [['March1', 'A1'], ['March1', 'A2'], ['March10', 'B1'], ['April1', 'C1'], ['draft', 'D1']] as const) {
      await api.updateAppointment(p, appointment(a));
    }
    // The provider is read without a subscription here; the awaited value is the first list its
    // stream delivers.
    const appointments = await store.get(userStartedTreatmentAppointmentsProvider);
    // Appointments come in plan order, oldest first, whatever the order of writing, and `D1` is
    // absent because its plan was not started.
    expect(appointments.map((a) => a.key)).toEqual(['A1', 'A2', 'B1', 'C1']);
    const found = appointments.find((a) => a.key === key)!;
    expect([found.treatmentKey, found.startedDate, found.endDate]).toEqual([planKey, start, end]);
  });

  it('follows the plans: a plan started during the run joins at once and ends the period of the one before', async () => {
    await api.update(plan('March1', at(3, 1)));
    await api.updateAppointment('March1', appointment('A1'));
    await api.update(plan('draft', at(3, 20), false));
    await api.updateAppointment('draft', appointment('D1'));
    const state = loadable(userStartedTreatmentAppointmentsProvider);
    const seen: string[][] = [];
    const stop = store.sub(state, () => {
      const value = store.get(state);
      // Packs each appointment into one string, such as `A1:March1:-`, where the dash means that
      // the period has no end yet.
      if (value.state === 'hasData') seen.push(value.data.map((a) => `${a.key}:${a.treatmentKey}:${a.endDate === null ? '-' : 'ended'}`));
    });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['A1:March1:-']));
    // Both changes must follow from this one write: `D1` joins the list, and the period of
    // `March1` gets an end.
    await api.updateStarted('draft', at(3, 21));
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['A1:March1:ended', 'D1:draft:-']));
    stop();
  });

  it('delivers an answer stored in an earlier plan’s appointment', async () => {
    await api.update(plan('March1', at(3, 1)));
    await api.updateAppointment('March1', appointment('A1'));
    // A later started plan makes `March1` an earlier one, whose appointments must still be
    // followed live.
    await api.update(plan('March10', at(3, 10)));
    const state = loadable(userStartedTreatmentAppointmentsProvider);
    const answers: number[] = [];
    const stop = store.sub(state, () => {
      const value = store.get(state);
      // Yields -1 while `A1` is missing, so the wait for 0 below means that it was found without
      // answers.
      if (value.state === 'hasData') answers.push(value.data.find((a) => a.key === 'A1')?.dates.length ?? -1);
    });
    await vi.waitFor(() => expect(answers.at(-1)).toBe(0));
    const item = new EventModel({
      id: 'A1',
      treatmentKey: 'March1',
      title: '',
      date: at(3, 5),
      dates: [new UserAppointmentStatusModel(at(3, 5), UserEventStatusType.confirmed)],
      type: EventTestType.lipid_panel,
      dot: CalendarDayDotType.past,
    });
    // Passes the newer plan as the argument, yet the answer lands under `March1`, because the item
    // carries that key.
    await api.updateEventMedication('March10', item);
    await vi.waitFor(() => expect(answers.at(-1)).toBe(1));
    stop();
  });

  // With no started plan the stream must still deliver an empty list; otherwise this await would
  // never finish.
  it('gives no appointments to a person without started plans', async () => {
    await api.update(plan('draft', at(3, 20), false));
    await api.updateAppointment('draft', appointment('D1'));
    expect(await store.get(userStartedTreatmentAppointmentsProvider)).toEqual([]);
  });
});

describe('plan providers', () => {
  // Each atom creates its own service object. Both look up the database and the user through the
  // reader, so they work on the same data.
  it('build independent services around the same reader', () => {
    expect(store.get(appointmentsApiProvider)).not.toBe(store.get(userTreatmentApiProvider));
  });

  it('start without a current plan key', () => {
    expect(store.get(lastTreatmentKeyProvider)).toBeNull();
  });
});

// The stored forms of this subject must read on either backend: no value may
// come back in another shape than it went in.
describe('stored plan documents', () => {
  it('read back equal after a write and a reload', async () => {
    // The JSON form is kept from before the write and compared with the plan decoded and encoded
    // again after reopening, so a timestamp or null that changed shape on the way would show up.
    const stored: DocumentData = plan('P1', at(3, 1)).toJson();
    await db.setDoc('users/u1/treatments/P1', stored);
    db.close();
    db = await EmbeddedDocumentStore.open(dbName);
    newStore(db);
    expect((await api.fetchUserStartedTreatments('u1')).map((p) => p.toJson())).toEqual([stored]);
  });
});
