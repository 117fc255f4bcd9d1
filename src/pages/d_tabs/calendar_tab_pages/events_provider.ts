import { atomWithObservable, loadable } from 'jotai/utils';
import { UserTreatmentApi, userTreatmentApiStreamProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { fbUserUidProvider } from '../../../core/account_state';
import { observe, type StreamObservable } from '../../../core/observe';
import { readerProvider } from '../../../core/reader';

const plansState = loadable(userTreatmentApiStreamProvider);

function constant<T>(value: T): StreamObservable<T> {
  return observe<T>((next) => {
    next(value);
    return () => undefined;
  });
}

function failing<T>(error: unknown): StreamObservable<T> {
  return observe<T>((_next, fail) => {
    fail(error);
    return () => undefined;
  });
}

/**
 * The medication appointments of the newest plan, live. A person without a
 * plan has none: an empty list, not a failing stream, so that whoever waits
 * for it shows its content. While the plans are still loading it waits with
 * them, rather than opening a query under no plan.
 */
export const userAppointmentsStreamProvider = atomWithObservable<UserTreatmentAppointmentModel[]>((get) => {
  trace('< P. userAppointmentsStreamProvider: RUN >');
  const uid = get(fbUserUidProvider);
  const plans = get(plansState);
  if (plans.state === 'loading') return observe<UserTreatmentAppointmentModel[]>(() => () => undefined);
  if (plans.state === 'hasError') return failing(plans.error);
  const newest = plans.data[plans.data.length - 1];
  if (newest === undefined) return constant<UserTreatmentAppointmentModel[]>([]);
  return observe(new UserTreatmentApi(get(readerProvider)).fetchUserAppointments(newest.key, uid));
});
userAppointmentsStreamProvider.debugLabel = 'userAppointmentsStreamProvider';
