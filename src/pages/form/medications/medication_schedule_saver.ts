import { lastTreatmentKeyProvider, userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { userApiProvider } from '../../../api/user_api';
import { trace } from '../../../helpers/debug_log';
import { generateRandomString } from '../../../helpers/random_string';
import { localize } from '../../../providers/language/localize_providers';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { UserTreatmentModel, UserTreatmentStatus } from '../../../models/user_treatment_model';
import { Timestamp } from '../../../platform/db/timestamp';
import { sharedPreferencesProvider } from '../../../core/ports';
import { languageProvider } from '../../../core/language_providers';
import type { Reader } from '../../../core/reader';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider, kCurrentTreatmentKey } from '../../../providers/treatment_building_providers';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import type { NodeMedicationModel } from '../../../models/node_medication_model';
import { NotificationService } from '../../../services/notification/notification_service';
import { MedicationTexts } from './medication_texts';
import { addedMedicationsProvider } from '../../../providers/questionnaire/medications_state_provider';
import type { TreatmentUserMedication } from '../../../providers/questionnaire/treatment_user_medication_provider';

const dayMs = 24 * 60 * 60 * 1000;

export interface ScheduleSave {
  readonly value: TreatmentUserMedication;
  /** The id of this medication's daily reminder. */
  readonly notificationIndex: number;
  /** The page's Notification switch. */
  readonly reminderOn: boolean;
  /** The subclasses of the medications the person has ever taken, as stored. */
  readonly wasMedications: readonly string[];
  readonly medicationsFirst: readonly NodeMedicationModel[] | null;
  readonly medicationsSecond: readonly NodeMedicationModel[] | null;
  /**
   * Opened from a questionnaire flow of several steps: the medication joins
   * the step's list and the page goes back to it, so the flow goes on.
   */
  readonly backToList: boolean;
}

/** Where the page goes once saved: back one page, or to the tab frame. */
export type ScheduleSaveOutcome = 'pop' | 'popFirst';

export interface ScheduleSaveOptions {
  readonly now?: () => Date;
  readonly notifications?: NotificationService;
}

/** Schedules or removes the medication's daily reminder; returns at once. */
function setReminder(reader: Reader, save: ScheduleSave, notifications: NotificationService, now: Date): void {
  const { medication, userMedication } = save.value;
  const title = localize(MedicationTexts.hypertention, reader);
  let change: Promise<void>;
  if (save.reminderOn) {
    trace('-- SET EVENT METHOD IN SETUP EVENTS --');
    const body = `${localize(MedicationTexts.timeToTake, reader)} ${medication.getTitle(reader.get(languageProvider))}`;
    const time = userMedication.times[0] ?? new Date(now.getTime() + dayMs);
    change = notifications.scheduleNotification(
      new NotificationModel({ id: save.notificationIndex, isActive: true, title, body, dateTime: time, type: NotificationType.daily }),
    );
  } else {
    trace('-- DELETE EVENT METHOD IN SETUP EVENTS --');
    change = notifications.removeNotification(
      new NotificationModel({ id: save.notificationIndex, isActive: false, title, body: '', dateTime: now, type: NotificationType.daily }),
    );
  }
  change.catch((e: unknown) => console.error('Medication reminder not changed:', e));
}

/** Adds the medication to the step's list unless one of the same catalogue key is there. */
function addToList(reader: Reader, save: ScheduleSave): void {
  const { userMedication } = save.value;
  const added = reader.get(addedMedicationsProvider);
  if (added.some((m) => m.med_key === userMedication.med_key)) return;
  reader.set(addedMedicationsProvider, [...added, userMedication]);
}

/**
 * Saves the scheduled medication as an appointment of the current plan,
 * creating the plan first when there is none. The reminder and the list of
 * medications ever taken are written alongside and not waited for; the plan,
 * the appointment and the answer follow one another, and a failed write
 * fails the whole.
 */
export async function acceptMedicationAndSave(reader: Reader, save: ScheduleSave, options: ScheduleSaveOptions = {}): Promise<ScheduleSaveOutcome> {
  trace('ACCEPT MEDICATION PRESSED');
  const now = (options.now ?? (() => new Date()))();
  const { userMedication } = save.value;
  setReminder(reader, save, options.notifications ?? new NotificationService(reader), now);

  const was = [...new Set([...save.wasMedications, userMedication.subcategory_key])];
  reader
    .get(userApiProvider)
    .updateWasMedications(was)
    .catch((e: unknown) => console.error('Medications taken not stored:', e));

  // The record keeps what the switch says.
  userMedication.notification = save.reminderOn;
  const api = reader.get(userTreatmentApiProvider);
  const planKey = reader.get(currentTreatmentKeyProvider);
  const appointmentKey = reader.get(currentTreatmentAppointmentKeyProvider);
  trace('treatment key: ', planKey);
  trace('TIMES : ', userMedication.times[0]);
  const appointment = new UserTreatmentAppointmentModel({
    key: appointmentKey ?? generateRandomString(),
    medication: userMedication,
    dates: [],
    usage: null,
    medicationsFirst: save.medicationsFirst === null ? null : [...save.medicationsFirst],
    medicationsSecond: save.medicationsSecond === null ? null : [...save.medicationsSecond],
  });

  if (planKey === null) {
    trace('NO TREATMENT AND NO APPOINTMENT');
    const plan = UserTreatmentModel.createModel(now);
    plan.appointmentTime = Timestamp.fromDate(now);
    plan.algorithmStageType = AlgorithmStageType.followUpStage;
    plan.userTreatmentStatus = UserTreatmentStatus.started;
    plan.newData = true;
    addToList(reader, save);
    await api.update(plan);
    // From here on this is the person's plan: a further medication saved in
    // the same run joins it, and the steps after this one mark it.
    reader.set(currentTreatmentKeyProvider, plan.key);
    reader.set(lastTreatmentKeyProvider, plan.key);
    reader
      .get(sharedPreferencesProvider)
      .setString(kCurrentTreatmentKey, plan.key)
      .catch((e: unknown) => console.error('Plan key not stored:', e));
    await api.updateAppointment(plan.key, appointment);
    return 'pop';
  }

  trace('YES TREATMENT AND APPOINTMENT');
  if (appointmentKey !== null) {
    trace('appointmet key: ', appointmentKey);
    await api.updateAppointmentKeepingDates(planKey, appointment);
  } else {
    await api.updateAppointment(planKey, appointment);
  }
  reader.set(currentTreatmentAppointmentKeyProvider, null);
  if (save.backToList) {
    addToList(reader, save);
    return 'pop';
  }
  return 'popFirst';
}

/**
 * Stops the medication: deletes its appointment from the plan and removes
 * its reminder, whether or not the page could show the medication.
 */
export async function stopMedication(reader: Reader, notificationIndex: number, options: ScheduleSaveOptions = {}): Promise<boolean> {
  const planKey = reader.get(currentTreatmentKeyProvider);
  const appointmentKey = reader.get(currentTreatmentAppointmentKeyProvider);
  trace('treatment key: ', planKey);
  if (planKey === null || appointmentKey === null) return false;
  trace('appointmet key: ', appointmentKey);
  await reader.get(userTreatmentApiProvider).deleteAppointment(planKey, appointmentKey);
  reader.set(currentTreatmentAppointmentKeyProvider, null);
  const notifications = options.notifications ?? new NotificationService(reader);
  notifications.removeNotification({ id: notificationIndex }).catch((e: unknown) => console.error('Medication reminder not removed:', e));
  return true;
}
