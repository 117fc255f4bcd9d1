/*
 * Runs the Analytics operations against an in-memory preferences backend and a local event
 * recorder, and checks which events come out and which flags are stored. Before each test install
 * builds these parts anew; given an existing backend, it imitates reopening the app with its data
 * kept. Two tables of operations and event names drive the parameterised tests. Recorded events
 * can be read at once, whereas stored flags need a flush before the backend is examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../platform/analytics/local_analytics';
import type { AnalyticsPort } from '../platform/analytics/analytics_port';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import { firebaseAnalyticsProvider, sharedPreferencesProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { Analytics } from './analytics';

let backend: MemoryPreferencesBackend;
let preferences: PreferencesStore;
let analytics: LocalAnalytics;
let store: AppStore;

/**
 * Preferences, recorder and app store are new on every call; only the backend can be carried over.
 * Whatever a reopened install remembers must therefore come from stored data.
 */
async function install(existing?: MemoryPreferencesBackend): Promise<void> {
  backend = existing ?? new MemoryPreferencesBackend();
  preferences = await PreferencesStore.load(backend);
  analytics = new LocalAnalytics();
  store = createAppStore();
  store.set(sharedPreferencesProvider, preferences);
  store.set(firebaseAnalyticsProvider, analytics);
}

function logged(): string[] {
  return analytics.events().map((event) => event.name);
}

// The arrow function matters: Vitest passes a test context to the hook, and install would take it
// for an existing backend if it were registered directly.
beforeEach(() => install());

/**
 * Limits the tables to real members of Analytics, so a misspelt operation fails type checking.
 */
type Operation = keyof typeof Analytics;

/**
 * The event names are spelled out and not taken from AnalyticsEvents, so a change to a constant
 * there shows up as a failure here.
 */
const onceOnly: { operation: Operation; event: string }[] = [
  { operation: 'startPageLogEvent', event: 'funnel_start_page_first_open' },
  { operation: 'registrationPageLogEvent', event: 'funnel_registration_page_first_open' },
  { operation: 'resultPageLogEvent', event: 'funnel_result_page_first_open' },
  { operation: 'treatmentPageLogEvent', event: 'funnel_treatment_build_first_open' },
  { operation: 'calendarUserLikeAppPressedYesLogEvent', event: 'calendar_user_likeApp_pressed_yes' },
  { operation: 'calendarUserLikeAppPressedNoLogEvent', event: 'calendar_user_likeApp_pressed_no' },
  { operation: 'otherActionDeleteLogEvent', event: 'funnel_action_delete_pressed' },
  { operation: 'otherActionHowWorkLogEvent', event: 'funnel_action_how_work_pressed' },
  { operation: 'otherActionReviewLogEvent', event: 'funnel_action_review_pressed' },
  { operation: 'otherActionWriteUsLogEvent', event: 'funnel_action_write_us_pressed' },
  { operation: 'formBasicPageLogEvent', event: 'funnel_form_basic_page_first_open' },
  { operation: 'formBasicDoNowPageLogEvent', event: 'funnel_form_btn_basic_do_now_first_open' },
  { operation: 'formBasicDoLaterPageLogEvent', event: 'funnel_form_btn_basic_do_later_first_open' },
  { operation: 'formBodyPageLogEvent', event: 'funnel_form_body_page_first_open' },
  { operation: 'formHabbitsPageLogEvent', event: 'funnel_form_habbits_page_first_open' },
  { operation: 'formDiagnosisPageLogEvent', event: 'funnel_form_diagnosis_page_first_open' },
  { operation: 'formMedicationsPageLogEvent', event: 'funnel_form_medications_page_first_open' },
  { operation: 'formAllergiesPageLogEvent', event: 'funnel_form_allergies_page_first_open' },
  { operation: 'formTestsPageLogEvent', event: 'funnel_form_tests_page_first_open' },
];

const everyTime: { operation: Operation; event: string }[] = [
  { operation: 'eventDangerousPressureHightLogEvent', event: 'event_dangerous_pressure_hight_enter' },
  { operation: 'eventDangerousPressureLowLogEvent', event: 'event_dangerous_pressure_low_enter' },
  { operation: 'eventDangerousPressureCallHospitalLogEvent', event: 'event_dangerous_pressure_call_hospital_pressed' },
];

describe('once-only events', () => {
  it.each(onceOnly)('$operation logs "$event" once per install and keeps the flag under that name', async ({ operation, event }) => {
    // The calls follow each other without waiting, so the later ones must be held back by the flag
    // while the first write may still be under way.
    for (let build = 0; build < 10; build++) Analytics[operation](store);
    expect(logged()).toEqual([event]);
    // The operation does not wait for its preferences write, so the flush has to come before the
    // look at the backend. Values are kept there as text, hence the quoted 'true'.
    await preferences.flush();
    expect(backend.data.get(event)).toBe('true');
  });

  it.each(onceOnly)('$operation logs again after the install is reopened only when its data was cleared', async ({ operation, event }) => {
    Analytics[operation](store);
    // Makes sure the flag has reached the backend, since the reopened install loads its
    // preferences from there.
    await preferences.flush();
    const kept = backend;
    await install(kept);
    Analytics[operation](store);
    expect(logged()).toEqual([]);
    // Without an argument install starts from an empty backend, which stands for cleared data, so
    // the event is logged again.
    await install();
    Analytics[operation](store);
    expect(logged()).toEqual([event]);
  });

  it('lets the password-reset page and the sign-up page share one flag', () => {
    Analytics.registrationPageLogEvent(store);
    Analytics.registrationPageLogEvent(store);
    expect(logged()).toEqual(['funnel_registration_page_first_open']);
  });
});

describe('every-time events', () => {
  it.each(everyTime)('$operation logs "$event" on every call and stores no flag', async ({ operation, event }) => {
    Analytics[operation](store);
    Analytics[operation](store);
    expect(logged()).toEqual([event, event]);
    await preferences.flush();
    expect(backend.data.has(event)).toBe(false);
  });

  it('logs the call-centre press once as unique and every time as such', () => {
    // Three presses give 1 + 3 = 4 events. The unique one comes first because the operation calls
    // logOnce before logEvery.
    for (let press = 0; press < 3; press++) Analytics.adsCallCenterCallLogEvent(store);
    expect(logged()).toEqual([
      'ads_unic_event_call_center_call_pressed',
      'ads_all_event_call_center_call_pressed',
      'ads_all_event_call_center_call_pressed',
      'ads_all_event_call_center_call_pressed',
    ]);
  });
});

describe('the current-screen report', () => {
  it('reports the ask-first-user-data screen with its name and class', () => {
    const reports: [string, string | undefined][] = [];
    const client: AnalyticsPort = {
      logEvent: async () => {},
      setCurrentScreen: async (name, screenClass) => void reports.push([name, screenClass]),
    };
    // Takes the place of the recorder that install registered; the operations look the client up
    // on each call, so the change applies at once.
    store.set(firebaseAnalyticsProvider, client);
    Analytics.askFirstUserDataScreenLogEvent(store);
    // No waiting is needed: the body of an async function runs at once up to its first await, so
    // the report is already in the list.
    expect(reports).toEqual([['Analytics Ask First User Data Screen', 'AnalyticsAskFirstUserDataScreen']]);
  });

  it('drops a failed log without an error reaching the screen', async () => {
    store.set(firebaseAnalyticsProvider, {
      // These clients return rejected promises and do not throw directly, which is the kind of
      // failure the catch handlers in Analytics deal with.
      logEvent: async () => Promise.reject(new Error('offline')),
      setCurrentScreen: async () => Promise.reject(new Error('offline')),
    });
    Analytics.eventDangerousPressureLowLogEvent(store);
    Analytics.askFirstUserDataScreenLogEvent(store);
    Analytics.startPageLogEvent(store);
    await Promise.resolve();
    // The flag stands although the send failed, because logOnce sets it first; this install will
    // not try the event again. getBool sees the value without a flush.
    expect(preferences.getBool('funnel_start_page_first_open')).toBe(true);
  });
});
