import { EventIcon } from './event_icon';
import { EventSecondType } from './event_second_type';
import type { EventKindFacts } from './event_kind_facts';
import { NotificationType } from './notification_model';

/** The medication-intake event kind. */
export enum EventMedType {
  medication = 'medication',
}

// Only the title, the icon and the id are asked of this kind. Medication
// reminders take their ids from the medication's title, never from 101.
export const eventMedTypeFacts: Readonly<Record<EventMedType, EventKindFacts>> = {
  [EventMedType.medication]: {
    titleKey: 'medication_key',
    subtitleKey: '',
    descrKeys: [],
    icon: EventIcon.medicationRounded,
    secondType: EventSecondType.other,
    notificationType: NotificationType.daily,
    notificationIndex: 101,
    prefix: '',
  },
};
