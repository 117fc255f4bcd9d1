import { NotificationModel, NotificationType } from '../../models/notification_model';
import type { NotificationPort, ReminderRequest, ReminderTiming } from '../../platform/notifications/notification_port';
import { PastMomentError } from '../../platform/notifications/notification_port';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { notificationSchedulerProvider, sharedPreferencesProvider } from '../../core/ports';
import type { Reader } from '../../core/reader';
import { localize } from '../../providers/language/localize_providers';
import { trace } from '../../helpers/debug_log';
import { SerialQueue } from './serial_queue';
import { renewalReminderMoment } from './renewal_reminder_moment';
import { daysToUpdateAlgorithmProvider } from '../../providers/treatment_building_providers';

/** The preferences key of the stored reminder list. */
export const notificationsPrefsKey = 'notifications_prefs_key';

/** The plan-renewal notice; the reminders list does not show it. */
export const renewalNotificationId = 5000;

// Every change reads the stored list, cancels everything and writes the list
// back. Two changes that overlapped would each start from the same list and the
// later write would drop the earlier change, so all of them, from every
// service instance, wait for the one before.
const operations = new SerialQueue();

export interface NotificationServiceOptions {
  now?: () => Date;
}

/**
 * The phone's reminders. The list stored in the preferences is the record of
 * which reminders exist; after every change the scheduler is emptied and given
 * the whole list again.
 */
export class NotificationService {
  private readonly now: () => Date;

  constructor(
    private readonly reader: Reader,
    options: NotificationServiceOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
  }

  private scheduler(): NotificationPort {
    return this.reader.get(notificationSchedulerProvider);
  }

  /** Adds the reminder, or puts it in the place of the stored one with its id, and schedules the list again. */
  scheduleNotification(model: NotificationModel): Promise<void> {
    return operations.run(async () => {
      const list = this.stored();
      const at = list.findIndex((stored) => stored.id === model.id);
      if (at < 0) list.push(model);
      else list[at] = model;
      await this.replaceSchedule(list);
    });
  }

  /** Removes the stored reminder with the model's id, if any, and schedules the rest again. */
  removeNotification(model: Pick<NotificationModel, 'id'>): Promise<void> {
    return operations.run(async () => {
      const list = this.stored();
      const at = list.findIndex((stored) => stored.id === model.id);
      if (at >= 0) list.splice(at, 1);
      await this.replaceSchedule(list);
    });
  }

  /** Empties the stored list and cancels every scheduled notification of the app. */
  cancelAllNotifications(): Promise<void> {
    return operations.run(() => this.cancelAll());
  }

  /** Replaces the whole stored list with the given one and schedules it. */
  setupBasicNotifications(list: readonly NotificationModel[]): Promise<void> {
    return operations.run(() => this.replaceSchedule([...list]));
  }

  /**
   * Sets the plan-renewal notice for the first noon at or after the moment a
   * plan started at `startedAt` (now by default) becomes due. Returns at once;
   * the promise is there for whoever wants to know when it is set.
   */
  setupUpdateRecommendationsNotification(startedAt: Date = this.now()): Promise<void> {
    trace('SETUP UPDATE RECOMMENDATIONS NOTIFICATIONS');
    const model = new NotificationModel({
      id: renewalNotificationId,
      isActive: true,
      title: localize('hypertention_key;Hypertention;Гипертония', this.reader),
      // Due is not yet renewed: the person is told that the plan is ready for
      // new recommendations, which the treatment tab then offers.
      body: localize('recommendations_ready_notification_key;Your plan is ready for new recommendations;Ваш план готов к новым рекомендациям', this.reader),
      dateTime: renewalReminderMoment(startedAt, this.reader.get(daysToUpdateAlgorithmProvider)),
      type: NotificationType.once,
    });
    return this.scheduleNotification(model);
  }

  /**
   * Adds the given reminders to the stored list and schedules it again. A
   * stored reminder keeps its place and wins over a given one with its id: it
   * was set since, on purpose, by the person or by a screen they used.
   */
  addBasicNotifications(list: readonly NotificationModel[]): Promise<void> {
    trace('SETUP BASIC! NOTIFICATIONS');
    return operations.run(() => this.replaceSchedule(mergeRemindersById(this.stored(), list)));
  }

  /**
   * Moves a reminder to another id in one change, such as a medication's when
   * the medication is replaced by another: nothing is left under the old id.
   */
  replaceNotification(previousId: number, model: NotificationModel): Promise<void> {
    return operations.run(async () => {
      const list = this.stored().filter((stored) => stored.id !== previousId);
      const at = list.findIndex((stored) => stored.id === model.id);
      if (at < 0) list.push(model);
      else list[at] = model;
      await this.replaceSchedule(list);
    });
  }

  /**
   * Gives stored reminders other ids in one change, all read before any is
   * moved, so that one reminder may take the id another is leaving. A move
   * whose reminder is not stored does nothing.
   */
  moveNotifications(moves: readonly { readonly from: number; readonly to: number }[]): Promise<void> {
    return operations.run(async () => {
      if (moves.length === 0) return;
      const list = this.stored();
      const moved = moves.flatMap(({ from, to }) => {
        const model = list.find((stored) => stored.id === from);
        return model === undefined ? [] : [new NotificationModel({ ...model, id: to })];
      });
      const leaving = new Set(moves.map((move) => move.from));
      const arriving = new Set(moved.map((model) => model.id));
      const kept = list.filter((stored) => !leaving.has(stored.id) && !arriving.has(stored.id));
      await this.replaceSchedule([...kept, ...moved]);
    });
  }

  /** The stored reminders the person manages, in stored order: all but the renewal notice. */
  getAllSettedNotifications(): NotificationModel[] {
    return this.stored().filter((model) => model.id !== renewalNotificationId);
  }

  isSetted(id: number): boolean {
    return this.stored().some((model) => model.id === id);
  }

  /**
   * Schedules the stored list again where the scheduler forgets it with the
   * page (the browser); a native scheduler keeps its own and is left alone.
   */
  restoreSchedule(): Promise<void> {
    return operations.run(async () => {
      if (this.scheduler().keepsScheduleAcrossRestarts) return;
      await this.scheduleEach(this.stored());
    });
  }

  private preferences(): PreferencesStore {
    return this.reader.get(sharedPreferencesProvider);
  }

  private stored(): NotificationModel[] {
    return NotificationModel.getNotificationsList(this.preferences().getStringList(notificationsPrefsKey));
  }

  private async replaceSchedule(list: NotificationModel[]): Promise<void> {
    await this.cancelAll();
    this.store(list);
    await this.scheduleEach(list);
  }

  private async cancelAll(): Promise<void> {
    this.store([]);
    await this.scheduler().cancelAll();
  }

  // The preferences hold the new list in memory at once; the write to storage
  // is left to finish on its own.
  private store(list: readonly NotificationModel[]): void {
    this.preferences()
      .setStringList(notificationsPrefsKey, NotificationModel.toStringList(list))
      .catch((e: unknown) => console.error('Reminder list not stored:', e));
  }

  // The calls start together. A one-time reminder whose moment has passed is
  // refused by the scheduler and stays stored; the others are scheduled all the
  // same. Waiting for all of them keeps the next change's cancellation behind them.
  private async scheduleEach(list: readonly NotificationModel[]): Promise<void> {
    const scheduler = this.scheduler();
    const results = await Promise.allSettled(list.map((model) => scheduler.schedule(requestOf(model))));
    for (const result of results) {
      if (result.status === 'rejected' && !(result.reason instanceof PastMomentError)) {
        console.error('Reminder not scheduled:', result.reason);
      }
    }
  }
}

/** The stored reminders in their order, then every given one whose id none of them has. */
export function mergeRemindersById(stored: readonly NotificationModel[], given: readonly NotificationModel[]): NotificationModel[] {
  const merged = [...stored];
  for (const model of given) if (!merged.some((kept) => kept.id === model.id)) merged.push(model);
  return merged;
}

const timings: Record<NotificationType, ReminderTiming> = {
  [NotificationType.daily]: 'daily',
  [NotificationType.once]: 'once',
  [NotificationType.onceDayBefore]: 'onceDayBefore',
};

function requestOf(model: NotificationModel): ReminderRequest {
  return { id: model.id, title: model.title, body: model.body, dateTime: model.dateTime, timing: timings[model.type] };
}

// Medication reminder ids sit far above the fixed ids (1, 11 to 27, 101 and
// 5000) and spread over two thousand million values, so two medications
// practically never meet (about one chance in ten million for twenty of them).
// Android takes ids up to 2^31 - 1.
const medicationIdBase = 100_000;
const medicationIdSpan = 2_000_000_000;

/**
 * The reminder id of a medication, from its English title: the same title
 * always gives the same id, whatever the letter case; an empty title gives 0.
 */
export function getNotificationIndexOfMedication(title: string): number {
  if (title.length === 0) return 0;
  return medicationIdBase + (fnv1a(title.normalize('NFC').toLowerCase()) % medicationIdSpan);
}

// 32-bit FNV-1a over the UTF-8 bytes: small, stable across runs and platforms.
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
