import { EventMedType, eventMedTypeFacts } from './event_med_type';
import { EventPressureType, eventPressureTypeFacts } from './event_pressure_type';
import type { EventIcon } from './event_icon';
import type { EventKindFacts } from './event_kind_facts';
import type { EventSecondType } from './event_second_type';
import type { NotificationType } from './notification_model';
import { EventTestType, eventTestTypeFacts } from './event_test_type';

/**
 * An event kind: a member of EventTestType, EventMedType or EventPressureType.
 * Member names are unique across the three, so the name alone is the stored form.
 */
export type EventTypeClass = EventTestType | EventMedType | EventPressureType;

const facts: Readonly<Record<EventTypeClass, EventKindFacts>> = {
  ...eventTestTypeFacts,
  ...eventMedTypeFacts,
  ...eventPressureTypeFacts,
};

/** The operations every event kind answers. */
export const EventTypeClass = {
  getTitleKey(kind: EventTypeClass): string {
    return facts[kind].titleKey;
  },
  /** The line under the title in event cells. */
  getSubtitleKey(kind: EventTypeClass): string {
    return facts[kind].subtitleKey;
  },
  /** The paragraphs of the kind's description, in display order. */
  getDescrKey(kind: EventTypeClass): string[] {
    return [...facts[kind].descrKeys];
  },
  getIcon(kind: EventTypeClass): EventIcon {
    return facts[kind].icon;
  },
  getSecondType(kind: EventTypeClass): EventSecondType {
    return facts[kind].secondType;
  },
  /** How the kind's reminder repeats. */
  getNotificationType(kind: EventTypeClass): NotificationType {
    return facts[kind].notificationType;
  },
  /** The id of the kind's reminder. */
  getNotificationIndex(kind: EventTypeClass): number {
    return facts[kind].notificationIndex;
  },
  getPrefix(kind: EventTypeClass): string {
    return facts[kind].prefix;
  },
};

export { EventMedType, EventPressureType, EventTestType };
