/*
 * Lets the person set the dose, intake times and daily reminder of one medication, then save it to
 * the plan or stop it. The medication arrives through treatmentUserMedicationProvider; the cards
 * show that state and send dose and time changes to the notifier, which works on the same store,
 * while the reminder switch is local state until Save. Save passes the checks for an already added
 * and a contraindicated medication before acceptMedicationAndSave writes anything, and its outcome
 * decides where the navigation goes. Stop asks for confirmation and goes through stopMedication.
 * Both actions read the plan and appointment keys from the store, so the opener must set those
 * before it pushes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import {
  IonAlert,
  IonContent,
  IonIcon,
  IonPage,
  IonToggle,
  useIonActionSheet,
  useIonAlert,
} from '@ionic/react';
import { warning } from 'ionicons/icons';
import { userStreamProvider } from '../../../api/user_api';
import { convertToTime } from '../../../extensions/date_extensions';
import { toStringWithoutTrailingZeros } from '../../../extensions/number_extensions';
import { trace } from '../../../helpers/debug_log';
import { argbToCss, KardColor } from '../../../helpers/kard_color';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import { bodyStyle, body15Style, body17Style, kTrailingArrow, subtitleStyle, subtitle18BoldStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { contaAllergiesDataProvider } from '../../../providers/conta_allergies_data_provider';
import { languageProvider } from '../../../core/language_providers';
import { currentTreatmentAppointmentKeyProvider, currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import type { NodeMedicationModel } from '../../../models/node_medication_model';
import { isNotificationSettedState } from '../../../providers/is_notification_setted_state';
import { NotificationService } from '../../../services/notification/notification_service';
import { NotificationSetup } from '../../../services/notification/notification_setup';
import { CustomContainer } from '../../../widgets/custom_container';
import { InkWell } from '../../../widgets/ink_well';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PrimaryButton } from '../../../widgets/primary_button';
import { SelectButton } from '../../../widgets/select_button';
import { checkOwnDose, customStepKey, doseChoices, doseLabel, isOwnDoseKey } from '../../../providers/questionnaire/medication_dose';
import { acceptMedicationAndSave, stopMedication } from './medication_schedule_saver';
import { MedicationTexts } from './medication_texts';
import { TimeWheelPicker } from '../../../widgets/time_wheel_picker';
import {
  TreatmentUserMedicationNotifier,
  treatmentUserMedicationProvider,
  userSelectedMedicationProvider,
  type TreatmentUserMedication,
} from '../../../providers/questionnaire/treatment_user_medication_provider';
import './treatment_medication_selection_page.css';
import { BackToolbar } from '../../../widgets/back_toolbar';

const medicationAboutPage = lazyPage(() => import('./medication_about_page'));
const medicationAnalogsPage = lazyPage(() => import('../../d_tabs/treatmen_tab_pages/medication_analogs_page'));

/**
 * loadable turns waiting and failure into values of a state field, so the page can render its
 * cards while the user record is still on its way.
 */
const userState = loadable(userStreamProvider);

const ownDoseNoticeColor = argbToCss(0xfffa4d53);

/**
 * The medication itself is not a prop: the opener leaves it in atoms and passes only what belongs
 * to this visit. The two lists of choices may be null, which the cards treat as empty but the
 * saver stores as null.
 */
export interface TreatmentMedicationSelectionPageProps {
  /** The medication is one of the plan's already: Save only says so. */
  alreadyAdded?: boolean | null;
  /** The id of this medication's daily reminder. */
  notificationIndex: number;
  /** The plan's first and second choices for this appointment, stored back with it. */
  medicationsFirst?: readonly NodeMedicationModel[] | null;
  medicationsSecond?: readonly NodeMedicationModel[] | null;
  /** Opened from a questionnaire flow of several steps, to which Save returns. */
  backToList?: boolean;
}

/** Sets up one medication of the plan: its dose, its intake times and its daily reminder. */
export function TreatmentMedicationSelectionPage({
  alreadyAdded = false,
  notificationIndex,
  medicationsFirst = null,
  medicationsSecond = null,
  backToList = false,
}: TreatmentMedicationSelectionPageProps) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const state = useAtomValue(treatmentUserMedicationProvider);
  const user = useAtomValue(userState);
  const conta = useAtomValue(contaAllergiesDataProvider);
  // Null means that saving creates a new appointment. A key means that an existing one is being
  // edited: the saver then keeps its dates, and the page offers Stop.
  const appointmentKey = useAtomValue(currentTreatmentAppointmentKeyProvider);
  const setNotificationSetted = useSetAtom(isNotificationSettedState);
  const [presentSheet] = useIonActionSheet();
  const [presentAlert] = useIonAlert();
  // Stays off until the effect below has looked up the stored reminder.
  const [reminderOn, setReminderOn] = useState(false);
  // Null while the own-dose alert is closed. While it is open, key is the dose choice the number
  // will be saved under, and refused is the message about the last number turned down, or null
  // before any refusal.
  const [ownDose, setOwnDose] = useState<{ key: string; refused: string | null } | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // it. Without it, two quick taps on Save for a new medication would each draw a random
  // appointment key and store the medication twice.
  const busy = useRef(false);
  // Built anew at each render over the same store, so nothing kept in the instance itself would
  // last; the state has to live in the store.
  const notifier = new TreatmentUserMedicationNotifier(store);

  trace('Treatment Medication selection form page');
  trace('indexOfMedication: ', notificationIndex);

  // The switch shows whether this reminder is stored; then the permission is asked for.
  useEffect(() => {
    trace('INIT EVENT');
    // The lookup uses the opener's id, under which the reminder of the medication was stored
    // before any change on this page. The answer goes both to the local switch and to the shared
    // atom.
    const check = setTimeout(() => {
      const setted = new NotificationService(store).isSetted(notificationIndex);
      setReminderOn(setted);
      setNotificationSetted(setted);
    }, 0);
    // Stays null until the delayed setup has run, so the cleanup can tell whether there is
    // anything to detach.
    let detach: (() => void) | null = null;
    const setup = setTimeout(() => {
      trace('NotificationSetup EVENTS - Treatment');
      detach = new NotificationSetup(store).setupNotification({
        showAlert: (received) => void presentAlert({ header: received.title ?? '', message: received.body ?? '' }),
      });
    }, 400);
    // Leaving within 400 ms cancels the setup before it starts; leaving later detaches what it
    // attached. Clearing the first timer keeps a late lookup from setting the state of a page that
    // is gone.
    return () => {
      clearTimeout(check);
      clearTimeout(setup);
      detach?.();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDoseSheet = (value: TreatmentUserMedication) => {
    void presentSheet({
      header: localize(MedicationTexts.selectDoseStep),
      buttons: [
        ...doseChoices(value.medication, localize).map((choice) => ({ text: choice.label, data: { key: choice.key } })),
        { text: localize(MedicationTexts.close), role: 'cancel' },
      ],
      // The choice is handled after the sheet has gone, so the own-dose alert does not open while
      // the sheet is still on screen.
      onDidDismiss: (event: CustomEvent<{ data?: { key?: string } }>) => {
        const key = event.detail.data?.key;
        // Close and a tap beside the sheet carry no key, and the dose stays as it was.
        if (key === undefined) return;
        if (isOwnDoseKey(key)) {
          trace('Show custom selection');
          // The dose is not changed yet: the key waits here until the alert has delivered an
          // acceptable number. A standard step needs no number and is applied at once below.
          setOwnDose({ key, refused: null });
        } else {
          notifier.updateDose(key);
        }
      },
    });
  };

  const accept = (value: TreatmentUserMedication) => {
    if (busy.current) return;
    busy.current = true;
    // The switch and the lists are handed over as they stand at the tap; the plan and appointment
    // keys the saver reads from the store itself. With a null user record the list of medications
    // taken starts empty, so the saver stores this medication's subcategory alone.
    acceptMedicationAndSave(store, {
      value,
      notificationIndex,
      reminderOn,
      wasMedications: user.state === 'hasData' && user.data !== null ? user.data.wasMedications : [],
      medicationsFirst,
      medicationsSecond,
      backToList,
    }).then(
      (outcome) => {
        busy.current = false;
        // The first medication of a new plan gives pop even when backToList is false. popFirst
        // comes back only for a plan that already existed and a page opened outside a flow of
        // several steps.
        void (outcome === 'pop' ? navigation.pop() : navigation.popFirst());
      },
      (e: unknown) => {
        // Not shown: the page stays, and Save tries again.
        busy.current = false;
        console.error('Medication not saved:', e);
      },
    );
  };

  const save = () => {
    trace('SAVE PRESSED');
    // This check comes before everything else, so for a medication already in the plan neither the
    // appointment nor the reminder is written, whatever was changed on the page.
    if (alreadyAdded === true) {
      trace('Medication already added');
      void presentAlert({ message: localize(MedicationTexts.alreadyAdded), buttons: [localize(MedicationTexts.close)] });
      return;
    }
    const value = notifier.value;
    // The Save button waits for the user and the contraindications but not for the medication, so
    // a tap can come when there is nothing to save yet; it then does nothing.
    if (value === null || conta.state !== 'hasData') return;
    // The match is by category, not by drug. If one drug of calcium_channel_blockers_key is listed
    // as an allergy, every medication with that category_key brings up the warning, amlodipine
    // included if it carries that key.
    const avoided = new Set([...conta.data.allergies, ...conta.data.contraindications].map((drug) => drug.category_key));
    if (!avoided.has(value.userMedication.category_key)) {
      trace('A. Medication is Not Contra');
      accept(value);
      return;
    }
    trace('A. Medication is Contra');
    // The warning does not forbid: Add goes on to the same accept as an unlisted medication, while
    // Close leaves everything unsaved.
    void presentAlert({
      message: localize(MedicationTexts.contraWarning),
      buttons: [
        { text: localize(MedicationTexts.close), role: 'cancel' },
        { text: localize(MedicationTexts.add), role: 'destructive', handler: () => accept(value) },
      ],
    });
  };

  const stop = () => {
    trace('STOP PRESSED');
    // Without a plan there is no appointment to delete, so the question is not even asked.
    if (store.get(currentTreatmentKeyProvider) === null) return;
    void presentSheet({
      header: localize(MedicationTexts.stopTaking),
      buttons: [
        { text: localize(MedicationTexts.confirm), data: { key: 'yes' } },
        { text: localize(MedicationTexts.cancel), role: 'cancel' },
      ],
      onDidDismiss: (event: CustomEvent<{ data?: { key?: string } }>) => {
        // Only Confirm carries this key; Cancel and a tap beside the sheet end here and nothing is
        // deleted.
        if (event.detail.data?.key !== 'yes') return;
        // The appointment holds the medication the page was opened with, not an analogue picked since and not saved.
        stopMedication(store, notificationIndex, store.get(userSelectedMedicationProvider)).then(
          (stopped) => {
            // False means that the plan or appointment key was missing and nothing was deleted, so
            // the page stays open.
            if (stopped) void navigation.popFirst();
          },
          (e: unknown) => console.error('Medication not stopped:', e),
        );
      },
    });
  };

  let body;
  if (state.kind === 'loading') body = <LoadingWidget />;
  else if (state.kind === 'unknown') body = <div className="kard-schedule-unknown">{localize(MedicationTexts.notInCatalogue)}</div>;
  else {
    // The spacer follows the same condition as the Stop button: with an appointment there are two
    // buttons instead of one, and the height grows from 80 to 134.
    body = (
      <>
        <DoseCard
          value={state.value}
          medicationsFirst={medicationsFirst ?? []}
          medicationsSecond={medicationsSecond ?? []}
          onDose={() => openDoseSheet(state.value)}
        />
        <TimesCard value={state.value} reminderOn={reminderOn} onReminder={setReminderOn} onTime={(time, i) => notifier.updateTime(time, i)} />
        {/* Room for the floating buttons, so the last card can scroll clear of them. */}
        <div style={{ height: appointmentKey === null ? 80 : 134 }} />
      </>
    );
  }

  // Save needs both: the user record for the medications ever taken, and the allergies and
  // contraindications for the warning. Until both have loaded, a spinner takes the place of the
  // buttons, while the cards can already be used.
  const ready = user.state === 'hasData' && conta.state === 'hasData';
  // The own-dose alert sits outside the cards and is rendered in every state, so it needs the
  // medication separately, null when there is none to check against.
  const ownDoseMedication = state.kind === 'ready' ? state.value.medication : null;

  return (
    <IonPage>
      <BackToolbar title={localize(MedicationTexts.schedule)} />
      <IonContent className="kard-schedule-content">
        {body}
        <div slot="fixed" className="kard-schedule-buttons">
          {ready ? (
            <>
              {appointmentKey !== null && (
                <PrimaryButton label={localize(MedicationTexts.stopMedication)} fillColor={KardColor.btn.red} action={stop} />
              )}
              <PrimaryButton label={localize(MedicationTexts.save)} action={save} />
            </>
          ) : (
            <LoadingWidget />
          )}
        </div>
      </IonContent>
      <IonAlert
        isOpen={ownDose !== null}
        cssClass="kard-own-dose-alert"
        header={localize(MedicationTexts.inputValue)}
        message={ownDose?.refused ?? undefined}
        inputs={[{ name: 'value', type: 'text', attributes: { inputmode: 'decimal' }, placeholder: localize(MedicationTexts.inputValue) }]}
        buttons={[
          { text: localize(MedicationTexts.close), role: 'cancel' },
          {
            text: localize(MedicationTexts.save),
            // The return value decides about the alert: false keeps it open for another try, true
            // lets it close.
            handler: (values: { value?: string }) => {
              if (ownDose === null || ownDoseMedication === null) return true;
              // A missing input is checked as an empty string, so it goes through the same check
              // as typed text.
              const checked = checkOwnDose(values.value ?? '', ownDoseMedication);
              if (!checked.ok) {
                const unit = localize(ownDoseMedication.measurement_key);
                // Keeping the key lets the next try go to the same dose choice. With a maximum of
                // 20 and the unit mg, the English message reads "Enter a number above 0 and at
                // most 20 mg".
                setOwnDose({ key: ownDose.key, refused: `${localize(MedicationTexts.ownDoseBounds)} ${toStringWithoutTrailingZeros(checked.max)} ${unit}` });
                return false;
              }
              // The checked number goes to the notifier, not the typed text. Closing the alert
              // then clears ownDose through onDidDismiss.
              notifier.updateDose(ownDose.key, checked.value);
              return true;
            },
          },
        ]}
        onDidDismiss={() => setOwnDose(null)}
      />
    </IonPage>
  );
}

function CardHeading({ text }: { text: string }) {
  return <div style={{ ...subtitle18BoldStyle(), paddingBottom: 8 }}>{text}</div>;
}

interface DoseCardProps {
  /**
   * Holds two models: medication is the source of the dose choices, the unit and the description,
   * while userMedication carries the chosen step, value and intake times.
   */
  value: TreatmentUserMedication;
  /** The plan's first and second choices for the appointment, among which the person may pick another. */
  medicationsFirst: readonly NodeMedicationModel[];
  medicationsSecond: readonly NodeMedicationModel[];
  onDose: () => void;
}

/** The medication, its dose, the own-dose notice and the way to its description. */
function DoseCard({ value, medicationsFirst, medicationsSecond, onDose }: DoseCardProps) {
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  const { medication, userMedication } = value;
  trace('medStep : ', userMedication.step_key);
  const openAbout = () => {
    // The page is pushed only after its code has loaded; if loading fails, the person stays here
    // and can tap again.
    medicationAboutPage.load().then(
      ({ MedicationAboutPage }) => navigation.push(<MedicationAboutPage medication={medication} />),
      (e: unknown) => console.error('The description page could not be loaded:', e),
    );
  };
  // One non-empty list is enough. With both empty there is nothing to change to, and the
  // medication row is drawn without a tap action or arrow.
  const hasAnalogues = medicationsFirst.length > 0 || medicationsSecond.length > 0;
  // The page picks the analogue through the prescribed medication, from which this page's state is built anew.
  const openAnalogues = () => {
    medicationAnalogsPage.load().then(
      ({ MedicationAnalogsPage }) => navigation.push(<MedicationAnalogsPage medicationsFirst={medicationsFirst} medicationsSecond={medicationsSecond} />),
      (e: unknown) => console.error('The analogues page could not be loaded:', e),
    );
  };
  const title = <div style={body17Style(KardColor.app.brandGreen)}>{userMedication.title(language)}</div>;
  // The dose line counts the intakes from the length of times, so the label agrees with the rows
  // of the times card. The own-dose notice is tied to the step key alone and shows for as long as
  // that equals customStepKey.
  return (
    <CustomContainer>
      <CardHeading text={localize(MedicationTexts.medicationDose)} />
      {hasAnalogues ? (
        <InkWell action={openAnalogues} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }} className="kard-schedule-row" data-testid="schedule-medication">
            {title}
            <div style={body15Style(KardColor.text.grey600)}>{localize(MedicationTexts.pressSelectAnalogous)}</div>
          </div>
          {kTrailingArrow}
        </InkWell>
      ) : (
        <div className="kard-schedule-row" data-testid="schedule-medication">
          {title}
        </div>
      )}
      <InkWell action={onDose} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
        <div style={{ flex: 1, minWidth: 0 }} className="kard-schedule-dose">
          <div style={subtitleStyle()}>{localize(userMedication.step_key)}: </div>
          <div style={body15Style(KardColor.text.grey600)}>
            {doseLabel(userMedication.value, medication.measurement_key, userMedication.times.length, localize)}
          </div>
        </div>
        {kTrailingArrow}
      </InkWell>
      {userMedication.step_key === customStepKey && (
        <div className="kard-schedule-own-dose">
          <IonIcon icon={warning} style={{ color: ownDoseNoticeColor, fontSize: 24, flexShrink: 0 }} aria-hidden="true" />
          <div style={{ minWidth: 0 }}>
            <div style={bodyStyle(undefined, 'bold')}>{localize(MedicationTexts.ownDoseChosen)}</div>
            <div style={body15Style()}>{localize(MedicationTexts.ownDoseAdvice)}</div>
          </div>
        </div>
      )}
      <InkWell action={openAbout} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
        <div style={{ ...subtitleStyle(), flex: 1, minWidth: 0 }}>{localize(MedicationTexts.readMore)}</div>
        {kTrailingArrow}
      </InkWell>
    </CustomContainer>
  );
}

interface TimesCardProps {
  value: TreatmentUserMedication;
  reminderOn: boolean;
  /**
   * Changes the page's switch only; the reminder is scheduled or removed when the medication is
   * saved.
   */
  onReminder: (on: boolean) => void;
  /**
   * The index is the position in userMedication.times. The saver takes the daily reminder's time
   * from position 0, so changing another row does not move the reminder.
   */
  onTime: (time: Date, index: number) => void;
}

/** The intake times of a day and the reminder switch. */
function TimesCard({ value, reminderOn, onReminder, onTime }: TimesCardProps) {
  const localize = useLocalize();
  // The index of the row whose time is being picked, null while the picker is closed. Row 0 is a
  // valid value, so the tests must compare with null and not rely on truthiness.
  const [picking, setPicking] = useState<number | null>(null);
  return (
    <CustomContainer>
      <CardHeading text={localize(MedicationTexts.whenToTake)} />
      {value.userMedication.times.map((time, i) => (
        <div key={i} className="kard-schedule-time">
          <div style={{ ...bodyStyle(), flex: 1, minWidth: 0 }}>{localize(MedicationTexts.timeOfDay)}</div>
          <SelectButton label={convertToTime(time)} value={i} onSelected={setPicking} />
        </div>
      ))}
      <div className="kard-schedule-time">
        <div style={{ ...bodyStyle(), flex: 1, minWidth: 0 }}>{localize(MedicationTexts.notification)}</div>
        <IonToggle
          aria-label={localize(MedicationTexts.notification)}
          checked={reminderOn}
          onIonChange={(event) => onReminder(event.detail.checked)}
        />
      </div>
      <TimeWheelPicker
        isOpen={picking !== null}
        onPicked={(hour, minute) => {
          if (picking === null) return;
          // The date is a fixed filler, as an intake time is an hour and a minute. Picking 8:30 in
          // the second row passes 1 January 2023, 08:30 local time, with index 1.
          onTime(new Date(2023, 0, 1, hour, minute, 0, 0), picking);
        }}
        onClose={() => setPicking(null)}
      />
    </CustomContainer>
  );
}
