import type { WritableAtom } from 'jotai';
import { lastTreatmentKeyProvider } from '../api/user_treatment_api';
import { resetLanguageFromProfile } from '../core/language_providers';
import type { Reader } from '../core/reader';
import { selectedMedicationViewModelProvider } from '../medication_new/combine_medications_api';
import { resetBasicRemindersSetup } from './basic_reminders_setup';
import { calendarSelectedDayProvider } from './calendar_selected_day_provider';
import { filterProvider } from './filter_provider';
import { formCurrentIndexProvider } from './form_current_index_provider';
import { isNotificationSettedState } from './is_notification_setted_state';
import { newRecommendationAppopintments } from './new_recommendation_appointments';
import { pageIndexProvider } from './page_index_provider';
import { PressurePeriodType, pressurePeriodProvider } from './pressure_period_provider';
import { resetHabitsEdits } from './questionnaire/bad_habbits_controller';
import { resetBasicDataEdits } from './questionnaire/basic_data_controller';
import { addedDiagnosisProvider, allDiagnosisProvider } from './questionnaire/diagnosis_lists_providers';
import { resetDiagnosisSelection } from './questionnaire/diagnosis_state_provider';
import { resetDrugsSelection } from './questionnaire/drugs_state_provider';
import { resetHypersSelection } from './questionnaire/hypers_state_provider';
import { addedMedicationsProvider } from './questionnaire/medications_state_provider';
import { resetTreatmentUserMedication } from './questionnaire/treatment_user_medication_provider';
import { resetEnteredTests } from './questionnaire/user_tests_notifier';
import { defaultEnteredReading, pressureEnterNotifierProvider } from './pressure_entry/pressure_enter_notifier_provider';
import { reloadTreatmentPageProvider } from './reload_treatment_page_provider';
import { rootTabIndexProvider } from './root_tab_index_provider';
import {
  currentTreatmentAppointmentKeyProvider,
  currentTreatmentKeyProvider,
  daysToUpdateAlgorithmPeriod,
  daysToUpdateAlgorithmProvider,
  treatmentBuildingLoaderProvider,
} from './treatment_building_providers';

// State that lives for the whole run but belongs to the signed-in person: the
// questionnaire's position and choices, the reading being typed, the current
// plan's keys. Signing out does not end the run, so without a reset the next
// person signed in on the same phone would see, and could save, the previous
// person's values. Sign-out and the deletion request put every state of this
// list back; a new run-long per-user state joins it here.
//
// Device-wide state is not on it: the walkthrough-seen flag, the unit system
// and the language (set again from the next person's profile), the remote texts.

/** How one run-long per-user state is put back. */
type Reset = (store: Reader) => void;

function startsAt<Value>(atom: WritableAtom<Value, [Value], unknown>, initial: () => Value): Reset {
  return (store) => store.set(atom, initial());
}

const perUserResets: readonly Reset[] = [
  // The tab frame of the next person opens on the treatment tab.
  startsAt(rootTabIndexProvider, () => 0),
  // The questionnaire and the walkthrough start at their first page.
  startsAt(formCurrentIndexProvider, () => 0),
  startsAt(pageIndexProvider, () => 0),
  startsAt(filterProvider, () => ''),
  // The account screens save this reading as the next account's first one.
  startsAt(pressureEnterNotifierProvider, () => defaultEnteredReading()),
  // The current plan and what the treatment screens hold of it.
  startsAt(lastTreatmentKeyProvider, () => null),
  startsAt(reloadTreatmentPageProvider, () => false),
  startsAt(treatmentBuildingLoaderProvider, () => false),
  startsAt(daysToUpdateAlgorithmProvider, () => daysToUpdateAlgorithmPeriod),
  startsAt(selectedMedicationViewModelProvider, () => null),
  startsAt(isNotificationSettedState, () => false),
  startsAt(currentTreatmentKeyProvider, () => null),
  startsAt(currentTreatmentAppointmentKeyProvider, () => null),
  // What the questionnaire's steps hold of the person's answers.
  resetBasicDataEdits,
  resetHabitsEdits,
  resetDiagnosisSelection,
  startsAt(allDiagnosisProvider, () => []),
  startsAt(addedDiagnosisProvider, () => []),
  resetDrugsSelection,
  resetHypersSelection,
  startsAt(addedMedicationsProvider, () => []),
  resetTreatmentUserMedication,
  resetEnteredTests,
  // The Insights period, and whether the language came from the profile.
  startsAt(pressurePeriodProvider, () => PressurePeriodType.week),
  resetLanguageFromProfile,
  // The calendar's day, the review of recommendations, and the record of the
  // basic reminders' set-up (sign-out empties the reminders).
  startsAt(calendarSelectedDayProvider, () => null),
  startsAt(newRecommendationAppopintments, () => []),
  resetBasicRemindersSetup,
];

/** Puts every per-user state of the run back to its starting value, in the order of the list. */
export function resetPerUserState(store: Reader): void {
  for (const reset of perUserResets) reset(store);
}
