/*
 * Lists the medications already in the plan above the searched catalogue and opens the schedule
 * page for the row that is tapped. Both lists come from searchedMedicationsProvider, with a
 * spinner while it is null, and the search box writes filterProvider; dose subtitles and the done
 * mark come from addedMedicationsProvider. A tap passes the choice on through atoms, not props:
 * open clears the previous prescription and appointment, stores the new selection and then pushes
 * the page. Saving happens there, and in a flow of several steps the saved medication comes back
 * through addedMedicationsProvider.
 */
import { useEffect, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useIonAlert } from '@ionic/react';
import { Analytics } from '../../../analytics/analytics';
import { toStringWithoutTrailingZeros } from '../../../extensions/number_extensions';
import { trace } from '../../../helpers/debug_log';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import { FormType } from '../../../models/form_type';
import { MedicationModel } from '../../../models/medication_model';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import { languageProvider } from '../../../core/language_providers';
import { currentTreatmentAppointmentKeyProvider } from '../../../providers/treatment_building_providers';
import { getNotificationIndexOfMedication } from '../../../services/notification/notification_service';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NotingFondAlert } from '../../../widgets/noting_fond_alert';
import { ConstructorFormPage } from '../constructor_form_page';
import { filterProvider } from '../../../providers/filter_provider';
import { useFormStepMoves } from '../form_step_moves';
import { ListTexts } from '../list_texts';
import { MedicationCell } from './medication_cell';
import { addedMedicationsProvider, searchedMedicationsProvider } from '../../../providers/questionnaire/medications_state_provider';
import { treatmentPrescribedMedicationProvider, userSelectedMedicationProvider } from '../../../providers/questionnaire/treatment_user_medication_provider';
import type { Localize } from '../../../models/localize_function';

const schedulePage = lazyPage(() => import('./treatment_medication_selection_page'));

/** "Dose step 1: 5 mg": the step and dose of a medication already added. */
function addedSubtitle(medication: UserMedicationModel, localize: Localize): string {
  return `${localize(medication.step_key)}: ${toStringWithoutTrailingZeros(medication.value)} ${localize(medication.measurement_key)}`;
}

/**
 * The questionnaire step that lists the medications of the plan and then the
 * catalogue; a tap opens the medication's schedule page, which saves it.
 */
export function MedicationsFormPage({ steps }: { steps: readonly FormType[] }) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  const searched = useAtomValue(searchedMedicationsProvider);
  const added = useAtomValue(addedMedicationsProvider);
  const setFilter = useSetAtom(filterProvider);
  const moves = useFormStepMoves(steps, { searchable: true });
  const [presentAlert] = useIonAlert();
  trace('Medication form list page');

  useEffect(() => {
    Analytics.formMedicationsPageLogEvent(store);
  });
  useEffect(() => {
    trace('!Help view appear');
    // The alert waits 300 ms after the page opens; leaving sooner clears the timer, so it does not
    // come up over the next page.
    const timer = setTimeout(() => {
      void presentAlert({
        header: localize(ListTexts.attention),
        message: localize(ListTexts.activeIngredients),
        buttons: [localize(ListTexts.close)],
      });
    }, 300);
    return () => clearTimeout(timer);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (selection: UserMedicationModel, alreadyAdded: boolean) => {
    // The atoms outlive a page, so what an earlier visit left must go first. A leftover
    // appointment key would make the saver write to that appointment instead of creating one under
    // a new random key, and would bring up the Stop button for it.
    store.set(treatmentPrescribedMedicationProvider, null);
    store.set(currentTreatmentAppointmentKeyProvider, null);
    store.set(userSelectedMedicationProvider, selection);
    // The saver derives its reminder id from title_en in the same way, so the two ids agree unless
    // the person changes to another medication on the page.
    const notificationIndex = getNotificationIndexOfMedication(selection.title_en);
    // The page is pushed once its code has loaded, when the atoms above are already set.
    // backToList is true from two steps up; with a single step, saving into an existing plan
    // leaves for the tab frame instead of coming back here.
    schedulePage.load().then(
      ({ TreatmentMedicationSelectionPage }) =>
        navigation.push(
          <TreatmentMedicationSelectionPage alreadyAdded={alreadyAdded} notificationIndex={notificationIndex} backToList={steps.length > 1} />,
        ),
      (e: unknown) => console.error('The schedule page could not be loaded:', e),
    );
  };

  const openEntry = (entry: MedicationModel) => {
    let selection: UserMedicationModel;
    try {
      selection = entry.getUserMedicationModel();
    } catch (e) {
      // A catalogue entry without a dose cannot be scheduled.
      console.error('Medication cannot be scheduled:', e);
      return;
    }
    // Compared by catalogue key alone, so an entry counts as added whatever its dose or times, and
    // the schedule page then answers Save with a message only.
    open(selection, added.some((m) => m.med_key === entry.key));
  };

  const subtitleOf = (key: string) => {
    const medication = added.find((m) => m.med_key === key);
    return medication === undefined ? null : addedSubtitle(medication, localize);
  };

  let body: ReactNode;
  if (searched === null) body = <LoadingWidget />;
  else {
    // These are user medications, turned into catalogue models for the cell only; a tap hands over
    // the medication itself, with its own dose and times.
    const addedRows = searched.medications.map((medication) => (
      <MedicationCell
        key={`added-${medication.med_key}`}
        viewModel={MedicationModel.fromUserMedication(medication).getMedicationCell(language)}
        subtitle={subtitleOf(medication.med_key)}
        onTap={() => open(medication, true)}
      />
    ));
    const catalogueRows = searched.catalogue.map((entry) => (
      <MedicationCell key={entry.key} viewModel={entry.getMedicationCell(language)} subtitle={subtitleOf(entry.key)} onTap={() => openEntry(entry)} />
    ));
    // The empty notice depends on the catalogue rows alone, so it can appear below rows of the
    // plan's medications.
    body = (
      <div className="kard-medication-list">
        {addedRows}
        {catalogueRows.length === 0 ? <NotingFondAlert /> : catalogueRows}
      </div>
    );
  }

  return (
    <ConstructorFormPage
      kind={FormType.medications}
      stepCount={steps.length}
      single={steps.length === 1}
      done={added.length > 0}
      body={body}
      backAction={moves.back}
      nextAction={() => {
        trace('Save data and go next page or close current');
        moves.forward();
      }}
      searchAction={setFilter}
    />
  );
}
