/*
 * Takes the person through a list of treatment recommendations and records an answer to each. The
 * list lives in the newRecommendationAppopintments atom, and the page at shownIndex decides which
 * medication is selected in the store and what the buttons act on. Edits of intake times and of
 * the reminder stay in local state, keyed by appointment, until an answer hands them to
 * acceptRecommendation or declineRecommendation. After a saved answer, next drops the entry and
 * moves on, or leaves the screen when it was the last. The card components get their data as props
 * and report edits back through callbacks.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { medicationsAllFutureProvider } from '../../../api/medications_api';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { bodyStyle, subtitleStyle } from '../../../helpers/text_styles';
import { convertToTime } from '../../../extensions/date_extensions';
import { useLocalize } from '../../../providers/language/localize_providers';
import { fetchMedicationFutureProvider } from '../../../medication_new/combine_medications_api';
import { MedicationUserDoseViewModel, usageText } from '../../../models/medication_user_dose_view_model';
import type { NewCombineMedicationModel } from '../../../models/new_combine_medication_model';
import type { MedicationModel } from '../../../models/medication_model';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import type { UserTreatmentModel } from '../../../models/user_treatment_model';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import { languageProvider } from '../../../core/language_providers';
import { getNotificationIndexOfMedication } from '../../../services/notification/notification_service';
import { CustomContainer } from '../../../widgets/custom_container';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PrimaryButton } from '../../../widgets/primary_button';
import { SelectButton } from '../../../widgets/select_button';
import { treatmentPrescribedMedicationProvider, userSelectedMedicationProvider } from '../../../providers/questionnaire/treatment_user_medication_provider';
import { combinedUsageKind, getUsageString } from './medications_usage';
import { newRecommendationAppopintments } from '../../../providers/new_recommendation_appointments';
import {
  acceptRecommendation,
  declineRecommendation,
  nextCombinedForm,
  nextDoseStep,
  nextRecommendationIndex,
  type IntakeEdits,
  type RecommendationContext,
} from './recommendation_actions';
import { TimeWheelPicker } from '../../../widgets/time_wheel_picker';
import { openTreatmentStart, openMedicationScheduleWithIndex, selectMedication } from './treatment_openers';
import './new_recommendations_page.css';
import { BackToolbar } from '../../../widgets/back_toolbar';

/**
 * loadable gives loading and error as plain states, so the page keeps its toolbar and buttons on
 * screen instead of suspending as a whole.
 */
const catalogueState = loadable(medicationsAllFutureProvider);
const combinedState = loadable(fetchMedicationFutureProvider);

// How long the pager stays still before a swipe counts as done.
const swipeSettleMs = 80;

const green = KardColor.app.brandGreen;
const orange = KardColor.text.orange;
const red = KardColor.app.red;
const blue = KardColor.app.blue;

export interface NewRecommendationsPageProps {
  /** Opened from one medication row: the screen closes after its answer. */
  isSingle: boolean;
  /** The plan and the person, given by the entry for all recommendations; the plan start page follows the last answer. */
  treatment?: UserTreatmentModel | null;
  /**
   * When either the person or the plan is missing, the last answer closes the screen, just as it
   * does with isSingle.
   */
  user?: UserModel | null;
}

/**
 * The recommendations of the newest plan, one page each, to accept, decline
 * or change. The page on screen is the one truth: the counter, the cards, the
 * intake times being edited and the three buttons all act on the
 * recommendation at the pager's index.
 */
export function NewRecommendationsPage({ isSingle, treatment = null, user = null }: NewRecommendationsPageProps) {
  trace('New Treatment page');
  const store = useStore();
  const navigation = useNavigation();
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  const list = useAtomValue(newRecommendationAppopintments);
  const catalogue = useAtomValue(catalogueState);
  const combined = useAtomValue(combinedState);
  const [index, setIndex] = useState(0);
  // Keyed by appointment key and not by position, so edits stay with their recommendation when the
  // person swipes away or an answer shortens the list.
  const [edits, setEdits] = useState<Readonly<Record<string, IntakeEdits>>>({});
  // The appointment key and the row of the intake time being picked; null keeps the time picker
  // closed.
  const [picking, setPicking] = useState<{ key: string; row: number } | null>(null);
  // A ref and not state: a second tap must see the lock at once, before any new render.
  const answering = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  // Tells the scroll effect that the index change came from the person's own swipe, so the pager
  // is already in place.
  const swiped = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Keeps the index inside the list as it shrinks: index 2 with two entries left gives 1, and an
  // empty list gives 0, where shown is undefined.
  const shownIndex = Math.min(index, Math.max(list.length - 1, 0));
  const shown: UserTreatmentAppointmentModel | undefined = list[shownIndex];
  const medications = catalogue.state === 'hasData' ? catalogue.data : [];
  // Null both while the catalogue is not loaded and when it has no entry for the appointment's
  // medication.
  const entryOf = (appointment: UserTreatmentAppointmentModel): MedicationModel | null =>
    medications.find((medication) => medication.key === appointment.medication?.med_key) ?? null;
  // The combined data can still belong to the medication of the page shown before, so it counts
  // only when its key matches the one on screen; until then it is null.
  const combinedData: NewCombineMedicationModel | null =
    combined.state === 'hasData' && combined.data !== null && combined.data.key === shown?.medication?.med_key ? combined.data : null;

  // The selected medication, and with it the combined data, follows the page on screen.
  useEffect(() => {
    // An appointment without a medication leaves the earlier selection in the store as it was.
    if (shown?.medication) selectMedication(store, shown.medication, language);
  }, [shown, store, language]);

  // An answer that moves the index scrolls the pager to it; a swipe has moved it already.
  useLayoutEffect(() => {
    // Page i starts at i times the pager's width: with a width of 390, index 2 lies at 780. The
    // list length is a dependency too, because removing an entry can shift the pages while the
    // index stays the same.
    const element = pager.current;
    if (swiped.current) {
      // The flag is good for one run only; left set, it would keep the next answer from scrolling
      // the pager.
      swiped.current = false;
      return;
    }
    if (element === null || element.clientWidth === 0) return;
    const at = shownIndex * element.clientWidth;
    // The tolerance of one pixel absorbs fractional scroll positions. The scroll this causes also
    // fires onScroll, which settles on the index already shown and changes nothing.
    if (Math.abs(element.scrollLeft - at) > 1) element.scrollTo({ left: at, behavior: 'instant' });
  }, [shownIndex, list.length]);
  // Drops a pending settle timer when the screen closes, so it does not fire for a page that is
  // gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  // The index follows a swipe once the pager has come to rest on a page.
  const onScroll = () => {
    // Each scroll event restarts the wait, so the index is not touched while the pager is still
    // moving.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pager.current;
      if (element === null || element.clientWidth === 0) return;
      // Rounds to the nearest page: scrolled to 770 with a width of 390 is 1.97, which gives page
      // 2.
      const at = Math.round(element.scrollLeft / element.clientWidth);
      // Nothing to do when the pager settles where it was, and a position past the end of the list
      // is ignored.
      if (at === shownIndex || at < 0 || at >= list.length) return;
      // Must be set before the index changes, since the layout effect that follows the change
      // reads it.
      swiped.current = true;
      setIndex(at);
    }, swipeSettleMs);
  };

  // Gathers what an answer needs at the moment of the tap; the plan key is read straight from the
  // store, so the page does not re-render when it changes. The combined data belongs to the page
  // on screen, so pass only the shown appointment here.
  const context = (appointment: UserTreatmentAppointmentModel): RecommendationContext => ({
    planKey: store.get(currentTreatmentKeyProvider),
    entry: entryOf(appointment),
    combined: combinedData,
    edits: edits[appointment.key] ?? null,
    language,
    now: () => new Date(),
  });

  // Runs after an answer has been saved. It reads the list from the store and not from the render,
  // because the write took time and the rendered list may be out of date by then.
  const next = (handled: number) => {
    const before = store.get(newRecommendationAppopintments);
    const rest = before.filter((_, i) => i !== handled);
    if (rest.length === 0) {
      // The plan start page receives the list from before the removal, since nothing is left in
      // rest at this point.
      if (!isSingle && user !== null && treatment !== null) openTreatmentStart(navigation, treatment, user, before);
      else void navigation.pop();
      return;
    }
    // The new index is worked out against the shortened list, so it is given the length of rest
    // and not of the old list.
    setIndex(nextRecommendationIndex(handled, rest.length));
    store.set(newRecommendationAppopintments, rest);
  };

  // Accept and decline share one lock, so a second tap on either button does nothing until the
  // first answer has finished.
  const answer = (kind: 'accept' | 'decline') => {
    if (answering.current || shown === undefined) return;
    answering.current = true;
    // The position as of the tap. A swipe during the write changes what is on screen but not which
    // entry is removed afterwards.
    const handled = shownIndex;
    const respond = kind === 'accept' ? acceptRecommendation : declineRecommendation;
    respond(store, shown, context(shown))
      .then((outcome) => {
        // Just these two outcomes count as an answer; with any other the recommendation stays in
        // the list and on screen.
        if (outcome === 'written' || outcome === 'deleted') next(handled);
      })
      // A failed write leaves the recommendation on screen.
      .catch((e: unknown) => trace('Recommendation answer not saved: ', (e as Error)?.message ?? e))
      .finally(() => {
        // Released after success and failure alike; otherwise one failed write would leave both
        // answer buttons dead.
        answering.current = false;
      });
  };

  // Hands the shown recommendation to the schedule page through the store, so the three atoms have
  // to be set before that page opens.
  const change = () => {
    if (shown === undefined || shown.medication === null) return;
    store.set(currentTreatmentAppointmentKeyProvider, shown.key);
    store.set(userSelectedMedicationProvider, shown.medication);
    // Clears the atom the analogues page writes its choice to, so a choice made for another
    // recommendation does not carry over to this one.
    store.set(treatmentPrescribedMedicationProvider, null);
    const entry = entryOf(shown);
    // The reminder id derives from the English title in the catalogue; without a catalogue entry 0
    // is passed.
    openMedicationScheduleWithIndex(navigation, shown, entry === null ? 0 : getNotificationIndexOfMedication(entry.title_en));
  };

  // The intake as the person currently sees it: their edits if there are any, otherwise the
  // medication's own times and reminder setting. Null means there is no medication to schedule.
  const scheduled = (appointment: UserTreatmentAppointmentModel): IntakeEdits | null => {
    const medication = appointment.medication;
    if (medication === null) return null;
    return edits[appointment.key] ?? { times: medication.times, notification: medication.notification };
  };
  // The first edit starts from the medication's own values, so changing one time stores the other
  // times and the reminder setting along with it.
  const edit = (appointment: UserTreatmentAppointmentModel, change: (current: IntakeEdits) => IntakeEdits) => {
    const current = scheduled(appointment);
    if (current !== null) setEdits((all) => ({ ...all, [appointment.key]: change(current) }));
  };

  const loaded = catalogue.state === 'hasData';
  // The buttons and the time picker sit outside the loading check, so they can be tapped while the
  // loading widget shows; this is why answer and change test shown themselves. Pages other than
  // the shown one get a loading state for combined data, because only one medication's data is at
  // hand.
  return (
    <IonPage>
      <BackToolbar title={localize('new_recommendations_key;New recommendations;Новые рекомендации')} />
      <IonContent scrollY={false} className="kard-recommendations">
        {!loaded || shown === undefined ? (
          <LoadingWidget />
        ) : (
          <div className="kard-recommendations-body">
            <div className="kard-recommendations-counter" data-testid="recommendation-counter">
              {`${localize('recommendation_key;Recommendation;Рекомендация')} ${shownIndex + 1} ${localize('out_of_key;out of;из')} ${list.length}`}
            </div>
            <div className="kard-recommendations-pager" ref={pager} onScroll={onScroll}>
              {list.map((appointment, i) => (
                <div key={appointment.key} className="kard-recommendations-page" aria-hidden={i !== shownIndex || undefined}>
                  <RecommendationCards
                    appointment={appointment}
                    entry={entryOf(appointment)}
                    combined={appointment === shown ? combined : { state: 'loading' }}
                    combinedData={appointment === shown ? combinedData : null}
                    intake={scheduled(appointment)}
                    onPickTime={(row) => setPicking({ key: appointment.key, row })}
                    onNotification={(on) => edit(appointment, (current) => ({ ...current, notification: on }))}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
        <div slot="fixed" className="kard-recommendations-buttons">
          <PrimaryButton label={localize('accept_recommendation_key;Accept the recommendation;Принять рекомендацию')} fillColor={green} action={() => answer('accept')} />
          <PrimaryButton label={localize('cancel_recommendation_key;Decline the recommendation;Отклонить рекомендацию')} fillColor={red} action={() => answer('decline')} />
          <PrimaryButton label={localize('go_to_change_medication_key;Change the medication;Изменить лекарство')} fillColor={orange} action={change} />
        </div>
        <TimeWheelPicker
          isOpen={picking !== null}
          onClose={() => setPicking(null)}
          onPicked={(hour, minute) => {
            // Found by key, so a recommendation that has left the list meanwhile simply drops the
            // picked time.
            const target = list.find((appointment) => appointment.key === picking?.key);
            const row = picking?.row;
            if (target === undefined || row === undefined) return;
            // Replaces just the picked row and keeps the number of intakes: 08:00 and 20:00 with
            // row 1 set to 21:30 become 08:00 and 21:30. The date part is a fixed day, so only the
            // time of day carries meaning.
            edit(target, (current) => ({
              ...current,
              times: current.times.map((time, i) => (i === row ? new Date(2023, 0, 1, hour, minute, 0, 0) : time)),
            }));
          }}
        />
      </IonContent>
    </IonPage>
  );
}

export default NewRecommendationsPage;

/**
 * Has the shape of a loadable result, so the page can pass either the real state or a bare loading
 * state for pages off screen.
 */
type CombinedState = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: NewCombineMedicationModel | null };

interface RecommendationCardsProps {
  appointment: UserTreatmentAppointmentModel;
  entry: MedicationModel | null;
  combined: CombinedState;
  combinedData: NewCombineMedicationModel | null;
  /**
   * The edited intake or, before any edit, the medication's own; null only for an appointment
   * without a medication.
   */
  intake: IntakeEdits | null;
  onPickTime: (row: number) => void;
  onNotification: (on: boolean) => void;
}

/** The cards of one recommendation, ending in room for the floating buttons. */
function RecommendationCards({ appointment, entry, combined, combinedData, intake, onPickTime, onNotification }: RecommendationCardsProps) {
  const medication = appointment.medication;
  // An appointment without a medication has nothing to show.
  if (medication === null) return null;
  let cards: ReactNode;
  // Only a combined medication waits for the combined data; a single one is drawn from the
  // appointment and its catalogue entry.
  if (medication.isMedicationCombined) {
    // Fetched data that is null gives no cards, while data for another medication still gives
    // cards: CombinedCards then receives null and leaves out what it cannot work out.
    if (combined.state !== 'hasData') cards = <LoadingWidget />;
    else if (combined.data === null) cards = null;
    else cards = <CombinedCards appointment={appointment} medication={medication} data={combinedData} />;
  } else {
    cards = <SingleCards appointment={appointment} medication={medication} entry={entry} intake={intake} onPickTime={onPickTime} onNotification={onNotification} />;
  }
  return (
    <div className="kard-recommendations-cards">
      {cards}
      <div style={{ height: 200 }} />
    </div>
  );
}

/**
 * The frame shared by the current and the new card: header, medication title, then the children. A
 * tap on the title is only traced.
 */
function MedicationCard({ header, medication, children }: { header: string; medication: UserMedicationModel; children?: ReactNode }) {
  const localize = useLocalize();
  const language = useAtomValue(languageProvider);
  return (
    <CustomContainer>
      <div style={subtitleStyle()}>{`${localize(header)}: `}</div>
      <div className="kard-recommendations-divider" />
      <div role="button" tabIndex={-1} onClick={() => trace('_buildMedicationPressed')} style={{ ...subtitleStyle(blue), fontWeight: 'bold', padding: '4px 0' }}>
        {medication.title(language)}
      </div>
      {children}
    </CustomContainer>
  );
}

function CurrentCard({ medication, dose }: { medication: UserMedicationModel; dose: string }) {
  const localize = useLocalize();
  return (
    <MedicationCard header="current_med_and_dose_key;Current medication and dose;Текущее лекарство и доза" medication={medication}>
      <div style={bodyStyle()}>
        {`${localize('current_dose_key;Current dose;Текущая доза')}: `}
        <span>{dose}</span>
      </div>
    </MedicationCard>
  );
}

/**
 * Without a recommended text the dose line is left out altogether, as for advice to stop. The
 * color applies to the icon and the advice, recommendedColor to the dose alone.
 */
function NewCard({ medication, advice, color, recommended, recommendedColor }: { medication: UserMedicationModel; advice: string; color: string; recommended?: string; recommendedColor?: string }) {
  const localize = useLocalize();
  return (
    <MedicationCard header="new_recommendation_key;New recommendation;Новая рекомендация" medication={medication}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color }} data-testid="recommendation-advice">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 28, flexShrink: 0 }} />
        <span style={subtitleStyle(color)}>{advice}</span>
      </div>
      {recommended !== undefined && (
        <div style={bodyStyle()}>
          {`${localize('recommended_dose_key;Recommended dose;Рекомендуемая доза')}: `}
          <span style={{ color: recommendedColor }}>{recommended}</span>
        </div>
      )}
    </MedicationCard>
  );
}

/**
 * A hook, because it reads the current language: call it at the top of a component, and use the
 * function it returns wherever a dose is needed.
 */
function useDoseLine(): (medication: UserMedicationModel) => string {
  const localize = useLocalize();
  return (medication) => usageText([medication.value], medication.measurement_key, medication.times.length, localize);
}

function SingleCards({
  appointment,
  medication,
  entry,
  intake,
  onPickTime,
  onNotification,
}: {
  appointment: UserTreatmentAppointmentModel;
  medication: UserMedicationModel;
  entry: MedicationModel | null;
  intake: IntakeEdits | null;
  onPickTime: (row: number) => void;
  onNotification: (on: boolean) => void;
}) {
  const store = useStore();
  const localize = useLocalize();
  const doseLine = useDoseLine();
  // A missing usage is treated as the empty word, which matches no case and so ends in the default
  // branch with the advice to discuss it with a doctor.
  const usage = appointment.usage ?? '';
  const advice = getUsageString(usage, store);
  switch (usage) {
    case 'increase': {
      // The next dose step comes from the catalogue entry, so without one there is nothing to
      // recommend and no cards appear.
      if (entry === null) return null;
      const step = nextDoseStep(entry, medication);
      // Only the first intake of the next step is shown. With no next step, or a step without
      // intakes, the recommended line repeats the present dose.
      const intakeStep = step?.intakes[0];
      const recommended =
        intakeStep === undefined ? doseLine(medication) : usageText([intakeStep.value], entry.measurement_key, intakeStep.frequency, localize);
      return (
        <>
          <CurrentCard medication={medication} dose={doseLine(medication)} />
          <NewCard medication={medication} advice={advice} color={orange} recommended={recommended} recommendedColor={orange} />
        </>
      );
    }
    // Stopping has no dose to recommend, so the new card carries the advice alone, in red.
    case 'stop':
      return (
        <>
          <CurrentCard medication={medication} dose={doseLine(medication)} />
          <NewCard medication={medication} advice={advice} color={red} />
        </>
      );
    // A medication to add is not being taken yet, so there is no current card; instead its times
    // and reminder can be set before accepting.
    case 'add': {
      // The edited times come first, so a picked time shows in its row at once.
      const times = intake?.times ?? medication.times;
      const shownDose = usageText([medication.value], medication.measurement_key, times.length, localize);
      return (
        <>
          <NewCard medication={medication} advice={advice} color={green} recommended={shownDose} />
          <CustomContainer>
            <div style={subtitleStyle()}>{localize('when_take_medication_key;When to take the medication;Время приема лекарства')}</div>
            <div className="kard-recommendations-divider" />
            {times.map((time, row) => (
              <div key={row} className="kard-recommendations-row">
                <span style={bodyStyle()}>{localize('time_of_day_key;Time of day;Время дня')}</span>
                <SelectButton label={convertToTime(time)} value={row} onSelected={onPickTime} />
              </div>
            ))}
            <div className="kard-recommendations-row">
              <span style={bodyStyle()}>{localize('notification_key;Notification;Уведомления')}</span>
              <IonToggle
                aria-label={localize('notification_key;Notification;Уведомления')}
                checked={intake?.notification ?? medication.notification}
                onIonChange={(event) => onNotification(event.detail.checked)}
              />
            </div>
          </CustomContainer>
        </>
      );
    }
    // Takes 'current' and every word without a case of its own; the recommended dose is then the
    // present one.
    default:
      return (
        <>
          <CurrentCard medication={medication} dose={doseLine(medication)} />
          <NewCard medication={medication} advice={advice} color={green} recommended={doseLine(medication)} recommendedColor={green} />
        </>
      );
  }
}

function CombinedCards({ appointment, medication, data }: { appointment: UserTreatmentAppointmentModel; medication: UserMedicationModel; data: NewCombineMedicationModel | null }) {
  const store = useStore();
  const localize = useLocalize();
  const usage = appointment.usage ?? '';
  // Only a usage with several parts is given a kind: 'current;increase' becomes 'increase', while
  // a usage without ';' stays null and goes to the last branch.
  const kind = usage.includes(';') ? combinedUsageKind(usage) : null;
  const ownDose = medication.getUsageStr(localize);
  // The text is looked up by the whole usage and not by kind: 'current;increase' equals no single
  // word, so it reads as advice to discuss with a doctor, while kind picks the cards and their
  // colour.
  const advice = getUsageString(usage, store);
  if (kind === 'increase') {
    // The first of the medication's forms is taken as the present dose; with no forms, its
    // medicationForm is used instead.
    const taken = medication.forms[0] ?? medication.medicationForm;
    // Null while the combined data for this medication is not there, or when no next form is
    // found; the new card then appears without a recommended dose.
    const form = data === null ? null : nextCombinedForm(data, medication);
    return (
      <>
        <CurrentCard medication={medication} dose={new MedicationUserDoseViewModel(taken).getString(localize, medication.measurement_key)} />
        <NewCard
          medication={medication}
          advice={advice}
          color={orange}
          recommended={form === null ? undefined : new MedicationUserDoseViewModel(form).getString(localize, medication.measurement_key)}
          recommendedColor={orange}
        />
      </>
    );
  }
  if (kind === 'stop') {
    return (
      <>
        <CurrentCard medication={medication} dose={ownDose} />
        <NewCard medication={medication} advice={advice} color={red} />
      </>
    );
  }
  // Reached for kind 'current' and for null, as with 'current;other' or 'a;b': the person's own
  // dose is both the current and the recommended one.
  return (
    <>
      <CurrentCard medication={medication} dose={ownDose} />
      <NewCard medication={medication} advice={advice} color={green} recommended={ownDose} recommendedColor={green} />
    </>
  );
}
