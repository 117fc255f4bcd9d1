import type { NotificationResponse } from '../../platform/notifications/notification_port';

/**
 * The scheduler's entry for a response given while the app is in the
 * background. It runs outside the screens, so it only reports to the console.
 */
export function notificationTapBackground(response: NotificationResponse): void {
  console.log(`notification(${response.id}) action tapped: ${response.actionId} with payload: ${response.payload}`);
  if (response.input !== null && response.input.length > 0) {
    console.log(`notification action tapped with input: ${response.input}`);
  }
}
