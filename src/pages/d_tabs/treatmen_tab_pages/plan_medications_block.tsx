/*
 * Shows the accepted medications of the last plan in the list as tiles, above a button for adding
 * another. Plans and appointments arrive as streams, and nothing is filtered or drawn until they
 * have settled far enough. Both tap handlers pass their context on through atoms in the shared
 * jotai store, written before any navigation starts. A tile then loads its page on demand and
 * pushes it with props, while the button opens a form with a single step.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { userTreatmentApiStreamProvider } from '../../../api/user_treatment_api';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import { body17Style } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { FormType } from '../../../models/form_type';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { languageProvider } from '../../../core/language_providers';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import { getNotificationIndexOfMedication } from '../../../services/notification/notification_service';
import { CustomHeightButton } from '../../../widgets/custom_height_button';
import { CustomListTile } from '../../../widgets/custom_list_tile';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { userAppointmentsStreamProvider } from '../calendar_tab_pages/events_provider';
import { formCurrentIndexProvider } from '../../../providers/form_current_index_provider';
import { addedMedicationsProvider } from '../../../providers/questionnaire/medications_state_provider';
import { treatmentPrescribedMedicationProvider, userSelectedMedicationProvider } from '../../../providers/questionnaire/treatment_user_medication_provider';
import { ProfileFormBuilder } from '../../form/profile_form_builder';
import { localizeWith } from '../../../providers/language/localize_providers';

const schedulePage = lazyPage(() => import('../../form/medications/treatment_medication_selection_page'));

/**
 * Wrapped in loadable, a pending or failed stream becomes a state value to branch on; reading the
 * atom directly would suspend the component or throw.
 */
const plansState = loadable(userTreatmentApiStreamProvider);
const appointmentsState = loadable(userAppointmentsStreamProvider);

/**
 * The medications of the newest plan, each opening its schedule page, and
 * the add-medication button, which opens the medications step alone. It waits
 * for the plans, so a medication is never saved as if there were none.
 */
export function PlanMedicationsBlock() {
  const store = useStore();
  const navigation = useNavigation();
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  const plans = useAtomValue(plansState);
  const appointments = useAtomValue(appointmentsState);
  if (plans.state !== 'hasData') return <LoadingWidget />;
  // Newest means last in the list, so this depends on the order of the stream. For an empty list
  // the index is -1, which gives undefined and then null.
  const newest = plans.data[plans.data.length - 1] ?? null;
  // Without a plan the appointments are not waited for, so the button appears at once.
  if (newest !== null && appointments.state === 'loading') return <LoadingWidget />;
  // Dropping entries without a medication here is what lets the code below assert that it is
  // non-null.
  const listed = newest !== null && appointments.state === 'hasData' ? appointments.data.filter((a) => a.medication !== null) : [];
  // Recommendations still under review have a page of their own; these rows are the accepted ones.
  const taken = listed.filter((a) => a.usage === null);

  const openMedication = (appointment: UserTreatmentAppointmentModel) => {
    const medication = appointment.medication!;
    trace('Press BuldNodeSection - SINGLE!!');
    // A row exists only when newest is non-null, so the assertion on its key holds. These writes
    // are synchronous and finish before the page is pushed.
    store.set(currentTreatmentAppointmentKeyProvider, appointment.key);
    store.set(currentTreatmentKeyProvider, newest!.key);
    store.set(userSelectedMedicationProvider, medication);
    store.set(treatmentPrescribedMedicationProvider, null);
    // The rejection handler is the second argument of then, so it catches a failed load but not an
    // error thrown while pushing. After a failed load the atoms above keep their new values.
    schedulePage.load().then(
      ({ TreatmentMedicationSelectionPage }) =>
        navigation.push(
          <TreatmentMedicationSelectionPage
            notificationIndex={getNotificationIndexOfMedication(medication.title_en)}
            medicationsFirst={appointment.medicationsFirst}
            medicationsSecond={appointment.medicationsSecond}
          />,
        ),
      (e: unknown) => console.error('The schedule page could not be loaded:', e),
    );
  };

  const addMedication = () => {
    // Uses listed, not taken: medications whose usage is still set are passed along too, although
    // they have no row here.
    store.set(addedMedicationsProvider, listed.map((a) => a.medication!));
    store.set(currentTreatmentKeyProvider, newest?.key ?? null);
    // Clears the key that an earlier tap on a tile may have left in the store.
    store.set(currentTreatmentAppointmentKeyProvider, null);
    store.set(formCurrentIndexProvider, 0);
    ProfileFormBuilder.build(navigation, store, [FormType.medications], { fullscreen: true });
  };

  return (
    <div className="kard-plan-medications" style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '12px 0' }}>
      {taken.map((appointment) => (
        <CustomListTile
          key={appointment.key}
          title={appointment.medication!.title(language)}
          subtitle={appointment.medication!.getUsageStr(localizeWith(store))}
          action={() => openMedication(appointment)}
        />
      ))}
      <div style={{ padding: 8 }}>
        <CustomHeightButton action={addMedication} height={56}>
          <div style={{ ...body17Style(KardColor.text.white), display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            {`${localize('add_key')} ${localize('medication_key').toLowerCase()}`}
          </div>
        </CustomHeightButton>
      </div>
    </div>
  );
}
