// The local-notification scheduler behind one port: the native scheduler in a
// Capacitor build, an in-page scheduler of our own in the browser. The reminder
// service owns the list of reminders; a port only delivers what it is given.

/** How one reminder repeats: every day at its time of day, once, or once a day ahead. */
export type ReminderTiming = 'daily' | 'once' | 'onceDayBefore';

export interface ReminderRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Local time; a daily reminder uses only its time of day. */
  readonly dateTime: Date;
  readonly timing: ReminderTiming;
}

/** A notification delivered while the app is in the foreground. */
export interface DeliveredNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
}

/** A response to a notification that did not just open the app (an action button). */
export interface NotificationResponse {
  readonly id: number;
  readonly actionId: string;
  readonly payload: string | null;
  readonly input: string | null;
}

export interface NotificationHandlers {
  onForeground(notification: DeliveredNotification): void;
  /** The notification itself was tapped; it carries its payload, or null. */
  onTap(payload: string | null): void;
  onBackgroundResponse(response: NotificationResponse): void;
}

export class PastMomentError extends Error {
  constructor(id: number, moment: Date) {
    super(`Reminder ${id}: ${moment.toISOString()} is not in the future`);
    this.name = 'PastMomentError';
  }
}

export interface NotificationPort {
  /**
   * False when the schedule lives only as long as the page, so the stored
   * reminders have to be scheduled again at every start.
   */
  readonly keepsScheduleAcrossRestarts: boolean;
  initialize(handlers: NotificationHandlers): Promise<void>;
  /** Rejects with `PastMomentError` for a one-time reminder whose moment has passed. */
  schedule(request: ReminderRequest): Promise<void>;
  /** Cancels every pending notification of the app. */
  cancelAll(): Promise<void>;
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed for the app; false when it cannot tell. */
  areEnabled(): Promise<boolean>;
}
