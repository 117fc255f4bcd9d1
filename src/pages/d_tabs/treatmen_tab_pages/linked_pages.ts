import type { ComponentType } from 'react';
import { lazyPage } from '../../../helpers/lazy_page';
import type { EventTypeClass } from '../../../models/event_type_class';
import type { EventType } from '../../../models/event_type';
import type { UserEventModel } from '../../../models/user_event_model';
import type { NodeMedicationModel } from '../../../models/node_medication_model';

// Screens of the plan that the treatment tab and the recommendation review
// open and that live with the questionnaire and the event pages. Each is found
// by its file and loaded on first use; a screen whose file this build lacks
// is null, and the tap that would open it does nothing.

export interface TreatmentMedicationSelectionPageProps {
  /** Set when the medication is already one of the plan's. */
  alreadyAdded?: boolean;
  /** The id of the medication's reminder. */
  notificationIndex: number;
  medicationsFirst?: readonly NodeMedicationModel[] | null;
  medicationsSecond?: readonly NodeMedicationModel[] | null;
}

export interface SetEventDetailsPageProps {
  type: EventTypeClass;
  event: UserEventModel;
}

export interface EventsListPageProps {
  group: EventType;
  events: readonly UserEventModel[];
  treatmentKey: string;
}

type Loader<T> = () => Promise<T>;

function linked<Module, Page>(modules: Record<string, Loader<Module>>, pick: (module: Module) => Page): ReturnType<typeof lazyPage<Page>> | null {
  const load = Object.values(modules)[0];
  return load === undefined ? null : lazyPage(() => load().then(pick));
}

/** The medication schedule page. */
export const treatmentMedicationSelectionPage = linked(
  import.meta.glob<{ TreatmentMedicationSelectionPage: ComponentType<TreatmentMedicationSelectionPageProps> }>('../../form/medications/treatment_medication_selection_page.tsx'),
  (module) => module.TreatmentMedicationSelectionPage,
);

/** The details page of one event or of the daily pressure check. */
export const setEventDetailsPage = linked(
  import.meta.glob<{ SetEventDetailsPage: ComponentType<SetEventDetailsPageProps> }>(['./set_event_details_page.tsx', '../calendar_tab_pages/set_event_details_page.tsx']),
  (module) => module.SetEventDetailsPage,
);

/** The list of a plan's tests or consultations. */
export const eventsListPage = linked(
  import.meta.glob<{ EventsListPage: ComponentType<EventsListPageProps> }>(['./events_list_page.tsx', '../calendar_tab_pages/events_list_page.tsx']),
  (module) => module.EventsListPage,
);

