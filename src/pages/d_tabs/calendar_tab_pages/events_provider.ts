import { atom } from 'jotai';
import { atomWithObservable, loadable } from 'jotai/utils';
import type { LiveStream } from '../../../core/live_stream';
import { UserTreatmentApi, userTreatmentApiStreamProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import type { UserEventModel } from '../../../models/user_event_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { fbUserUidProvider } from '../../../core/account_state';
import { observe } from '../../../core/observe';
import { readerProvider } from '../../../core/reader';

const plansState = loadable(userTreatmentApiStreamProvider);

/** The plan list has not arrived yet. */
const plansLoading = Symbol('plansLoading');

/**
 * The newest plan's key: the last of the plan list, none for a person without
 * a plan; fails as the plan list fails. A primitive, so the streams below
 * query again only when the newest plan is another one, not at every change
 * of a plan document.
 */
const newestTreatmentKeyProvider = atom<string | null | typeof plansLoading>((get) => {
  const plans = get(plansState);
  if (plans.state === 'loading') return plansLoading;
  if (plans.state === 'hasError') throw plans.error;
  return plans.data.at(-1)?.key ?? null;
});
newestTreatmentKeyProvider.debugLabel = 'newestTreatmentKeyProvider';

// Until the plan list has arrived no query is made and the stream stays
// loading; a person without a plan has no appointments and no events, which
// is an empty list rather than a failure, so no screen waits on it forever.
const nothingYet: LiveStream<never> = () => () => {};
const emptyList = <T>(): LiveStream<T[]> => (next) => {
  next([]);
  return () => {};
};

function newestPlanStream<T>(name: string, open: (api: UserTreatmentApi, key: string, uid: string) => LiveStream<T[]>) {
  const provider = atomWithObservable<T[]>((get) => {
    trace(`< P. ${name}: RUN >`);
    const uid = get(fbUserUidProvider);
    const key = get(newestTreatmentKeyProvider);
    if (key === plansLoading) return observe<T[]>(nothingYet);
    if (key === null) return observe(emptyList<T>());
    return observe(open(new UserTreatmentApi(get(readerProvider)), key, uid));
  });
  provider.debugLabel = name;
  return provider;
}

/** The live medication appointments of the newest plan, in the store's order. */
export const userAppointmentsStreamProvider = newestPlanStream<UserTreatmentAppointmentModel>('userAppointmentsStreamProvider', (api, key, uid) =>
  api.fetchUserAppointments(key, uid),
);

/** The live events of the newest plan, in the store's order. */
export const userEventsStreamProvider = newestPlanStream<UserEventModel>('userEventsStreamProvider', (api, key, uid) => api.fetchUserEvents(key, uid));
