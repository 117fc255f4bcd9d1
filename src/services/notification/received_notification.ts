/** A notification delivered while the app is in the foreground. */
export interface ReceivedNotification {
  readonly title: string | null;
  readonly body: string | null;
}
