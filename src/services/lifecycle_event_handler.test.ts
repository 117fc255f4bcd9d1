/*
 * Drives the handler with a clock the tests set by hand, in-memory preferences and a real app
 * store, then reads the outcome from two places: the stored pause time and the selected tab. A
 * typical case sends a paused event, moves `clock`, and sends a resumed one; the handler calls
 * back for the time on each event, so assigning `clock` is enough. The last group sends the same
 * events through a fake page's visibility instead of calling the handler directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences_store';
import { rootTabIndexProvider } from '../providers/root_tab_index_provider';
import { sharedPreferencesProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import {
  AppLifecycleState,
  kLastSeenKey,
  LifecycleEventHandler,
  registerLifecycleObserver,
  type VisibilitySource,
} from './lifecycle_event_handler';

let clock: Date;
let store: AppStore;
let preferences: PreferencesStore;
let handler: LifecycleEventHandler;

const insightsTab = 3;
const calendarTab = 2;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Months count from zero, so this is 10 June 2025, 10:00 local time.
  clock = new Date(2025, 5, 10, 10, 0, 0);
  preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
  store = createAppStore();
  store.set(sharedPreferencesProvider, preferences);
  // Starting away from the Calendar tab makes both outcomes visible: 3 means the tab stayed, 2
  // means the handler switched it.
  store.set(rootTabIndexProvider, insightsTab);
  handler = new LifecycleEventHandler(() => clock);
  // Without a reader the handler returns at once, so the cases that expect a stored time or a
  // switch depend on this assignment.
  handler.reader = store;
});

describe('the return to the Calendar tab', () => {
  it('stores the pause time as local "yyyy-MM-dd HH:mm:ss"', async () => {
    // Single-digit parts check the zero padding, and the 900 ms check that the fraction is
    // dropped, not rounded up to 10 seconds.
    clock = new Date(2025, 0, 5, 7, 3, 9, 900);
    await handler.didChangeAppLifecycleState(AppLifecycleState.paused);
    expect(preferences.getString(kLastSeenKey)).toBe('2025-01-05 07:03:09');
  });

  // The limit counts whole minutes: 359 seconds truncate to 5, which is not more than 5, while 360
  // seconds give 6. The midnight row works because the date is stored with the time: 10:00 to
  // 00:01 the next day is 841 minutes.
  it.each([
    { name: 'after 5 minutes 59 seconds the tab stays', resumedAt: new Date(2025, 5, 10, 10, 5, 59), tab: insightsTab },
    { name: 'after exactly 6 minutes the Calendar tab is shown', resumedAt: new Date(2025, 5, 10, 10, 6, 0), tab: calendarTab },
    { name: 'after an hour the Calendar tab is shown', resumedAt: new Date(2025, 5, 10, 11, 0, 0), tab: calendarTab },
    { name: 'across midnight the Calendar tab is shown', resumedAt: new Date(2025, 5, 11, 0, 1, 0), tab: calendarTab },
  ])('paused at 10:00:00: $name', async ({ resumedAt, tab }) => {
    await handler.didChangeAppLifecycleState(AppLifecycleState.paused);
    clock = resumedAt;
    // The await matters: on a resume the handler loads the date parser with a dynamic import
    // before it sets the tab.
    await handler.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(store.get(rootTabIndexProvider)).toBe(tab);
  });

  it('compares every resume with the latest pause', async () => {
    await handler.didChangeAppLifecycleState(AppLifecycleState.paused);
    // This second pause must overwrite the first. The resume at 10:33 is then 3 minutes away;
    // measured from 10:00 it would be 33 and switch the tab.
    clock = new Date(2025, 5, 10, 10, 30, 0);
    await handler.didChangeAppLifecycleState(AppLifecycleState.paused);
    clock = new Date(2025, 5, 10, 10, 33, 0);
    await handler.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(store.get(rootTabIndexProvider)).toBe(insightsTab);
    expect(preferences.getString(kLastSeenKey)).toBe('2025-06-10 10:30:00');
  });

  it('does nothing on a first resume with no stored pause time', async () => {
    clock = new Date(2025, 5, 10, 23, 0, 0);
    await handler.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(store.get(rootTabIndexProvider)).toBe(insightsTab);
  });

  it.each([AppLifecycleState.inactive, AppLifecycleState.detached, AppLifecycleState.hidden])(
    'neither stores a time nor switches tabs on %s',
    async (state) => {
      // Two hours before the clock, so an event wrongly handled as a resume would switch the tab,
      // and one handled as a pause would overwrite this text.
      await preferences.setString(kLastSeenKey, '2025-06-10 08:00:00');
      await handler.didChangeAppLifecycleState(state);
      expect([store.get(rootTabIndexProvider), preferences.getString(kLastSeenKey)]).toEqual([insightsTab, '2025-06-10 08:00:00']);
    },
  );

  it('ignores events before the root view hands it the reader', async () => {
    const early = new LifecycleEventHandler(() => clock);
    await early.didChangeAppLifecycleState(AppLifecycleState.paused);
    expect(preferences.containsKey(kLastSeenKey)).toBe(false);
    // With an old enough time stored, the missing reader is the only thing left that can keep the
    // tab from switching.
    await preferences.setString(kLastSeenKey, '2025-06-10 08:00:00');
    await early.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(store.get(rootTabIndexProvider)).toBe(insightsTab);
  });
});

describe('registerLifecycleObserver', () => {
  // Keeps its listeners in an array, where a double registration would show up as a second entry;
  // a Set could hide it.
  class FakePage implements VisibilitySource {
    visibilityState: DocumentVisibilityState = 'visible';
    listeners: (() => void)[] = [];
    addEventListener(_type: 'visibilitychange', listener: () => void) {
      this.listeners.push(listener);
    }
    turn(state: DocumentVisibilityState) {
      this.visibilityState = state;
      for (const listener of this.listeners) listener();
    }
  }

  it('reads a hidden page as paused and a visible one as resumed, registering once', async () => {
    const page = new FakePage();
    registerLifecycleObserver(handler, page);
    // Registration is remembered per handler in a module-wide set, so this call returns before
    // touching the page. The new handler made before each test starts unregistered.
    registerLifecycleObserver(handler, page);
    expect(page.listeners).toHaveLength(1);
    page.turn('hidden');
    expect(preferences.getString(kLastSeenKey)).toBe('2025-06-10 10:00:00');
    clock = new Date(2025, 5, 10, 10, 10, 0);
    page.turn('visible');
    // The listener does not hand back the handler's promise. The pause text can be read straight
    // after `turn`, but the tab changes only after the parser import, so this has to poll.
    await vi.waitFor(() => expect(store.get(rootTabIndexProvider)).toBe(calendarTab));
  });
});
