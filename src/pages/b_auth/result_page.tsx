/*
 * Shows what the entered pressure reading means and offers the next step, with a header coloured
 * by severity, the scale, the limits and a set of action buttons. The reading comes from the
 * shared entry state, not from a prop, so whoever opens the page must have set it there first. The
 * pressure status, the two danger checks and the opener's type together pick the header and the
 * buttons. A signed-in person leaves through shared state too: a reload mark or a tab index is set
 * in the store, and then navigation goes back to the tab frame.
 */
import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close, helpCircle } from 'ionicons/icons';
import { Analytics } from '../../analytics/analytics';
import { appConfig } from '../../config';
import { KardColor } from '../../helpers/kard_color';
import { useOverlay } from '../../helpers/use_overlay';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { bodyStyle, subtitle19BoldStyle } from '../../helpers/text_styles';
import { useLocalize } from '../../providers/language/localize_providers';
import { LocalizeKey } from '../../localization/localize_key';
import { ExtensionPressureBasicStatus, PressureBasicStatus } from '../../models/pressure_model';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { languageProvider } from '../../core/language_providers';
import { launcherProvider } from '../../core/ports';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { CustomContainer } from '../../widgets/custom_container';
import { PrimaryButton } from '../../widgets/primary_button';
import { assetImage } from '../../widgets/small_header';
import { PressureCategoriesSheet } from '../form/pressure_categories_sheet';
import { isDangerousCategory, isPulseOutOfRange } from '../form/pressure_danger';
import { pressureEnterNotifierProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';
import { PressureLimitsText } from '../form/pressure_limits_text';
import { PressureScale } from '../form/pressure_scale';
import { RegistrationPage } from './registration_page';
import { StartResultTexts } from './start_result_texts';
import './result_page.css';

/** Who opened the result page: the save page of a signed-in person, or the start page. */
export enum ResultPressureType {
  /**
   * Closing goes back to the tab frame; without an alarm the buttons offer new information or
   * close.
   */
  registered = 'registered',
  /**
   * The header's close button goes back a single page; without an alarm the one button offers
   * sign-up.
   */
  unregistered = 'unregistered',
}

interface HeaderLook {
  background: string;
  picture: string;
  /**
   * Turns the header text red and makes it the call to the hospital instead of the "you have"
   * line.
   */
  alarm: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each status, so a new status cannot be
 * added without choosing its look. The two extremes share one alarming look.
 */
const looks: Readonly<Record<PressureBasicStatus, HeaderLook>> = {
  [PressureBasicStatus.normal]: { background: KardColor.prs.paleGreen, picture: 'normal_pressure.png', alarm: false },
  [PressureBasicStatus.elevated]: { background: KardColor.prs.paleOrange, picture: 'stage_pressure.png', alarm: false },
  [PressureBasicStatus.stageOne]: { background: KardColor.prs.paleOrange, picture: 'stage_pressure.png', alarm: false },
  [PressureBasicStatus.stageTwo]: { background: KardColor.prs.paleOrange, picture: 'stage_pressure.png', alarm: false },
  [PressureBasicStatus.sbpLow]: { background: KardColor.prs.paleRed, picture: 'low_pressure.png', alarm: true },
  [PressureBasicStatus.sbpHigh]: { background: KardColor.prs.paleRed, picture: 'low_pressure.png', alarm: true },
};

/** What the reading held by the entry means, and what to do next. */
export function ResultPage({ type }: { type: ResultPressureType }) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  const launcher = useAtomValue(launcherProvider);
  const reading = useAtomValue(pressureEnterNotifierProvider);
  const sheet = useOverlay();

  // The category line and the scale below keep following the pressure even when the pulse alone
  // raises the alarm. A red header can therefore stand above the category text of a milder status.
  const status = reading.pressureBasicStatus;
  // Kept apart from the pulse check because the two lead to different logging when the hospital is
  // called, and only this one hides the "learn more" text.
  const dangerousCategory = isDangerousCategory(reading);
  const pulseAlarm = isPulseOutOfRange(reading);
  // A pulse out of range looks like a dangerous category whatever the pressure.
  const look = pulseAlarm ? looks[PressureBasicStatus.sbpLow] : looks[status];

  useEffect(() => {
    Analytics.resultPageLogEvent(store);
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (status === PressureBasicStatus.sbpHigh) Analytics.eventDangerousPressureHightLogEvent(store);
      else Analytics.eventDangerousPressureLowLogEvent(store);
    }, 300);
    // Leaving the page within the 300 ms cancels the event, so a page closed at once logs nothing
    // here.
    return () => clearTimeout(timer);
    // Once per page, for the reading it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An unregistered person came from the start page and returns to it with the entry untouched.
  // For a signed-in person the reload mark is set before navigating, so it is already in place
  // when the tab frame shows again.
  const closeHeader = () => {
    if (type === ResultPressureType.unregistered) {
      void navigation.pop();
      return;
    }
    store.set(reloadTreatmentPageProvider, true);
    void navigation.popFirst();
  };

  // The flag tells the two alarms apart: a call made for a dangerous category is logged as an
  // event, one made for the pulse alone is not.
  const call = (logged: boolean) => {
    trace('ResultPage. Call to 911/112');
    if (logged) Analytics.eventDangerousPressureCallHospitalLogEvent(store);
    const number = language === 'ru' ? appConfig.emergencyNumberRu : appConfig.emergencyNumberOther;
    // A launch that fails is dropped silently. Without the catch it would surface as an unhandled
    // rejection, since nobody awaits the call.
    void launcher.launch(`tel://${number}`).catch(() => undefined);
  };

  trace('ResultPage. PressureStatus: ', status);

  const callButton = (logged: boolean) => (
    <PrimaryButton
      label={localize(LocalizeKey.getKey(StartResultTexts.callTheHospital))}
      fillColor={KardColor.btn.red}
      action={() => call(logged)}
    />
  );

  // The order of the branches matters. Danger comes before the opener's type, so an alarming
  // reading offers nothing but the call, signed in or not. The category comes before the pulse, so
  // a reading that is dangerous on both counts still has its call logged.
  let buttons;
  if (dangerousCategory) buttons = callButton(true);
  else if (pulseAlarm) buttons = callButton(false);
  else if (type === ResultPressureType.unregistered) {
    // The reading stays in the shared entry while the person signs up, which is where
    // saveFirstReading picks it up afterwards.
    buttons = (
      <PrimaryButton
        label={localize(LocalizeKey.getKey(StartResultTexts.signUpToGetRecommendations))}
        action={() => void navigation.push(<RegistrationPage />)}
      />
    );
  } else {
    buttons = (
      <>
        <PrimaryButton
          label={localize(LocalizeKey.getKey(StartResultTexts.addNewInfo))}
          action={() => {
            // Index 1 is the profile tab in rootTabs. It is set before going back so that the tab
            // frame shows that tab; the reload mark is left alone on this path.
            store.set(rootTabIndexProvider, 1);
            void navigation.popFirst();
          }}
        />
        <PrimaryButton
          label={localize(LocalizeKey.getKey(StartResultTexts.close))}
          labelColor={KardColor.btn.brandGreen}
          fillColor={KardColor.btn.white}
          bordered
          action={() => {
            // Does the same as the header's close button for a signed-in person, so a change to
            // one belongs in the other. The tab index is not touched, and the tab shown before
            // stays.
            store.set(reloadTreatmentPageProvider, true);
            void navigation.popFirst();
          }}
        />
      </>
    );
  }

  // The buttons sit in the content's fixed slot and do not scroll, so the 180 high spacer at the
  // end lets the last lines scroll clear of them. The "learn more" text depends on the category
  // only: an unregistered person with just a pulse alarm sees it together with the call button.
  return (
    <IonPage>
      <IonContent className="kard-result-page">
        <div className="kard-result-header" data-testid="result-header" style={{ background: look.background }}>
          <div style={{ height: 74 }} />
          <div className="kard-result-header-row">
            <button
              type="button"
              className="kard-result-close"
              aria-label="close"
              style={{ background: look.background }}
              onClick={closeHeader}
            >
              <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24 }} />
            </button>
            <img className="kard-result-picture" src={assetImage(look.picture)} alt="" data-testid="result-picture" />
            <div style={{ width: 52, flexShrink: 0 }} />
          </div>
          <div
            className="kard-result-header-text"
            style={look.alarm ? { color: KardColor.text.red, fontWeight: 'bold' } : { fontWeight: 'bold' }}
          >
            {localize(LocalizeKey.getKey(look.alarm ? StartResultTexts.callTheHospital : StartResultTexts.youHave))}
          </div>
        </div>
        <CustomContainer>
          <PressureScale reading={reading} height={64} barHeight={36} textTop={34} />
          <div className="kard-result-category-row">
            <div style={{ width: 36, flexShrink: 0 }} />
            <div data-testid="result-category" style={{ ...subtitle19BoldStyle(reading.getColor), flex: 1, textAlign: 'center' }}>
              {localize(ExtensionPressureBasicStatus.pressure_text_key(status))}
            </div>
            <button type="button" className="kard-result-help" aria-label="help" onClick={sheet.open}>
              <IonIcon icon={helpCircle} aria-hidden="true" style={{ fontSize: 30, color: KardColor.app.blue }} />
            </button>
          </div>
          <PressureLimitsText reading={reading} />
        </CustomContainer>
        {type === ResultPressureType.unregistered && !dangerousCategory ? (
          <div style={{ ...bodyStyle(), textAlign: 'center', padding: '12px 16px' }}>
            {localize(LocalizeKey.getKey(StartResultTexts.learnMoreAboutYou))}
          </div>
        ) : (
          <div />
        )}
        <div style={{ height: 180 }} />
        <div slot="fixed" className="kard-result-buttons">
          {buttons}
        </div>
        {sheet.mounted && <PressureCategoriesSheet isOpen={sheet.isOpen} onClose={sheet.close} onDismissed={sheet.dismissed} />}
      </IonContent>
    </IonPage>
  );
}
