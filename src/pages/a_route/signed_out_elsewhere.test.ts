/*
 * Checks that ending a session clears what the previous person left in this tab. A fresh store, an
 * in-memory preferences backend, a counting scheduler and a fake navigation host stand in for the
 * app, and the test reads the outcome from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastTreatmentKeyProvider } from '../../api/user_treatment_api';
import { Navigation, type NavHost } from '../../helpers/navigation';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences/preferences_store';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { notificationSchedulerProvider, sharedPreferencesProvider } from '../../core/ports';
import { createAppStore, type AppStore } from '../../core/reader';
import { NotificationService } from '../../services/notification/notification_service';
import { endSessionHere } from './signed_out_elsewhere';
import { quietScheduler } from '../../testing/notifications.fixtures';

let store: AppStore;
let cancelled = 0;
let routes = 3;

const scheduler = quietScheduler({ cancelAll: async () => void cancelled++ });

/**
 * Starts three routes deep; only `popToRoot` changes the depth, setting it to 1 before it answers
 * true.
 */
const host: NavHost = {
  push: async () => true,
  pop: async () => true,
  popToRoot: async () => ((routes = 1), true),
  getLength: async () => routes,
};

// The counters live outside the tests, so they are reset along with the store.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
  store.set(sharedPreferencesProvider, await PreferencesStore.load(new MemoryPreferencesBackend()));
  store.set(notificationSchedulerProvider, scheduler);
  cancelled = 0;
  routes = 3;
});

afterEach(() => vi.restoreAllMocks());

describe('endSessionHere', () => {
  it("takes the previous person's pages, reminders and state off this tab", async () => {
    store.set(rootTabIndexProvider, 3);
    store.set(lastTreatmentKeyProvider, 'plan-of-anna');
    endSessionHere(store, new Navigation(() => host), new NotificationService(store));
    expect(store.get(rootTabIndexProvider)).toBe(0);
    expect(store.get(lastTreatmentKeyProvider)).toBeNull();
    // `endSessionHere` returns without waiting for the cancelling or the navigation, so these two
    // are polled, while the state above is already reset when it returns.
    await vi.waitFor(() => expect([routes, cancelled]).toEqual([1, 1]));
  });
});
