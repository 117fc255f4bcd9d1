/*
 * Defines the read-only record that the facts table of each event enum holds per member and that
 * EventTypeClass looks up by kind.
 */
import type { EventIcon } from './event_icon';
import type { EventSecondType } from './event_second_type';
import type { NotificationType } from './notification_model';

/** Everything an event kind supplies. */
export interface EventKindFacts {
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly descrKeys: readonly string[];
  readonly icon: EventIcon;
  readonly secondType: EventSecondType;
  readonly notificationType: NotificationType;
  readonly notificationIndex: number;
  readonly prefix: string;
}
