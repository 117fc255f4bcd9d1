import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Schedule } from '@capacitor/local-notifications';
import type { NotificationHandlers, NotificationPort, ReminderRequest } from './notification_port';
import { PastMomentError } from './notification_port';
import { oneTimeMoment } from './reminder_timing';

// The phone's own scheduler in a native build: it keeps the schedule across
// restarts and delivers while the app is closed. One Android channel per
// reminder id, named after the reminder.
export class CapacitorNotifications implements NotificationPort {
  readonly keepsScheduleAcrossRestarts = true;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async initialize(handlers: NotificationHandlers): Promise<void> {
    await LocalNotifications.addListener('localNotificationReceived', (n) => {
      handlers.onForeground({ id: n.id, title: n.title ?? null, body: n.body ?? null, payload: payloadOf(n.extra) });
    });
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = payloadOf(action.notification.extra);
      // A tap on the notification opens the app; only action buttons answer without it.
      if (action.actionId === 'tap') handlers.onTap(payload);
      else {
        handlers.onBackgroundResponse({
          id: action.notification.id,
          actionId: action.actionId,
          payload,
          input: action.inputValue ?? null,
        });
      }
    });
  }

  async schedule(request: ReminderRequest): Promise<void> {
    const schedule = this.scheduleOf(request);
    const channelId = String(request.id);
    if (Capacitor.getPlatform() === 'android') await this.ensureChannel(channelId, request);
    await LocalNotifications.schedule({
      notifications: [{ id: request.id, title: request.title, body: request.body, channelId, schedule }],
    });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async areEnabled(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  // Exact delivery, also while the device idles. A daily reminder matches the
  // time of day only, so it repeats every day from its first occurrence.
  private scheduleOf(request: ReminderRequest): Schedule {
    if (request.timing === 'daily') {
      const t = request.dateTime;
      return { on: { hour: t.getHours(), minute: t.getMinutes(), second: t.getSeconds() }, allowWhileIdle: true };
    }
    const at = oneTimeMoment(request, this.now());
    if (at === null) throw new PastMomentError(request.id, request.dateTime);
    return { at, allowWhileIdle: true };
  }

  private async ensureChannel(id: string, request: ReminderRequest): Promise<void> {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((channel) => channel.id === id)) return;
    await LocalNotifications.createChannel({ id, name: request.title, description: request.body });
  }
}

function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}
