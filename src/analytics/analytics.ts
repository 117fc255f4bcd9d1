import { firebaseAnalyticsProvider, sharedPreferencesProvider } from '../core/ports';
import type { Reader } from '../core/reader';
import { AnalyticsEvents as E, askFirstUserDataScreen, type AnalyticsEventName } from './analytics_events';

// Each operation starts its writes and returns: nothing on screen waits for
// analytics, and a failed log is not retried.

function logEvery(reader: Reader, name: AnalyticsEventName): void {
  reader
    .get(firebaseAnalyticsProvider)
    .logEvent(name)
    .catch(() => undefined);
}

// The flag goes down before the event is sent, so a screen built again while
// the send is under way does not log it twice; a flag set for an event that
// never arrived stays set.
function logOnce(reader: Reader, name: AnalyticsEventName): void {
  const preferences = reader.get(sharedPreferencesProvider);
  if (preferences.getBool(name) === true) return;
  preferences.setBool(name, true).catch(() => undefined);
  logEvery(reader, name);
}

/** The funnel events; most count only the first time on an install. */
export const Analytics = {
  startPageLogEvent: (reader: Reader) => logOnce(reader, E.startPage),
  /** The sign-up and the password-reset pages share this one. */
  registrationPageLogEvent: (reader: Reader) => logOnce(reader, E.registrationPage),
  resultPageLogEvent: (reader: Reader) => logOnce(reader, E.resultPage),
  eventDangerousPressureHightLogEvent: (reader: Reader) => logEvery(reader, E.dangerousPressureHight),
  eventDangerousPressureLowLogEvent: (reader: Reader) => logEvery(reader, E.dangerousPressureLow),
  eventDangerousPressureCallHospitalLogEvent: (reader: Reader) => logEvery(reader, E.dangerousPressureCallHospital),
  treatmentPageLogEvent: (reader: Reader) => logOnce(reader, E.treatmentPage),
  calendarUserLikeAppPressedYesLogEvent: (reader: Reader) => logOnce(reader, E.calendarUserLikeAppYes),
  calendarUserLikeAppPressedNoLogEvent: (reader: Reader) => logOnce(reader, E.calendarUserLikeAppNo),
  otherActionDeleteLogEvent: (reader: Reader) => logOnce(reader, E.otherActionDelete),
  otherActionHowWorkLogEvent: (reader: Reader) => logOnce(reader, E.otherActionHowWork),
  otherActionReviewLogEvent: (reader: Reader) => logOnce(reader, E.otherActionReview),
  otherActionWriteUsLogEvent: (reader: Reader) => logOnce(reader, E.otherActionWriteUs),
  formBasicPageLogEvent: (reader: Reader) => logOnce(reader, E.formBasicPage),
  formBasicDoNowPageLogEvent: (reader: Reader) => logOnce(reader, E.formBasicDoNow),
  formBasicDoLaterPageLogEvent: (reader: Reader) => logOnce(reader, E.formBasicDoLater),
  formBodyPageLogEvent: (reader: Reader) => logOnce(reader, E.formBodyPage),
  formHabbitsPageLogEvent: (reader: Reader) => logOnce(reader, E.formHabbitsPage),
  formDiagnosisPageLogEvent: (reader: Reader) => logOnce(reader, E.formDiagnosisPage),
  formMedicationsPageLogEvent: (reader: Reader) => logOnce(reader, E.formMedicationsPage),
  formAllergiesPageLogEvent: (reader: Reader) => logOnce(reader, E.formAllergiesPage),
  formTestsPageLogEvent: (reader: Reader) => logOnce(reader, E.formTestsPage),
  adsCallCenterCallLogEvent: (reader: Reader) => {
    logOnce(reader, E.adsCallCenterCallUnique);
    logEvery(reader, E.adsCallCenterCallAll);
  },
  /** The treatment tab's start-up data check. */
  askFirstUserDataScreenLogEvent: (reader: Reader) => {
    reader
      .get(firebaseAnalyticsProvider)
      .setCurrentScreen(askFirstUserDataScreen.name, askFirstUserDataScreen.screenClass)
      .catch(() => undefined);
  },
};
