/*
 * Checks that the appointment and event streams follow the newest plan, using an app opened afresh
 * for each test. watch holds a subscription as a mounted screen would, and keysOf reduces what it
 * shows to keys, ids or a state name that can be compared directly. Results that arrive later are
 * polled with vi.waitFor, while spies on onQuery record which collections were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { EventTestType } from '../../../models/event_test_type';
import { UserEventModel } from '../../../models/user_event_model';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { UserTreatmentModel } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { StoreError } from '../../../platform/db/document_store';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { userAppointmentsStreamProvider, userEventsStreamProvider } from './events_provider';

/**
 * Replaced before each test, so the helpers read it when they are called and must not capture it
 * earlier.
 */
let seeded: TestApp;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The signed-in id is the reason why the collection paths expected below begin with users/u1.
  seeded = await openTestApp({ seed: 'plans', signedInAs: 'u1' });
});

// Restoring the mocks also removes the onQuery spies that single tests set up.
afterEach(() => {
  seeded.close();
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so plan('first', 1) is 1 March 2026 at 09:00 and plan('second', 5) is 5
 * March.
 */
const plan = (key: string, day: number) => new UserTreatmentModel({ key, appointmentTime: Timestamp.fromDate(new Date(2026, 2, day, 9)) });
const appointment = (key: string) => new UserTreatmentAppointmentModel({ key, usage: 'add' });

type Item = UserTreatmentAppointmentModel | UserEventModel;

/** Watches a stream as a screen does; `now` is what the screen would show at that moment. */
function watch(provider: Atom<Item[] | Promise<Item[]>>) {
  // loadable turns a pending or failed stream into a state object, so now() can be read at any
  // moment without awaiting or throwing.
  const state = loadable(provider);
  // The listener does nothing, but the subscription keeps the atom mounted and the stream
  // delivering until stop is called.
  const stop = seeded.store.sub(state, () => {});
  return { now: () => seeded.store.get(state), stop };
}

/** The keys (appointments) or ids (events) of a loaded list, else the state's name. */
function keysOf(value: ReturnType<ReturnType<typeof watch>['now']>): (string | null)[] | string {
  // Returning the state's name keeps a stream that is still loading from passing for an empty
  // list, and a failed assertion then says which state it met.
  if (value.state !== 'hasData') return value.state;
  return value.data.map((x) => (x instanceof UserTreatmentAppointmentModel ? x.key : x.id));
}

describe('the newest plan streams', () => {
  it.each([
    { name: 'appointments', provider: userAppointmentsStreamProvider },
    { name: 'events', provider: userEventsStreamProvider },
  ])('give a person without a plan an empty list of $name, not a failure', async ({ provider }) => {
    const shown = watch(provider);
    await vi.waitFor(() => expect(keysOf(shown.now())).toEqual([]));
    shown.stop();
  });

  it('make no query of a plan before the plan list has arrived', async () => {
    // The spy is set before the stream is watched, so it catches the very first query; it has no
    // replacement, so the real query still runs.
    const queried = vi.spyOn(seeded.db, 'onQuery');
    const shown = watch(userAppointmentsStreamProvider);
    // No await separates this from the subscription, so the plan list cannot have arrived yet and
    // its query must be the only one.
    expect(shown.now().state).toBe('loading');
    expect(queried.mock.calls.map(([q]) => q.collection)).toEqual(['users/u1/treatments']);
    await vi.waitFor(() => expect(shown.now().state).toBe('hasData'));
    shown.stop();
  });

  it('follow the plan built last, and deliver its appointments and events as they are written', async () => {
    const api = seeded.store.get(userTreatmentApiProvider);
    const appointments = watch(userAppointmentsStreamProvider);
    const events = watch(userEventsStreamProvider);
    await api.update(plan('first', 1));
    await api.updateAppointment('first', appointment('a1'));
    await vi.waitFor(() => expect(keysOf(appointments.now())).toEqual(['a1']));

    await api.update(plan('second', 5));
    // The second plan has no appointments yet, so the empty list proves that the stream has left
    // 'first' and dropped a1 before b1 is written.
    await vi.waitFor(() => expect(keysOf(appointments.now())).toEqual([]));
    await api.updateAppointment('second', appointment('b1'));
    await api.updateEvent('second', new UserEventModel({ type: EventTestType.lipid_panel, id: 'e1' }));
    await vi.waitFor(() => expect(keysOf(appointments.now())).toEqual(['b1']));
    await vi.waitFor(() => expect(keysOf(events.now())).toEqual(['e1']));
    appointments.stop();
    events.stop();
  });

  it('do not query again when a plan other than the newest changes', async () => {
    const api = seeded.store.get(userTreatmentApiProvider);
    await api.update(plan('old', 1));
    await api.update(plan('new', 5));
    const appointments = watch(userAppointmentsStreamProvider);
    await vi.waitFor(() => expect(appointments.now().state).toBe('hasData'));
    // Set only after the list has loaded, so the stream's own first query is not counted.
    const queried = vi.spyOn(seeded.db, 'onQuery');
    await api.updateNewData('old');
    // A query that must not happen cannot be waited for, so a fixed 50 ms gives the change time to
    // come through. The newest key is still 'new', and an equal string does not make the stream
    // run again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queried.mock.calls.map(([q]) => q.collection)).not.toContain('users/u1/treatments/new/appointments');
    appointments.stop();
  });

  it('fail as the plan list fails', async () => {
    // Every query fails at once, the plan list's included, so the error reaches the events stream
    // through the newest plan's key before it could query events itself.
    vi.spyOn(seeded.db, 'onQuery').mockImplementation((_q, _next, error) => {
      error?.(new StoreError('permission-denied', 'no access'));
      return () => {};
    });
    const shown = watch(userEventsStreamProvider);
    await vi.waitFor(() => expect(shown.now().state).toBe('hasError'));
    shown.stop();
  });
});
