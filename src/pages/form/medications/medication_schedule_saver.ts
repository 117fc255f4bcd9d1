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
import { getNotificationIndexOfMedication, NotificationService } from '../../../services/notification/notification_service';
import { MedicationTexts } from './medication_texts';
import { addedMedicationsProvider } from '../../../providers/questionnaire/medications_state_provider';
import type { TreatmentUserMedication } from '../../../providers/questionnaire/treatment_user_medication_provider';
import type { UserMedicationModel } from '../../../models/user_medication_model';

const dayMs = 24 * 60 * 60 * 1000;

export interface ScheduleSave {
  readonly value: TreatmentUserMedication;
  /**
   * The reminder id the opener gave, from the medication as it was when the
   * page opened; the medication saved may since be another (an analogue).
   */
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

/**
 * The id of a medication's daily reminder, as the rest of the app finds it:
 * from its English title; the opener's id for a medication without one.
 */
function medicationReminderId(medication: UserMedicationModel, fallback: number): number {
  return medication.title_en === '' ? fallback : getNotificationIndexOfMedication(medication.title_en);
}

/**
 * Schedules or removes the medication's daily reminder; returns at once. The
 * reminder belongs to the medication saved: when that is not the one the
 * page was opened for, the reminder under the opener's id goes, so none is
 * left behind for a medication the plan no longer holds.
 */
function setReminder(reader: Reader, save: ScheduleSave, notifications: NotificationService, now: Date): void {
  const { medication, userMedication } = save.value;
  const id = medicationReminderId(userMedication, save.notificationIndex);
  const previousId = save.notificationIndex;
  const title = localize(MedicationTexts.hypertention, reader);
  let change: Promise<void>;
  if (save.reminderOn) {
    trace('-- SET EVENT METHOD IN SETUP EVENTS --');
    const body = `${localize(MedicationTexts.timeToTake, reader)} ${medication.getTitle(reader.get(languageProvider))}`;
    const time = userMedication.times[0] ?? new Date(now.getTime() + dayMs);
    const model = new NotificationModel({ id, isActive: true, title, body, dateTime: time, type: NotificationType.daily });
    change = id === previousId ? notifications.scheduleNotification(model) : notifications.replaceNotification(previousId, model);
  } else {
    trace('-- DELETE EVENT METHOD IN SETUP EVENTS --');
    const off = (offId: number) =>
      notifications.removeNotification(new NotificationModel({ id: offId, isActive: false, title, body: '', dateTime: now, type: NotificationType.daily }));
    change = id === previousId ? off(id) : Promise.all([off(previousId), off(id)]).then(() => undefined);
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
 * its reminder, whether or not the page could show the medication. The
 * reminder is looked for under the opener's id and under the id of the
 * medication the appointment holds (`medication`, when known), which differ
 * where the opener could not find the medication's catalogue entry.
 */
export async function stopMedication(
  reader: Reader,
  notificationIndex: number,
  medication: UserMedicationModel | null,
  options: ScheduleSaveOptions = {},
): Promise<boolean> {
  const planKey = reader.get(currentTreatmentKeyProvider);
  const appointmentKey = reader.get(currentTreatmentAppointmentKeyProvider);
  trace('treatment key: ', planKey);
  if (planKey === null || appointmentKey === null) return false;
  trace('appointmet key: ', appointmentKey);
  await reader.get(userTreatmentApiProvider).deleteAppointment(planKey, appointmentKey);
  reader.set(currentTreatmentAppointmentKeyProvider, null);
  const notifications = options.notifications ?? new NotificationService(reader);
  const ids = new Set([notificationIndex, medication === null ? notificationIndex : medicationReminderId(medication, notificationIndex)]);
  for (const id of ids) notifications.removeNotification({ id }).catch((e: unknown) => console.error('Medication reminder not removed:', e));
  return true;
}
