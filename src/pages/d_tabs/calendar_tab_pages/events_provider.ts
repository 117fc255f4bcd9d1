import { atomWithObservable, loadable } from 'jotai/utils';
import { UserTreatmentApi, userTreatmentApiStreamProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { fbUserUidProvider } from '../../../providers/firebase_providers';
import { observe, type StreamObservable } from '../../../providers/observe';
import { readerProvider } from '../../../providers/reader';

const plansState = loadable(userTreatmentApiStreamProvider);

// While the plans are still coming there is no plan key to query by, and a
// query under an empty key names no collection: the stream waits instead.
const waiting: StreamObservable<never> = { subscribe: () => ({ unsubscribe: () => {} }) };

/**
 * The live medication appointments of the newest plan. It fails when the
 * plans fail, and when there is no plan.
 */
export const userAppointmentsStreamProvider = atomWithObservable<UserTreatmentAppointmentModel[]>((get) => {
  trace('< P. userAppointmentsStreamProvider: RUN >');
  const uid = get(fbUserUidProvider);
  const plans = get(plansState);
  if (plans.state === 'loading') return waiting;
  if (plans.state === 'hasError') throw plans.error;
  const newest = plans.data[plans.data.length - 1];
  if (newest === undefined) throw new Error('The person has no plan');
  return observe(new UserTreatmentApi(get(readerProvider)).fetchUserAppointments(newest.key, uid));
});
userAppointmentsStreamProvider.debugLabel = 'userAppointmentsStreamProvider';
