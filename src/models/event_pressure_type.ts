import { EventIcon } from './event_icon';
import { EventSecondType } from './event_second_type';
import type { EventKindFacts } from './event_kind_facts';
import { NotificationType } from './notification_model';

/** The daily pressure check; built from the profile's check times, never stored as an event. */
export enum EventPressureType {
  pressure = 'pressure',
}

export const eventPressureTypeFacts: Readonly<Record<EventPressureType, EventKindFacts>> = {
  [EventPressureType.pressure]: {
    titleKey: 'event_treatment_key',
    subtitleKey: 'set_up_test_date_and_notification_key',
    descrKeys: [],
    icon: EventIcon.monitorHeartSharp,
    secondType: EventSecondType.other,
    notificationType: NotificationType.daily,
    notificationIndex: 1,
    prefix: '',
  },
};
