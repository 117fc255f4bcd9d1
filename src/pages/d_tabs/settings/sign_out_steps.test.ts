/*
 * Runs the sign-out steps against a test app that is signed in with one account, with a counting
 * scheduler and a fake route host in place of the device's own. The steps return nothing that
 * could be awaited, so the tests poll the store and the preferences until the effects show. The
 * counters and the app are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastTreatmentKeyProvider } from '../../../api/user_treatment_api';
import { Navigation, type NavHost } from '../../../helpers/navigation';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import { PreferencesStore } from '../../../platform/preferences/preferences_store';
import { authStateProvider } from '../../../core/account_state';
import { notificationSchedulerProvider } from '../../../core/ports';
import { rootTabIndexProvider } from '../../../providers/root_tab_index_provider';
import { type AppStore } from '../../../core/reader';
import { NotificationService, notificationsPrefsKey } from '../../../services/notification/notification_service';
import { formCurrentIndexProvider } from '../../../providers/form_current_index_provider';
import { runSignOutSteps } from './sign_out_steps';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { quietScheduler } from '../../../testing/notifications.fixtures';

let app: TestApp;
let store: AppStore;
let preferences: PreferencesStore;
let cancelled: number;
let routesLeft: number;

/**
 * Counts the calls that cancel all reminders, so a test can tell one cancellation from none or
 * several.
 */
const scheduler = quietScheduler({
  cancelAll: async () => {
    cancelled++;
  },
});

/**
 * Stands for a route stack of three: going back to the root leaves one route, which the first test
 * reads from routesLeft.
 */
const host: NavHost = {
  push: async () => true,
  pop: async () => true,
  popToRoot: async () => {
    routesLeft = 1;
    return true;
  },
  getLength: async () => routesLeft,
};

const dailyCheck = new NotificationModel({
  id: 1,
  isActive: true,
  title: 'Hypertention',
  body: 'Measure your pressure',
  dateTime: new Date(2026, 5, 10, 9, 0, 0),
  type: NotificationType.daily,
});

/**
 * Waits for a loaded state without an account. A state that is still loading does not count as
 * signed out.
 */
function signedOut(): Promise<void> {
  return vi.waitFor(() => {
    const state = store.get(authStateProvider);
    expect(state.state === 'hasData' && state.data === null).toBe(true);
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ signUp: { email: 'anna@example.com', password: 'secret12' } });
  ({ store, preferences } = app);
  store.set(notificationSchedulerProvider, scheduler);
  cancelled = 0;
  routesLeft = 3;
});

afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

describe('the sign-out steps', () => {
  it('empty the stored reminders, cancel the scheduled ones, go back to the first route and sign out', async () => {
    const notifications = new NotificationService(store);
    await notifications.setupBasicNotifications([dailyCheck]);
    expect(preferences.getStringList(notificationsPrefsKey)).toHaveLength(1);
    // Set back after the set-up above, so the count of 1 below covers the sign-out alone.
    cancelled = 0;

    runSignOutSteps(store, new Navigation(() => host), { notifications });
    await signedOut();

    await vi.waitFor(() => expect(preferences.getStringList(notificationsPrefsKey)).toEqual([]));
    expect(cancelled).toBe(1);
    expect(routesLeft).toBe(1);
  });

  it("leave none of the person's run-long state for the next one, even what a screen writes while the sign-out runs", async () => {
    store.set(rootTabIndexProvider, 4);
    store.set(lastTreatmentKeyProvider, 'plan-of-anna');
    runSignOutSteps(store, new Navigation(() => host), { notifications: new NotificationService(store) });
    // Read at once, without waiting: the first reset and the tab change happen before
    // runSignOutSteps returns.
    expect(store.get(rootTabIndexProvider)).toBe(0);
    expect(store.get(lastTreatmentKeyProvider)).toBeNull();

    // A screen still on show before the route page has seen the sign-out.
    store.set(formCurrentIndexProvider, 5);
    // These writes land after the first reset, so only the second reset, which runs once the
    // sign-out has settled, can clear them.
    store.set(lastTreatmentKeyProvider, 'plan-of-anna');
    await signedOut();
    // Polled because the signed-out state may be visible a little before the second reset has run.
    await vi.waitFor(() => expect(store.get(lastTreatmentKeyProvider)).toBeNull());
    expect(store.get(formCurrentIndexProvider)).toBe(0);
  });
});
