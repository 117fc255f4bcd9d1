import { trace } from '../../../helpers/debug_log';
import { localize } from '../../../providers/language/localize_providers';
import { EventMedType, EventPressureType, EventTypeClass } from '../../../models/event_type_class';
import { NotificationModel } from '../../../models/notification_model';
import type { UserEventModel } from '../../../models/user_event_model';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { fbUserUidProvider } from '../../../core/account_state';
import { sharedPreferencesProvider } from '../../../core/ports';
import { setupThirdNotificationsKey } from '../../../providers/basic_reminders_setup';
import type { Reader } from '../../../core/reader';
import { getNotificationIndexOfMedication, NotificationService } from '../../../services/notification/notification_service';
import { eventReminderIds } from '../../../services/notification/event_reminder_ids';
import { NotificationSetup } from '../../../services/notification/notification_setup';


const dayMillis = 24 * 60 * 60 * 1000;
const title = 'hypertention_key;Hypertention;Гипертония';
const timeToTake = 'time_to_take_key;Time to take;Время принять';

export interface BasicReminderInput {
  readonly user: Pick<UserModel, 'notifications'>;
  readonly appointments: readonly UserTreatmentAppointmentModel[];
  readonly events: readonly UserEventModel[];
  readonly language: string;
  readonly now: Date;
  /** The text of a literal in the current language. */
  readonly text: (literal: string) => string;
}

/**
 * The basic reminders of a plan: one daily reminder for every medication the
 * person has accepted with its reminder on (a recommendation not yet answered
 * has none), the daily pressure check, and one for each of the plan's events
 * still ahead, under the id the calendar gives that event among the plan's
 * events, so the calendar finds, changes and removes the same reminder.
 */
export function basicReminderList({ user, appointments, events, language, now, text }: BasicReminderInput): NotificationModel[] {
  const list: NotificationModel[] = [];
  for (const appointment of appointments) {
    const medication = appointment.medication;
    if (medication === null || appointment.usage !== null || !medication.notification) continue;
    const name = language === 'en' || medication.title_ru === null ? medication.title_en : medication.title_ru;
    list.push(
      new NotificationModel({
        id: getNotificationIndexOfMedication(medication.title_en),
        isActive: true,
        title: text(title),
        body: `${text(timeToTake)} ${name}`,
        dateTime: medication.times[0] ?? new Date(now.getTime() + dayMillis),
        type: EventTypeClass.getNotificationType(EventMedType.medication),
      }),
    );
  }
  const pressure = EventPressureType.pressure;
  list.push(
    new NotificationModel({
      id: EventTypeClass.getNotificationIndex(pressure),
      isActive: true,
      title: text(title),
      body: text(EventTypeClass.getTitleKey(pressure)),
      dateTime: user.notifications[0]?.toDate() ?? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0, 0),
      type: EventTypeClass.getNotificationType(pressure),
    }),
  );
  const ids = eventReminderIds(events);
  const ahead = events
    .filter((event) => event.dateStart !== null && event.dateStart.toMillis() > now.getTime())
    .sort((a, b) => a.dateStart!.toMillis() - b.dateStart!.toMillis());
  for (const event of ahead) {
    // An event without an id (never the case for a stored one) falls back on its kind's id.
    const id = (event.id === null ? undefined : ids.get(event.id)) ?? EventTypeClass.getNotificationIndex(event.type);
    // The same event listed twice, or an id-less one whose kind's id is taken: one reminder per id.
    if (list.some((model) => model.id === id)) continue;
    list.push(
      new NotificationModel({
        id,
        isActive: true,
        title: text(title),
        body: text(EventTypeClass.getTitleKey(event.type)),
        dateTime: event.dateStart!.toDate(),
        type: EventTypeClass.getNotificationType(event.type),
      }),
    );
  }
  return list;
}

export interface BasicNotificationsPlan {
  readonly user: UserModel | null;
  readonly plan: UserTreatmentModel | null;
  readonly appointments: readonly UserTreatmentAppointmentModel[];
  readonly events: readonly UserEventModel[];
  readonly language: string;
}

export interface SetupOptions {
  readonly setup?: NotificationSetup;
  readonly service?: NotificationService;
  readonly now?: () => Date;
}

export type SetupOutcome = 'notGranted' | 'noPlan' | 'alreadySet' | 'set';

/**
 * Sets up the basic reminders once per person signed in on this phone, added
 * to the reminders stored already. It waits for notifications to be allowed
 * and for a plan; the record of who it was done for is taken in the same
 * step as the decision, so overlapping calls set it up once.
 */
export async function setupBasicPlanNotifications(reader: Reader, input: BasicNotificationsPlan, options: SetupOptions = {}): Promise<SetupOutcome> {
  const granted = await (options.setup ?? new NotificationSetup(reader)).isGranted();
  if (!granted) {
    trace('....Notifications not granted');
    return 'notGranted';
  }
  if (input.user === null || input.plan === null) return 'noPlan';
  const preferences = reader.get(sharedPreferencesProvider);
  const uid = reader.get(fbUserUidProvider);
  if (preferences.getString(setupThirdNotificationsKey) === uid) {
    trace('SETUP BASIC SECOND NOTIFICATIONS - WAS SETTED');
    return 'alreadySet';
  }
  preferences.setString(setupThirdNotificationsKey, uid).catch(() => undefined);
  const now = (options.now ?? (() => new Date()))();
  const list = basicReminderList({ ...input, user: input.user, now, text: (literal) => localize(literal, reader) });
  await (options.service ?? new NotificationService(reader)).addBasicNotifications(list);
  return 'set';
}

