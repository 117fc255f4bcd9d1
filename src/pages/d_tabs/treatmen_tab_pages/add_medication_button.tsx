/*
 * Renders the button that adds a medication to the newest plan. Once the plans are loaded, a tap
 * reads that plan's future appointments, puts their medications and the plan's key into the form's
 * providers, and opens the form with its medications step only.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { userTreatmentApiProvider, userTreatmentApiStreamProvider } from '../../../api/user_treatment_api';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { body17Style } from '../../../helpers/text_styles';
import { useLocalize } from '../../../localization/localize';
import { FormType } from '../../../models/form_type';
import { fbUserUidProvider } from '../../../providers/firebase_providers';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import { CustomHeightButton } from '../../../widgets/custom_height_button';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { formCurrentIndexProvider } from '../../form/form_current_index_provider';
import { addedMedicationsProvider } from '../../form/medications/medications_state_provider';
import { ProfileFormBuilder } from '../../form/profile_form_builder';

/**
 * Gives the plan stream's state as a value, so the button can show its own loading indicator
 * instead of suspending the tab around it.
 */
const plansState = loadable(userTreatmentApiStreamProvider);

/**
 * Add medication: opens the medications step alone, full screen, with the
 * medications of the newest plan listed first. It waits for the plans, so a
 * medication is never saved as if there were none.
 */
export function AddMedicationButton() {
  const store = useStore();
  const navigation = useNavigation();
  const localize = useLocalize();
  const plans = useAtomValue(plansState);
  // A failed stream also ends up here, so the indicator stays in that case too.
  if (plans.state !== 'hasData') return <LoadingWidget />;
  // The last plan in the list is taken as the newest. An empty list gives null, and the form then
  // starts without a plan key or medications.
  const newest = plans.data[plans.data.length - 1] ?? null;

  const add = async () => {
    // Read at the time of the tap, and before any provider is set: if it fails, the form state
    // stays as it was, no form opens and the error is logged.
    const appointments =
      newest === null ? [] : await store.get(userTreatmentApiProvider).fetchFutureUserAppointments(newest.key, store.get(fbUserUidProvider));
    // Appointments without a medication are dropped, so the list may be shorter than the
    // appointments.
    store.set(addedMedicationsProvider, appointments.flatMap((appointment) => (appointment.medication === null ? [] : [appointment.medication])));
    store.set(currentTreatmentKeyProvider, newest?.key ?? null);
    store.set(currentTreatmentAppointmentKeyProvider, null);
    // The form's state must be complete before build opens it, and the step index goes back to 0
    // because the form opened here has a single step.
    store.set(formCurrentIndexProvider, 0);
    ProfileFormBuilder.build(navigation, store, [FormType.medications], { fullscreen: true });
  };

  return (
    <div style={{ padding: '12px 8px' }}>
      <CustomHeightButton action={() => add().catch((e: unknown) => console.error('The medications could not be read:', e))} height={56}>
        <div style={{ ...body17Style(KardColor.text.white), display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          {`${localize('add_key')} ${localize('medication_key').toLowerCase()}`}
        </div>
      </CustomHeightButton>
    </div>
  );
}
