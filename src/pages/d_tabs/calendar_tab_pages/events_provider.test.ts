import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadable } from 'jotai/utils';
import { UserTreatmentApi } from '../../../api/user_treatment_api';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { UserTreatmentModel } from '../../../models/user_treatment_model';
import { eventually, openAppStore, type AppStoreFixture } from '../../../testing/app_store_fixture';
import { userAppointmentsStreamProvider } from './events_provider';

const appointments = loadable(userAppointmentsStreamProvider);
let fixture: AppStoreFixture;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fixture = await openAppStore('events-provider');
});

afterEach(() => {
  fixture.close();
  vi.restoreAllMocks();
});

describe('userAppointmentsStreamProvider', () => {
  it('fails while the person has no plan, then follows the newest plan as plans are saved', async () => {
    const stop = fixture.store.sub(appointments, () => {});
    await eventually(() => (fixture.store.get(appointments).state === 'hasError' ? true : undefined));
    const api = new UserTreatmentApi(fixture.store);
    const first = UserTreatmentModel.createModel(new Date(2026, 0, 1));
    await api.update(first);
    await api.updateAppointment(first.key, new UserTreatmentAppointmentModel({ key: 'a1' }));
    await eventually(() => {
      const state = fixture.store.get(appointments);
      return state.state === 'hasData' && state.data.length === 1 ? true : undefined;
    });
    const second = UserTreatmentModel.createModel(new Date(2026, 1, 1));
    await api.update(second);
    const keys = await eventually(() => {
      const state = fixture.store.get(appointments);
      return state.state === 'hasData' && state.data.length === 0 ? state.data : undefined;
    });
    expect(keys).toEqual([]);
    stop();
  });
});
