import { userApiProvider } from '../../../api/user_api';
import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { fbUserUidProvider } from '../../../core/account_state';
import type { Reader } from '../../../core/reader';
import { NotificationService } from '../../../services/notification/notification_service';

/**
 * The medication classes the person has been on: those stored, in their
 * order, then those of the medications the plan holds as accepted, each once.
 * A recommendation still waiting for an answer is not taken.
 */
export function wasMedicationsAfterStart(stored: readonly string[], appointments: readonly UserTreatmentAppointmentModel[]): string[] {
  const classes = new Set(stored);
  for (const appointment of appointments) {
    if (appointment.usage === null && appointment.medication !== null) classes.add(appointment.medication.subcategory_key);
  }
  return [...classes];
}

export interface StartOptions {
  readonly now?: () => Date;
  readonly notifications?: NotificationService;
}

/**
 * Starts the plan: it becomes the person's running plan from this moment, the
 * classes of its accepted medications join `was_medications`, and the renewal
 * reminder is set for when the plan falls due. Resolves once the plan is
 * stored as started; fails, with no reminder set, when that write fails.
 */
export async function startTreatment(reader: Reader, plan: UserTreatmentModel, user: UserModel, options: StartOptions = {}): Promise<void> {
  const startedAt = (options.now ?? (() => new Date()))();
  const api = reader.get(userTreatmentApiProvider);
  const appointments = await api.fetchFutureUserAppointments(plan.key, reader.get(fbUserUidProvider));
  reader
    .get(userApiProvider)
    .updateWasMedications(wasMedicationsAfterStart(user.wasMedications, appointments))
    .catch((e: unknown) => trace('was_medications not written: ', (e as Error)?.message ?? e));
  await api.updateStarted(plan.key, Timestamp.fromDate(startedAt));
  (options.notifications ?? new NotificationService(reader)).setupUpdateRecommendationsNotification(startedAt).catch(() => undefined);
}
