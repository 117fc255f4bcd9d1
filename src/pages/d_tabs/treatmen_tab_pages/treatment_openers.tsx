import { trace } from '../../../helpers/debug_log';
import { lazyPage } from '../../../helpers/lazy_page';
import type { Navigation } from '../../../helpers/navigation';
import { selectedMedicationViewModelProvider } from '../../../medication_new/combine_medications_api';
import { MedicationUserDoseViewModel } from '../../../models/medication_user_dose_view_model';
import type { EventType } from '../../../models/event_type';
import { EventPressureType, type EventTypeClass } from '../../../models/event_type_class';
import { FormType } from '../../../models/form_type';
import type { UserEventModel } from '../../../models/user_event_model';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import type { Reader } from '../../../core/reader';
import { getNotificationIndexOfMedication } from '../../../services/notification/notification_service';
import { formCurrentIndexProvider } from '../../../providers/form_current_index_provider';
import { ProfileFormBuilder } from '../../form/profile_form_builder';
import { addedMedicationsProvider } from '../../../providers/questionnaire/medications_state_provider';
import { treatmentPrescribedMedicationProvider, userSelectedMedicationProvider } from '../../../providers/questionnaire/treatment_user_medication_provider';
import { eventsListPage, setEventDetailsPage, treatmentMedicationSelectionPage } from './linked_pages';
import { newRecommendationAppopintments } from '../../../providers/new_recommendation_appointments';

// What the plan block's taps open, with the shared state each screen reads
// set just before the push.

export const newRecommendationsPage = lazyPage(() => import('./new_recommendations_page'));
export const treatmentStartPage = lazyPage(() => import('./treatment_start_page'));

function failedToOpen(e: unknown): void {
  console.error('The page could not be loaded:', e);
}

/** The dose form of a medication as the review and the schedule page show it. */
export function selectMedication(reader: Reader, medication: UserMedicationModel, language: string): void {
  reader.set(
    selectedMedicationViewModelProvider,
    medication.getMedicationUserDoseViewModel(language, new MedicationUserDoseViewModel(medication.medicationForm), medication.forms.length > 0),
  );
}

/** The schedule page of a medication of the plan, for it to change that appointment; the reminder id is the medication's. */
export function openMedicationScheduleWithIndex(navigation: Navigation, appointment: UserTreatmentAppointmentModel, notificationIndex: number): void {
  const page = treatmentMedicationSelectionPage;
  if (page === null) {
    trace('The medication schedule page is not in this build');
    return;
  }
  page.load().then(
    (TreatmentMedicationSelectionPage) =>
      navigation.push(
        <TreatmentMedicationSelectionPage
          notificationIndex={notificationIndex}
          medicationsFirst={appointment.medicationsFirst}
          medicationsSecond={appointment.medicationsSecond}
        />,
      ),
    failedToOpen,
  );
}

/** A tap on a medication row: its schedule page, or its one recommendation when it has a usage. */
export function openMedication(navigation: Navigation, reader: Reader, plan: UserTreatmentModel, appointment: UserTreatmentAppointmentModel, language: string): void {
  const medication = appointment.medication;
  if (medication === null) return;
  trace('Press BuldNodeSection - SINGLE!!');
  reader.set(currentTreatmentAppointmentKeyProvider, appointment.key);
  reader.set(currentTreatmentKeyProvider, plan.key);
  reader.set(userSelectedMedicationProvider, medication);
  reader.set(treatmentPrescribedMedicationProvider, null);
  selectMedication(reader, medication, language);
  trace('Appointment USAGE : ', appointment.usage);
  if (appointment.usage === null) {
    openMedicationScheduleWithIndex(navigation, appointment, getNotificationIndexOfMedication(medication.title_en));
    return;
  }
  reader.set(newRecommendationAppopintments, [appointment]);
  newRecommendationsPage.load().then(({ NewRecommendationsPage }) => navigation.push(<NewRecommendationsPage isSingle />), failedToOpen);
}

/** The head tile of new recommendations: every recommendation of the plan, in the stream's order. */
export function openNewRecommendations(
  navigation: Navigation,
  reader: Reader,
  plan: UserTreatmentModel,
  user: UserModel,
  appointments: readonly UserTreatmentAppointmentModel[],
  language: string,
): void {
  // A recommendation without a medication cannot be shown, so it is not offered.
  const recommendations = appointments.filter((appointment) => appointment.usage !== null && appointment.medication !== null);
  const first = recommendations[0];
  if (first === undefined) return;
  reader.set(currentTreatmentKeyProvider, plan.key);
  reader.set(userSelectedMedicationProvider, first.medication);
  reader.set(treatmentPrescribedMedicationProvider, null);
  selectMedication(reader, first.medication!, language);
  reader.set(newRecommendationAppopintments, recommendations);
  newRecommendationsPage.load().then(
    ({ NewRecommendationsPage }) => navigation.push(<NewRecommendationsPage isSingle={false} treatment={plan} user={user} />),
    failedToOpen,
  );
}

/** The head tile of a plan not yet started. */
export function openTreatmentStart(navigation: Navigation, plan: UserTreatmentModel, user: UserModel, appointments: readonly UserTreatmentAppointmentModel[]): void {
  treatmentStartPage.load().then(
    ({ TreatmentStartPage }) => navigation.push(<TreatmentStartPage treatment={plan} user={user} appointments={appointments} />),
    failedToOpen,
  );
}

/** Add medication: the medications step alone, with the plan's medications marked as added. */
export function openAddMedication(navigation: Navigation, reader: Reader, plan: UserTreatmentModel, appointments: readonly UserTreatmentAppointmentModel[]): void {
  reader.set(
    addedMedicationsProvider,
    appointments.flatMap((appointment) => (appointment.medication === null ? [] : [appointment.medication])),
  );
  reader.set(currentTreatmentKeyProvider, plan.key);
  reader.set(currentTreatmentAppointmentKeyProvider, null);
  reader.set(formCurrentIndexProvider, 0);
  ProfileFormBuilder.build(navigation, reader, [FormType.medications], { fullscreen: true });
}

/** The details page of an event, or of the daily pressure check, as a full-screen dialog. */
export function openEventDetails(navigation: Navigation, reader: Reader, planKey: string, type: EventTypeClass, event: UserEventModel): void {
  const page = setEventDetailsPage;
  if (page === null) {
    trace('The event details page is not in this build');
    return;
  }
  if (type !== EventPressureType.pressure) reader.set(currentTreatmentKeyProvider, planKey);
  page.load().then((SetEventDetailsPage) => navigation.push(<SetEventDetailsPage type={type} event={event} />, { fullscreenDialog: true }), failedToOpen);
}

/** All tests or all consultations of the plan. */
export function openEventsList(navigation: Navigation, group: EventType, events: readonly UserEventModel[], planKey: string): void {
  const page = eventsListPage;
  if (page === null) {
    trace('The event list page is not in this build');
    return;
  }
  page.load().then((EventsListPage) => navigation.push(<EventsListPage group={group} events={events} treatmentKey={planKey} />), failedToOpen);
}
