import { UserApi } from '../../../api/user_api';
import { UserTreatmentApi } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import { localize } from '../../../providers/language/localize_providers';
import { Timestamp } from '../../../platform/db/timestamp';
import { EventPressureType, EventTypeClass } from '../../../models/event_type_class';
import { NotificationModel } from '../../../models/notification_model';
import type { UserEventModel } from '../../../models/user_event_model';
import { fbUserUidProvider } from '../../../core/account_state';
import type { Reader } from '../../../core/reader';
import { eventReminderId, eventReminderIds, reminderMoves } from '../../../services/notification/event_reminder_ids';
import { NotificationService } from '../../../services/notification/notification_service';
import { eventsTexts } from './events_texts';

export interface EventRemindersOptions {
  service?: NotificationService;
  api?: UserTreatmentApi;
  userApi?: UserApi;
}

/**
 * An event's date with its own reminder, and the daily pressure check's time
 * with its reminder. Every event has a reminder of its own, so saving one
 * with its switch off, or deleting it, leaves the other events' reminders
 * alone; when the ids of a kind's events shift (see `eventReminderIds`) the
 * stored reminders move with their events.
 */
export class EventReminders {
  private readonly service: NotificationService;
  private readonly api: UserTreatmentApi;
  private readonly userApi: UserApi;

  constructor(
    private readonly reader: Reader,
    options: EventRemindersOptions = {},
  ) {
    this.service = options.service ?? new NotificationService(reader);
    this.api = options.api ?? new UserTreatmentApi(reader);
    this.userApi = options.userApi ?? new UserApi(reader);
  }

  /** The id of the event's reminder among its plan's events; none for an event never stored. */
  async reminderId(planKey: string | null, event: UserEventModel): Promise<number | null> {
    if (event.type === EventPressureType.pressure) return EventTypeClass.getNotificationIndex(event.type);
    if (event.id === null || event.id === '') return null;
    const events = planKey === null ? [event] : await this.planEvents(planKey);
    return eventReminderId(event, events);
  }

  /** Whether the event's own reminder is stored. */
  async isSet(planKey: string | null, event: UserEventModel): Promise<boolean> {
    const id = await this.reminderId(planKey, event);
    return id !== null && this.service.isSetted(id);
  }

  /**
   * Writes the event whole, its status included, then sets its reminder for
   * `remindAt` or removes it. Fails, changing no reminder, when the write fails.
   */
  async saveEvent(planKey: string, event: UserEventModel, remindAt: Date | null): Promise<void> {
    const before = await this.planEvents(planKey);
    await this.api.updateEvent(planKey, event);
    const after = [...before.filter((e) => e.id !== event.id), event];
    await this.service.moveNotifications(reminderMoves(before, after));
    const id = eventReminderIds(after).get(event.id!)!;
    await this.setOrRemove(id, event, remindAt);
  }

  /** Deletes the event and its reminder. */
  async deleteEvent(planKey: string, event: UserEventModel): Promise<void> {
    const before = await this.planEvents(planKey);
    await this.api.deleteEvent(planKey, event.id!);
    const id = eventReminderId(event, before);
    trace('-- DELETE EVENT METHOD IN SETUP EVENTS --');
    await this.service.removeNotification({ id });
    const after = before.filter((e) => e.id !== event.id);
    await this.service.moveNotifications(reminderMoves(before, after));
  }

  /** Makes `time` the person's one pressure-check time, with the daily reminder set or removed. */
  async savePressureCheck(check: UserEventModel, time: Date, remind: boolean): Promise<void> {
    trace('Pressure type');
    await this.userApi.updatePressureNotification(Timestamp.fromDate(time));
    await this.setOrRemove(EventTypeClass.getNotificationIndex(EventPressureType.pressure), check, remind ? time : null);
  }

  private async setOrRemove(id: number, event: UserEventModel, remindAt: Date | null): Promise<void> {
    if (remindAt === null) {
      trace('-- DELETE EVENT METHOD IN SETUP EVENTS --');
      await this.service.removeNotification({ id });
      return;
    }
    trace('-- SET EVENT METHOD IN SETUP EVENTS --');
    await this.service.scheduleNotification(
      new NotificationModel({
        id,
        isActive: true,
        title: localize(eventsTexts.hypertension, this.reader),
        body: localize(EventTypeClass.getTitleKey(event.type), this.reader),
        dateTime: remindAt,
        type: EventTypeClass.getNotificationType(event.type),
      }),
    );
  }

  private planEvents(planKey: string): Promise<UserEventModel[]> {
    return this.api.fetchFutureUserEvents(planKey, this.reader.get(fbUserUidProvider));
  }
}
