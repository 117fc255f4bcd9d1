import type { NotificationPort } from '../platform/notifications/notification_port';

/**
 * A scheduler that accepts everything and keeps nothing, with reminders
 * allowed; pass the members a test needs to watch or change.
 */
export function quietScheduler(fields: Partial<NotificationPort> = {}): NotificationPort {
  return {
    keepsScheduleAcrossRestarts: true,
    initialize: async () => {},
    schedule: async () => {},
    cancelAll: async () => {},
    requestPermission: async () => true,
    areEnabled: async () => true,
    ...fields,
  };
}
