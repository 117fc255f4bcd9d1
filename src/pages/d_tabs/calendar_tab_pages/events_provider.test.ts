import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { UserTreatmentApi } from '../../../api/user_treatment_api';
import { EmbeddedDocumentStore } from '../../../platform/db/embedded_store';
import { Timestamp } from '../../../platform/db/timestamp';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { UserTreatmentModel } from '../../../models/user_treatment_model';
import { authStateValue } from '../../../core/account_state';
import { firebaseFirestoreProvider } from '../../../core/ports';
import { createAppStore, type AppStore } from '../../../core/reader';
import { userAppointmentsStreamProvider } from './events_provider';

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;
const appointments = loadable(userAppointmentsStreamProvider);

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`events-provider-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(authStateValue, { state: 'hasData', data: { uid: 'u1', email: 'u1@example.com' } });
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/** The keys of the appointments once the stream has delivered, or the state it is in. */
async function keys(): Promise<string[] | string> {
  const unsubscribe = store.sub(appointments, () => undefined);
  try {
    await vi.waitFor(() => expect(store.get(appointments).state).not.toBe('loading'));
    const value = store.get(appointments);
    return value.state === 'hasData' ? value.data.map((a) => a.key).sort() : value.state;
  } finally {
    unsubscribe();
  }
}

describe('the newest plan’s appointments', () => {
  it('are an empty list, not a failure, for a person without a plan', async () => {
    expect(await keys()).toEqual([]);
  });

  it('follow the plan built last', async () => {
    const api = new UserTreatmentApi(store);
    const plan = (key: string, day: number) => new UserTreatmentModel({ key, appointmentTime: Timestamp.fromDate(new Date(2026, 2, day)) });
    const appointment = (key: string) => new UserTreatmentAppointmentModel({ key, medicationsFirst: [], medicationsSecond: [] });
    await api.update(plan('old', 1));
    await api.updateAppointment('old', appointment('a-old'));
    await api.update(plan('new', 2));
    await api.updateAppointment('new', appointment('a-new-1'));
    await api.updateAppointment('new', appointment('a-new-2'));
    expect(await keys()).toEqual(['a-new-1', 'a-new-2']);
  });
});
