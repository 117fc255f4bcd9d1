// The funnel's event names, as the analytics reports know them. A once-only
// event's preferences flag carries the same name.
export const AnalyticsEvents = {
  startPage: 'funnel_start_page_first_open',
  registrationPage: 'funnel_registration_page_first_open',
  resultPage: 'funnel_result_page_first_open',
  dangerousPressureHight: 'event_dangerous_pressure_hight_enter',
  dangerousPressureLow: 'event_dangerous_pressure_low_enter',
  dangerousPressureCallHospital: 'event_dangerous_pressure_call_hospital_pressed',
  treatmentPage: 'funnel_treatment_build_first_open',
  calendarUserLikeAppYes: 'calendar_user_likeApp_pressed_yes',
  calendarUserLikeAppNo: 'calendar_user_likeApp_pressed_no',
  otherActionDelete: 'funnel_action_delete_pressed',
  otherActionHowWork: 'funnel_action_how_work_pressed',
  otherActionReview: 'funnel_action_review_pressed',
  otherActionWriteUs: 'funnel_action_write_us_pressed',
  formBasicPage: 'funnel_form_basic_page_first_open',
  formBasicDoNow: 'funnel_form_btn_basic_do_now_first_open',
  formBasicDoLater: 'funnel_form_btn_basic_do_later_first_open',
  formBodyPage: 'funnel_form_body_page_first_open',
  formHabbitsPage: 'funnel_form_habbits_page_first_open',
  formDiagnosisPage: 'funnel_form_diagnosis_page_first_open',
  formMedicationsPage: 'funnel_form_medications_page_first_open',
  formAllergiesPage: 'funnel_form_allergies_page_first_open',
  formTestsPage: 'funnel_form_tests_page_first_open',
  adsCallCenterCallUnique: 'ads_unic_event_call_center_call_pressed',
  adsCallCenterCallAll: 'ads_all_event_call_center_call_pressed',
} as const;

/**
 * The union of the string values above, not of the property names: 'funnel_start_page_first_open'
 * fits, 'startPage' does not. It depends on the as const, without which the values would widen to
 * string and any text would pass as an event name. logEvery and logOnce take this type, so an
 * event must be listed above before they can send it. As logOnce also uses the value as its
 * preferences key, changing a once-only value leaves the old flag unread, and the event is logged
 * once more on installs that already had it.
 */
export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** The treatment tab's start-up data check, reported as the current screen. */
export const askFirstUserDataScreen = {
  name: 'Analytics Ask First User Data Screen',
  screenClass: 'AnalyticsAskFirstUserDataScreen',
} as const;
