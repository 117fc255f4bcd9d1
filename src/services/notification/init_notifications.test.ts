/*
 * Covers the wiring from the scheduler's callbacks to the app: a fake scheduler keeps the handlers
 * that `initNotifications` gives it, and the tests call them as the platform would. Taps and
 * foreground notifications come out of two module-wide streams, so a test listens before it fires
 * and stops afterwards. The background entry is called directly, and its only observed effect is
 * what it prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationHandlers, NotificationPort } from '../../platform/notifications/notification_port';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences/preferences_store';
import { notificationSchedulerProvider, sharedPreferencesProvider } from '../../core/ports';
import { createAppStore } from '../../core/reader';
import { initNotifications } from './init_notifications';
import { didReceiveLocalNotificationStream, selectNotificationStream } from './notification_streams';
import { notificationTapBackground } from './notification_tap_background';

/**
 * Stands in for the platform side: it schedules nothing and just holds on to the handlers.
 */
class FakeScheduler implements NotificationPort {
  /**
   * Marks the schedule as one that outlives a restart, as on a phone, so the restore at the end of
   * the set-up has nothing to arm.
   */
  keepsScheduleAcrossRestarts = true;
  handlers: NotificationHandlers | null = null;
  async initialize(handlers: NotificationHandlers) {
    this.handlers = handlers;
  }
  async schedule() {}
  async cancelAll() {}
  async requestPermission() {
    return true;
  }
  async areEnabled() {
    return true;
  }
}

let log: { mock: { calls: unknown[][] } };

// Silences the console and records its calls; restoring the mocks after each test lets the next
// one count its lines from zero.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both providers have to be set before `initNotifications` runs, since it reads the scheduler at
 * once and the stored reminders afterwards.
 */
async function started(): Promise<FakeScheduler> {
  const store = createAppStore();
  store.set(sharedPreferencesProvider, await PreferencesStore.load(new MemoryPreferencesBackend()));
  const port = new FakeScheduler();
  store.set(notificationSchedulerProvider, port);
  await initNotifications(store);
  return port;
}

describe('initNotifications', () => {
  it("initialises the store's scheduler", async () => {
    const port = await started();
    expect(port.handlers).not.toBeNull();
  });

  it('adds a tapped notification payload to the select stream, an empty text for the app own notifications', async () => {
    const port = await started();
    const payloads: (string | null)[] = [];
    // Listening comes first because the stream drops events that nobody hears. Stopping later
    // keeps this listener from collecting the taps of other tests.
    const stop = selectNotificationStream.listen((p) => payloads.push(p));
    port.handlers!.onTap(null);
    port.handlers!.onTap('open-calendar');
    stop();
    expect(payloads).toEqual(['', 'open-calendar']);
  });

  it('adds a foreground notification to the received stream with its title and body', async () => {
    const port = await started();
    const received: unknown[] = [];
    const stop = didReceiveLocalNotificationStream.listen((n) => received.push(n));
    // The id and payload given here do not reach the stream: the handler passes on the title and
    // body only, and a null body stays null.
    port.handlers!.onForeground({ id: 1, title: 'Hypertention', body: null, payload: null });
    stop();
    expect(received).toEqual([{ title: 'Hypertention', body: null }]);
  });
});

describe('notificationTapBackground', () => {
  // Null and empty input count alike as nothing typed, so the second line appears only for real
  // text.
  it.each([
    { name: 'without typed input', input: null, lines: ['notification(7) action tapped: later with payload: '] },
    { name: 'with empty input', input: '', lines: ['notification(7) action tapped: later with payload: '] },
    {
      name: 'with typed input',
      input: 'done',
      lines: ['notification(7) action tapped: later with payload: ', 'notification action tapped with input: done'],
    },
  ])('only prints, at most two lines: $name', ({ input, lines }) => {
    notificationTapBackground({ id: 7, actionId: 'later', payload: '', input });
    // Joining each call's arguments with a space compares the printed line, however it was split
    // into arguments.
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual(lines);
  });
});
