/*
 * Checks how NotificationSetup answers about permission and how it passes foreground notifications
 * to a screen. Each test puts a fake scheduler into a fresh app store, and the service reads it
 * back through the provider. The notification stream is imported from a module and outlives a
 * single store, so the tests that call setupNotification also call the function it returns to
 * detach its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationPort } from '../../platform/notifications/notification_port';
import { didReceiveLocalNotificationStream } from './notification_streams';
import { NotificationSetup } from './notification_setup';
import type { ReceivedNotification } from './received_notification';
import { notificationSchedulerProvider } from '../../core/ports';
import { createAppStore } from '../../core/reader';
import { quietScheduler } from '../../testing/notifications.fixtures';

function storeWith(port: NotificationPort) {
  const store = createAppStore();
  store.set(notificationSchedulerProvider, port);
  return store;
}

function scheduler(fields: Partial<NotificationPort> = {}): NotificationPort {
  // The spread comes last, so a test's own requestPermission replaces the granting mock.
  return quietScheduler({ requestPermission: vi.fn(async () => true), ...fields });
}

afterEach(() => vi.restoreAllMocks());

describe('NotificationSetup', () => {
  it.each([
    { name: 'enabled', areEnabled: async () => true, granted: true },
    { name: 'disabled', areEnabled: async () => false, granted: false },
    {
      name: 'unknown, when the platform cannot answer',
      // The async throw becomes a rejected promise, which isGranted catches and turns into false.
      areEnabled: async (): Promise<boolean> => {
        throw new Error('not implemented');
      },
      granted: false,
    },
  ])('reports notifications as granted only when the platform says so: $name', async ({ areEnabled, granted }) => {
    expect(await new NotificationSetup(storeWith(scheduler({ areEnabled }))).isGranted()).toBe(granted);
  });

  it('asks for the permission and shows foreground notifications over the screen until it closes', () => {
    const port = scheduler();
    const alerts: ReceivedNotification[] = [];
    const close = new NotificationSetup(storeWith(port)).setupNotification({ showAlert: (n) => alerts.push(n) });
    expect(port.requestPermission).toHaveBeenCalledOnce();
    didReceiveLocalNotificationStream.add({ title: 'Hypertention', body: 'Time to take' });
    close();
    // Sent after close, so it must not reach alerts; the list keeps just the first notification.
    didReceiveLocalNotificationStream.add({ title: 'After', body: null });
    expect(alerts).toEqual([{ title: 'Hypertention', body: 'Time to take' }]);
  });

  it('does not fail when the permission request is refused', async () => {
    // There is no expect here: an uncaught rejection would itself make the Vitest run fail.
    const port = scheduler({ requestPermission: async () => Promise.reject(new Error('denied')) });
    const close = new NotificationSetup(storeWith(port)).setupNotification({ showAlert: () => {} });
    await Promise.resolve();
    close();
  });
});
