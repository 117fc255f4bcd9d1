import { lastTreatmentKeyProvider } from '../../../api/user_treatment_api';
import { selectedMedicationViewModelProvider } from '../../../medication_new/combine_medications_api';
import { rootTabIndexProvider } from '../../../providers/firebase_providers';
import { registerPerUserReset } from '../../../providers/per_user_state';
import { reloadTreatmentPageProvider } from '../../../providers/reload_treatment_page_provider';
import {
  daysToUpdateAlgorithmPeriod,
  daysToUpdateAlgorithmProvider,
  treatmentBuildingLoaderProvider,
} from '../../../providers/treatment_building_providers';
import { isNotificationSettedState } from '../../../services/notification/is_notification_setted_state';
import { filterProvider } from '../../form/filter_provider';
import { formCurrentIndexProvider } from '../../form/form_current_index_provider';
import { defaultEnteredReading, pressureEnterNotifierProvider } from '../../form/pressure_enter_notifier_provider';
import { pageIndexProvider } from '../../walk/walk_providers';

// The per-user state of the run that sign-out puts back, each atom to the
// value it starts the run with. Device-wide state stays: the walkthrough-seen
// flag, the unit system and the language (set again from the next person's
// profile), the remote texts. State that arrives later registers itself with
// registerPerUserReset beside its atom.

registerPerUserReset((store) => {
  // The tab frame of the next person opens on the treatment tab.
  store.set(rootTabIndexProvider, 0);
  // The questionnaire and the walkthrough start at their first page.
  store.set(formCurrentIndexProvider, 0);
  store.set(pageIndexProvider, 0);
  store.set(filterProvider, '');
  // The account screens save this reading as the next account's first one.
  store.set(pressureEnterNotifierProvider, defaultEnteredReading());
  // The current plan and what the treatment screens hold of it.
  store.set(lastTreatmentKeyProvider, null);
  store.set(reloadTreatmentPageProvider, false);
  store.set(treatmentBuildingLoaderProvider, false);
  store.set(daysToUpdateAlgorithmProvider, daysToUpdateAlgorithmPeriod);
  store.set(selectedMedicationViewModelProvider, null);
  store.set(isNotificationSettedState, false);
});
