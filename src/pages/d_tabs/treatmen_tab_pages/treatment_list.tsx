/*
 * Draws the treatment tab for an existing plan from two live streams, the appointments and the
 * events. The list component waits for both, starts the notification setup, then hands the data
 * down to a plan block, an events section and a closing item. The plan block picks one head tile
 * and one stage-dependent body, while the events section shows counts and the next event to plan
 * for tests and consultations. Taps go to the opener functions, which receive the jotai store and
 * set the shared state a page reads before pushing it.
 */
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { Analytics } from '../../../analytics/analytics';
import { appConfig } from '../../../config';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { bodyStyle, kTrailingArrow, subtitleStyle } from '../../../helpers/text_styles';
import { timeFormat } from '../../../helpers/date_helpers';
import { useLocalize } from '../../../providers/language/localize_providers';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { EventSecondType } from '../../../models/event_second_type';
import { EventMedType, EventPressureType, EventTypeClass } from '../../../models/event_type_class';
import { EventType } from '../../../models/event_type';
import { PressureBasicStatus } from '../../../models/pressure_model';
import type { UserEventModel } from '../../../models/user_event_model';
import type { UserModel } from '../../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../../models/user_treatment_appointment_model';
import { UserTreatmentStatus, type UserTreatmentModel } from '../../../models/user_treatment_model';
import { languageProvider } from '../../../core/language_providers';
import { launcherProvider } from '../../../core/ports';
import { daysToUpdateAlgorithmProvider } from '../../../providers/treatment_building_providers';
import { AlgorithmStageType } from '../../../models/algorithm_stage_type';
import type { TutorialTreatmentService } from '../../../services/tutorial/tutorial_treatment_service';
import { CustomContainer } from '../../../widgets/custom_container';
import { CustomHeightButton } from '../../../widgets/custom_height_button';
import { InkWell } from '../../../widgets/ink_well';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { userAppointmentsStreamProvider, userEventsStreamProvider } from '../calendar_tab_pages/events_provider';
import { EventCell } from '../cells/event_cell';
import { setupBasicPlanNotifications } from './basic_notifications_setup';
import { useAdsCallCenterShown } from '../ads/ads_switch';
import { eventGroup, eventsToShow, type EventGroup } from './treatment_events';
import { renewalDaysShown } from './treatment_tab_decisions';
import { openAddMedication, openEventDetails, openEventsList, openMedication, openNewRecommendations, openTreatmentStart } from './treatment_openers';

// The promotion shows only to some people (Russian, the remote switch on): its code loads when it first does.
const AdsCallCenterCell = lazy(() => import('../ads/ads_call_center_cell').then((m) => ({ default: m.AdsCallCenterCell })));

/**
 * loadable turns an async atom into a value with a state of loading, hasData or hasError, so the
 * component can branch on it instead of suspending or throwing while it renders.
 */
const appointmentsState = loadable(userAppointmentsStreamProvider);
const eventsState = loadable(userEventsStreamProvider);

/**
 * Shared by the medication rows and the event cells.
 */
const pillsIcon = 'assets/svg/pills_icon_03.svg';
const attentionRed = KardColor.app.coral;
const white = KardColor.text.white;

/**
 * Partial on purpose: a stage without an entry gives undefined, and the plan block then falls
 * through to the call button or to the plain medication list. Adding a stage here therefore also
 * changes which body it gets.
 */
const stageKeys: Partial<Record<AlgorithmStageType, string>> = {
  [AlgorithmStageType.pregnansyStage]: 'pregnansy_blood_pressure_stage_key',
  [AlgorithmStageType.normalBloodPressureStage]: 'normal_blood_pressure_stage_key',
  [AlgorithmStageType.elevatedBloodPressureStage]: 'elevated_blood_pressure_stage_key',
  [AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage]: 'stage_one_without_treatment_blood_pressure_stage_key',
};

/**
 * A full Record, unlike the stage map, so a status added to the enum fails type checking until it
 * has a text key here.
 */
const categoryKeys: Record<PressureBasicStatus, string> = {
  [PressureBasicStatus.normal]: 'normal_pressure_key',
  [PressureBasicStatus.elevated]: 'elevated_pressure_key',
  [PressureBasicStatus.stageOne]: 'stage_1_pressure_key',
  [PressureBasicStatus.stageTwo]: 'stage_2_pressure_key',
  [PressureBasicStatus.sbpLow]: 'bad_low_pressure_key',
  [PressureBasicStatus.sbpHigh]: 'bad_high_pressure_key',
};

// Stages without medication have a text of their own; the dangerous ones a call.
const untreatedStages = new Set<AlgorithmStageType | null>([
  AlgorithmStageType.sbpLowPressureStage,
  AlgorithmStageType.sbpHighPressureStage,
  AlgorithmStageType.normalBloodPressureStage,
  AlgorithmStageType.elevatedBloodPressureStage,
  AlgorithmStageType.stageOneWithoutTreatmentBloodPressureStage,
]);

/**
 * The user may be null while the plan may not: the plan block and the closing item then draw
 * nothing, but the events section still shows its tests and consultations.
 */
export interface TreatmentListProps {
  user: UserModel | null;
  plan: UserTreatmentModel;
  language: 'en' | 'ru';
  /**
   * Holds the element refs that the plan block and the events section fill in when they mount.
   */
  tutorial: TutorialTreatmentService;
}

/** What the tab shows once there is a plan: the plan block, the recommended events and the closing item. */
export function TreatmentList({ user, plan, language, tutorial }: TreatmentListProps) {
  // The store is passed on wherever a helper expects a Reader, so code outside React reads and
  // writes the same atoms as these components.
  const store = useStore();
  const events = useAtomValue(eventsState);
  const appointments = useAtomValue(appointmentsState);
  const ready = events.state === 'hasData' && appointments.state === 'hasData';
  // Null stands for "not loaded yet". Taking the lists out here gives the effect plain values to
  // depend on, before the early returns below.
  const appointmentList = appointments.state === 'hasData' ? appointments.data : null;
  const eventList = events.state === 'hasData' ? events.data : null;

  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // each render. The null check inside does the waiting instead.
  useEffect(() => {
    if (appointmentList === null || eventList === null) return;
    // Not awaited, so the list renders without waiting for the setup. It runs again whenever the
    // user, the plan, either list or the language changes, so the setup must cope with repeated
    // calls.
    void setupBasicPlanNotifications(store, { user, plan, appointments: appointmentList, events: eventList, language });
  }, [store, user, plan, appointmentList, eventList, language]);

  // Tested before the loading state: when one stream has failed and the other is still loading,
  // the error shows rather than a spinner.
  if (events.state === 'hasError' || appointments.state === 'hasError') return <div className="kard-treatment-error">ERROR</div>;
  if (!ready) return <LoadingWidget />;
  // The daily pressure checks come from the user and not from the event stream, so they skip the
  // filter and sort applied to the events.
  const checks = user === null ? [] : user.getPressuriesNotifications();
  // May be empty even when the stream has events, for instance when each of them is confirmed; the
  // events section then disappears, pressure checks included.
  const shown = eventsToShow(events.data);
  return (
    <div className="kard-treatment-list">
      <TreatmentBlock user={user} plan={plan} appointments={appointments.data} language={language} tutorial={tutorial} />
      <EventsSection checks={shown.length === 0 ? [] : checks} events={shown} planKey={plan.key} tutorial={tutorial} />
      <StartTreatmentButton user={user} plan={plan} />
    </div>
  );
}

/**
 * The whole coral card is the tap target. The arrow is recoloured by CSS: brightness(0) makes it
 * black and invert(1) turns black into white, to match the text.
 */
function HeadTile({ title, action }: { title: string; action: () => void }) {
  const localize = useLocalize();
  return (
    <CustomContainer fillColor={attentionRed} padding={0} action={action}>
      <div className="kard-treatment-head">
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 17, color: white }}>{localize(title)}</div>
          <div style={{ fontSize: 14, color: white }}>{localize('press_to_learn_more_key;Press to learn more;Нажмите, чтобы узнать больше')}</div>
        </div>
        <span style={{ display: 'flex', filter: 'brightness(0) invert(1)' }}>{kTrailingArrow}</span>
      </div>
    </CustomContainer>
  );
}

/**
 * Builds the plan card in three steps: the head tile, the stage-dependent body, then the layout
 * around them with the add button. The head depends on usages and plan status, the body on the
 * algorithm stage alone, so any head can appear above any body.
 */
function TreatmentBlock({
  user,
  plan,
  appointments,
  language,
  tutorial,
}: {
  user: UserModel | null;
  plan: UserTreatmentModel;
  appointments: readonly UserTreatmentAppointmentModel[];
  language: 'en' | 'ru';
  tutorial: TutorialTreatmentService;
}) {
  const store = useStore();
  const navigation = useNavigation();
  const localize = useLocalize();
  const daysToUpdate = useAtomValue(daysToUpdateAlgorithmProvider);
  const launcher = useAtomValue(launcherProvider);
  // Gates the lazy cell: its module is requested when the cell first renders, so nobody for whom
  // this is false downloads it from here.
  const adsShown = useAdsCallCenterShown();
  // Comes after the hooks, so that a user arriving later does not change how many hooks run.
  if (user === null) return null;

  // Exactly one head is chosen, and the order matters: an appointment with a usage wins over the
  // plan status. A started plan with one open recommendation therefore shows the recommendations
  // tile, and the renewal text returns once no usage is left.
  let head: ReactNode;
  if (appointments.some((appointment) => appointment.usage !== null)) {
    trace('3. build head if treatment not started and not accepted');
    head = (
      <HeadTile
        title="have_new_recommendations_key;You have new recommendations;У вас есть новые рекомендации"
        action={() => openNewRecommendations(navigation, store, plan, user, appointments, language)}
      />
    );
  } else if (plan.userTreatmentStatus !== UserTreatmentStatus.started) {
    trace('2. build head if treatment not started');
    // Reached when no appointment has a usage and the status is anything but started, so a null
    // status would land here too.
    head = <HeadTile title="recommended_plan_title_key;Recommended plan;Рекомендованный план" action={() => openTreatmentStart(navigation, plan, user, appointments)} />;
  } else {
    trace('1. build head if treatment started');
    // The clock goes in as a function, so the day count is worked out at render time. Nothing here
    // sets a timer: the number changes only when the component renders again. The card around it
    // has an empty action, as it only informs.
    const days = renewalDaysShown(plan, daysToUpdate, () => new Date());
    head = (
      <div className="kard-treatment-card-margin">
        <CustomHeightButton action={() => {}}>
          <div className="kard-treatment-started" data-testid="treatment-started">
            <div>
              {localize(
                'started_treatment_information_key;You have started taking the selected medications. Monitor your blood pressure, the system will analyze it.;Вы начали прием выбранных лекарств. Контролируйте свое артериальное давление, система будет его анализировать.',
              )}
            </div>
            <div style={{ marginTop: 8, fontSize: 17 }}>
              {`${localize('next_update_will_be_key;Add new data and we will adjust the treatment. The next update of recommendations will be in;Добавляйте новые данные и мы скорректируем лечение. Следующее обновление рекомендаций будет через')} ${days}`}
            </div>
          </div>
        </CustomHeightButton>
      </div>
    );
  }

  // Kept apart from the rows because two bodies use both. A stage with its own text shows them
  // only when there are appointments, while the default body shows the heading even above an empty
  // list.
  const medicationsHead = (
    <div style={{ ...bodyStyle(), fontWeight: 'bold', padding: '0 12px 4px' }}>
      {`${localize('next_meds_prescribed_key;Next Medications Prescribed;Назначенные следующие лекарства')}:`}
    </div>
  );
  // Creating the element does not run NodesSection. It runs only in a branch that places it, so
  // the call-button body renders no medication rows.
  const rows = <NodesSection appointments={appointments} plan={plan} language={language} />;
  let stagePart: ReactNode;
  const stage = plan.algorithmStageType;
  // A null stage and a stage missing from the map both give undefined, but they can still part
  // ways below: the two dangerous stages get the call button, and the rest, null included, get the
  // default body.
  const stageKey = stage === null ? undefined : stageKeys[stage];
  if (stageKey !== undefined) {
    stagePart = (
      <>
        <div style={{ ...bodyStyle(), padding: '0 12px 8px' }} data-testid="treatment-stage">
          {localize(stageKey)}
        </div>
        {appointments.length > 0 && (
          <>
            {medicationsHead}
            {rows}
          </>
        )}
      </>
    );
  } else if (stage === AlgorithmStageType.sbpLowPressureStage || stage === AlgorithmStageType.sbpHighPressureStage) {
    // Follows the language prop, not the place where the person is: 'ru' takes one configured
    // number and 'en' the other.
    const number = language === 'ru' ? appConfig.emergencyNumberRu : appConfig.emergencyNumberOther;
    stagePart = (
      <div className="kard-treatment-card-margin">
        <InkWell
          action={() => {
            // Logged before the launch, so the tap is counted even if the dialler does not open. A
            // rejected launch is swallowed to avoid an unhandled rejection, and the person sees no
            // message.
            Analytics.eventDangerousPressureCallHospitalLogEvent(store);
            void launcher.launch(`tel://${number}`).catch(() => undefined);
          }}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 50, borderRadius: 10, background: KardColor.app.red }}
        >
          <span style={{ color: white, fontSize: 17, fontWeight: 'bold' }}>{localize('call_the_hospital_key;Call the hospital;Позвоните в скорую')}</span>
        </InkWell>
      </div>
    );
  } else {
    // The default body, for stages that have neither a text of their own nor the call button, and
    // for a plan without a stage.
    stagePart = (
      <>
        {medicationsHead}
        {rows}
      </>
    );
  }

  // The Suspense fallback is null, so the rest of the block stays visible while the promotion's
  // code loads. The ref callback uses void to return nothing, as newer React versions treat a
  // returned function as a cleanup; the tutorial's ref holds the card while it is mounted and null
  // afterwards. The add button sits outside the stage body, so it is there for each stage, the
  // dangerous ones included.
  return (
    <div>
      {head}
      {adsShown && (
        <Suspense fallback={null}>
          <AdsCallCenterCell />
        </Suspense>
      )}
      <div ref={(element) => void (tutorial.firstKey.current = element)}>
        <CustomContainer padding={0}>
          <div className="kard-treatment-card-top">
            <span style={bodyStyle()} data-testid="treatment-category">
              {plan.pressureStatus !== null && (
                <>
                  <b>{localize('you_have_key;You have;У вас')}</b> {localize(categoryKeys[plan.pressureStatus])}
                </>
              )}
            </span>
            <span style={{ ...bodyStyle(KardColor.text.grey600), flexShrink: 0 }} data-testid="treatment-date">
              {plan.getDateFormat(language)}
            </span>
          </div>
          <div style={{ height: 12 }} />
          {stagePart}
          <div style={{ height: 10 }} />
          <div className="kard-treatment-card-margin">
            <CustomHeightButton action={() => openAddMedication(navigation, store, plan, appointments)}>
              <div className="kard-treatment-button-text">
                {`${localize('add_key;Add;Добавить')} ${localize('medication_key;Medication;Лекарства').toLowerCase()}`}
              </div>
            </CustomHeightButton>
          </div>
        </CustomContainer>
      </div>
    </div>
  );
}

/**
 * One row per appointment that has a medication, in the order of the stream. A row passes its
 * usage to the cell, and the same usage decides in openMedication whether a tap leads to the
 * schedule page or to the single recommendation.
 */
function NodesSection({ appointments, plan, language }: { appointments: readonly UserTreatmentAppointmentModel[]; plan: UserTreatmentModel; language: string }) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  trace('LANG : ', language);
  trace('Appointemnts: ', appointments.length);
  return (
    <div data-testid="treatment-medications">
      {appointments.map((appointment) => {
        const medication = appointment.medication;
        // The title and subtitle are read from the medication, so an appointment without one has
        // no row. It still counts in appointments.length, so the medications heading can appear
        // with no rows under it.
        if (medication === null) return null;
        // The Russian title is used for any language but English, falling back to the English one
        // when it is null.
        return (
          <EventCell
            key={appointment.key}
            title={language === 'en' || medication.title_ru === null ? medication.title_en : medication.title_ru}
            type={EventMedType.medication}
            dot={CalendarDayDotType.today}
            showArrow
            boldSubtitle={false}
            subtitle={medication.getUsageStr(localize)}
            usage={appointment.usage}
            iconAsset={pillsIcon}
            onTap={() => openMedication(navigation, store, plan, appointment, language)}
          />
        );
      })}
    </div>
  );
}

/**
 * Two cards, tests and consultations, with the daily pressure check on top of the first. The
 * events arrive already filtered and sorted by eventsToShow, with undated ones first, so the first
 * undated event of a group is also its first member.
 */
function EventsSection({ checks, events, planKey, tutorial }: { checks: readonly UserEventModel[]; events: readonly UserEventModel[]; planKey: string; tutorial: TutorialTreatmentService }) {
  const store = useStore();
  const navigation = useNavigation();
  const localize = useLocalize();
  // Read from the provider rather than passed in as for the plan block; it is needed here only to
  // format the check times.
  const language = useAtomValue(languageProvider);
  if (events.length === 0) return null;
  // Events that belong to neither group appear in neither card and in neither counter.
  const tests = eventGroup(events, EventSecondType.test);
  const consultations = eventGroup(events, EventSecondType.consultation);
  // Only the first check gets a cell, and its tap opens that one, while the subtitle carries the
  // times of all dated checks.
  const firstCheck = checks[0];
  // The filter is what makes the non-null assertion in the map valid: a check without a start has
  // no time to format and is left out.
  const checkTimes = checks
    .filter((check) => check.dateStart !== null)
    .map((check) => timeFormat(language).format(check.dateStart!.toDate()))
    .join('');
  // Draws one group: header with counter, the next event to plan if there is one, and a button to
  // the full list. The label goes in the header and allLabel after "All"; kind tells the list page
  // which group it shows.
  const groupCard = (group: EventGroup, label: string, kind: EventType, allLabel: string) => {
    // The counter is a union, told apart by its 'all' key. Three tests with one dated give planned
    // 2 and of 3, so "2 out of 3"; with all three dated it is just "3", and an empty group shows
    // "0".
    const counter = 'all' in group.counter ? `${group.counter.all}` : `${group.counter.planned} ${localize('out_of_key;out of;из')} ${group.counter.of}`;
    // Null when each event of the group has a date or the group is empty. The cell is then left
    // out, but the button to the full list stays.
    const next = group.firstUndated;
    return (
      <>
        <div className="kard-treatment-events-header">{`${localize(label)}: ${counter}`}</div>
        {next !== null && (
          <EventCell
            title={localize(EventTypeClass.getTitleKey(next.type))}
            subtitle={localize(EventTypeClass.getSubtitleKey(next.type))}
            subtitleColor={KardColor.text.orange}
            type={next.type}
            dot={CalendarDayDotType.future}
            showArrow={false}
            boldSubtitle={false}
            iconAsset={pillsIcon}
            onTap={() => openEventDetails(navigation, store, planKey, next.type, next)}
          />
        )}
        <div className="kard-treatment-card-margin">
          <CustomHeightButton action={() => openEventsList(navigation, kind, group.events, planKey)}>
            <div className="kard-treatment-button-text">{`${localize('all_key;All;Все')} ${localize(allLabel).toLowerCase()}`}</div>
          </CustomHeightButton>
        </div>
      </>
    );
  };
  // The check's tap passes the pressure type as a constant rather than firstCheck.type, because
  // openEventDetails compares against it and leaves the current treatment key untouched for a
  // pressure check. The events in the groups pass their own type, and the plan key is set for
  // them.
  return (
    <div ref={(element) => void (tutorial.secondKey.current = element)} data-testid="treatment-events">
      <CustomContainer padding={0}>
        {firstCheck !== undefined && (
          <>
            <div className="kard-treatment-events-header">{`${localize('recommended_events_key;Recommended events;Рекомендуемые действия')}:`}</div>
            <EventCell
              title={localize(EventTypeClass.getTitleKey(firstCheck.type))}
              type={firstCheck.type}
              subtitle={`${localize('daily_key;Daily;Ежедневно')} ${checkTimes}`}
              dot={CalendarDayDotType.future}
              showArrow
              boldSubtitle={false}
              iconAsset={pillsIcon}
              onTap={() => openEventDetails(navigation, store, planKey, EventPressureType.pressure, firstCheck)}
            />
          </>
        )}
        {groupCard(tests, 'tests_information_key;Tests;Обследования/Анализы', EventType.test, 'tests_information_key;Tests;Обследования/Анализы')}
        <div style={{ height: 8 }} />
      </CustomContainer>
      <CustomContainer padding={0}>
        {groupCard(consultations, 'consultations_information_key;Consultations;Консультации', EventType.consultation, 'consultations_information_key;Consultations;Консультации')}
        <div style={{ height: 8 }} />
      </CustomContainer>
    </div>
  );
}

/**
 * The closing item under the list. It starts nothing: depending on the stage it is a card asking
 * for blood pressure and profile data, an empty spacer, or nothing.
 */
function StartTreatmentButton({ user, plan }: { user: UserModel | null; plan: UserTreatmentModel }) {
  const localize = useLocalize();
  if (user === null) return null;
  // The card's action is empty, so a tap on it does nothing; it only carries the text.
  if (plan.algorithmStageType === AlgorithmStageType.notAddedPressureStage) {
    return (
      <div className="kard-treatment-card-margin">
        <CustomHeightButton action={() => {}}>
          <div className="kard-treatment-button-text" style={{ ...subtitleStyle(white), fontWeight: 'normal' }}>
            {localize(
              'no_pressure_information_key;To get personal treatment recommendations, you need to specify your blood pressure and fill in the profile information.;Чтобы получить персональные рекомендации, Вам необходимо указать свое артериальное давление и заполнить информацию профиля.',
            )}
          </div>
        </CustomHeightButton>
      </div>
    );
  }
  // The set's element type includes null so that a plan without a stage can be looked up, but null
  // is not a member. Such a plan gets the 50-pixel spacer, as does the pregnansyStage, while
  // normalBloodPressureStage gets nothing.
  return untreatedStages.has(plan.algorithmStageType) ? null : <div style={{ height: 50 }} />;
}
