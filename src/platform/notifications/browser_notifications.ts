import type { NotificationHandlers, NotificationPort, ReminderRequest } from './notification_port';
import { PastMomentError } from './notification_port';
import { nextDailyMoment, nextFireTime } from './reminder_timing';

// The browser has no scheduler that outlives the page, and Capacitor's web
// implementation fires repeating schedules at once. This one keeps a timer per
// reminder while the app runs, shows the reminder when its moment comes and
// arms the next day's timer for a daily one. The reminder service schedules
// the stored list again at every start, so nothing is kept here.

/** What a reminder needs to appear on screen. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export interface NotificationDisplay {
  show(notification: ShownNotification): Promise<void>;
  requestPermission(): Promise<boolean>;
  isPermitted(): boolean;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface BrowserNotificationsOptions {
  now?: () => Date;
  timers?: Timers;
  display?: NotificationDisplay;
}

// setTimeout holds a signed 32-bit delay; a longer wait is taken in steps.
const maxTimerDelay = 2 ** 31 - 1;

interface Armed {
  readonly request: ReminderRequest;
  due: Date;
  handle: unknown;
}

export class BrowserNotifications implements NotificationPort {
  readonly keepsScheduleAcrossRestarts = false;
  private readonly now: () => Date;
  private readonly timers: Timers;
  private readonly display: NotificationDisplay;
  private readonly armed = new Map<number, Armed>();
  private handlers: NotificationHandlers | null = null;

  constructor(options: BrowserNotificationsOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.timers = options.timers ?? {
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    };
    this.display = options.display ?? new PageNotificationDisplay(() => this.handlers);
  }

  async initialize(handlers: NotificationHandlers): Promise<void> {
    this.handlers = handlers;
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      // The service worker passes on taps on the notifications it showed.
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type !== notificationTapMessage) return;
        this.handlers?.onTap(typeof data.payload === 'string' ? data.payload : null);
      });
    }
  }

  async schedule(request: ReminderRequest): Promise<void> {
    const now = this.now();
    const due = nextFireTime(request, now);
    if (due === null) throw new PastMomentError(request.id, request.dateTime);
    this.disarm(request.id);
    const entry: Armed = { request, due, handle: null };
    this.armed.set(request.id, entry);
    this.arm(entry, now);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.armed.keys()]) this.disarm(id);
  }

  requestPermission(): Promise<boolean> {
    return this.display.requestPermission();
  }

  async areEnabled(): Promise<boolean> {
    return this.display.isPermitted();
  }

  /** The moments the armed reminders fire next, by id. */
  pending(): ReadonlyMap<number, Date> {
    return new Map([...this.armed].map(([id, entry]) => [id, entry.due]));
  }

  private arm(entry: Armed, now: Date): void {
    const delay = Math.min(Math.max(entry.due.getTime() - now.getTime(), 0), maxTimerDelay);
    entry.handle = this.timers.setTimeout(() => this.fire(entry), delay);
  }

  private fire(entry: Armed): void {
    if (this.armed.get(entry.request.id) !== entry) return;
    const now = this.now();
    // A timer may wake before its moment after a capped wait or a clock change.
    if (now.getTime() < entry.due.getTime()) {
      this.arm(entry, now);
      return;
    }
    const { id, title, body } = entry.request;
    void this.display.show({ id, title, body }).catch((e: unknown) => console.error('Reminder not shown:', e));
    if (entry.request.timing === 'daily') {
      entry.due = nextDailyMoment(entry.request.dateTime, new Date(Math.max(now.getTime(), entry.due.getTime())));
      this.arm(entry, now);
    } else {
      this.armed.delete(id);
    }
  }

  private disarm(id: number): void {
    const entry = this.armed.get(id);
    if (entry === undefined) return;
    this.timers.clearTimeout(entry.handle);
    this.armed.delete(id);
  }
}

/** What public/notification_click.js posts to the app when one of the service worker's notifications is tapped. */
export const notificationTapMessage = 'kardello-notification-tap';

/**
 * Shows through the service worker's registration, which works on Android's
 * browsers where the page may not construct notifications itself, and falls
 * back to the page's own Notification without a service worker.
 */
class PageNotificationDisplay implements NotificationDisplay {
  constructor(private readonly handlers: () => NotificationHandlers | null) {}

  async show({ id, title, body }: ShownNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body, tag: String(id), icon: '/icons/icon_192.png', data: { payload: '' } };
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration?.active) {
      await registration.showNotification(title, options);
      return;
    }
    const notification = new Notification(title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.handlers()?.onTap('');
    };
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  isPermitted(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}
