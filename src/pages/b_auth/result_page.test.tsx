// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { LocalAnalytics } from '../../platform/analytics/local_analytics';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences/preferences_store';
import { NavigationRoot } from '../../helpers/navigation';
import { PressureModel } from '../../models/pressure_model';
import { firebaseAnalyticsProvider, firebaseFirestoreProvider, sharedPreferencesProvider, launcherProvider } from '../../core/ports';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { bindLocalizationStream, localizationStateProvider } from '../../providers/language/localization_stream_provider';
import { setLanguage } from '../../core/language_providers';
import { createAppStore, type AppStore } from '../../core/reader';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { pressureEnterNotifierProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';
import { ResultPage, ResultPressureType } from './result_page';

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;
let launched: string[];

const remoteTexts = [
  { key: 'close_key', en: 'Close', ru: 'Закрыть' },
  { key: 'add_new_info_key', en: 'Add new information', ru: 'Добавить новую информацию' },
  { key: 'call_the_hospital_key', en: 'Call the hospital', ru: 'Позвоните в скорую' },
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`result-page-${n++}`);
  for (const text of remoteTexts) await db.setDoc(`localizations/${text.key}`, text);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(sharedPreferencesProvider, await PreferencesStore.load(new MemoryPreferencesBackend()));
  store.set(firebaseAnalyticsProvider, new LocalAnalytics());
  bindLocalizationStream(store);
  await vi.waitFor(() => expect(store.get(localizationStateProvider).state).toBe('hasData'));
  launched = [];
  store.set(launcherProvider, { launch: async (url) => (launched.push(url), true) });
});

afterEach(() => {
  cleanup();
  db.close();
  vi.restoreAllMocks();
});

function showResult(type: ResultPressureType, reading: PressureModel, language: 'en' | 'ru' = 'en') {
  setLanguage(store, language);
  store.set(pressureEnterNotifierProvider, reading);
  render(
    <Provider store={store}>
      <NavigationRoot root={<ResultPage type={type} />} />
    </Provider>,
  );
}

describe('ResultPage of a signed-in person', () => {
  it.each([
    { name: 'the close button', button: 'Close', reload: true, tab: 0 },
    { name: 'the header close button', button: 'close', reload: true, tab: 0 },
    { name: 'the add-information button', button: 'Add new information', reload: false, tab: 1 },
  ])('$name returns to the tab frame (plan marked: $reload, tab $tab)', async ({ button, reload, tab }) => {
    showResult(ResultPressureType.registered, new PressureModel({ sbp: 125, dbp: 75, pulse: 70 }));
    const target = await screen.findByRole('button', { name: button });
    act(() => {
      fireEvent.click(target);
    });
    expect(store.get(reloadTreatmentPageProvider)).toBe(reload);
    expect(store.get(rootTabIndexProvider)).toBe(tab);
  });
});

describe('call button', () => {
  it.each([
    { language: 'en' as const, call: 'Call the hospital', dialled: 'tel://911' },
    { language: 'ru' as const, call: 'Позвоните в скорую', dialled: 'tel://112' },
  ])('dials $dialled in $language', async ({ language, call, dialled }) => {
    showResult(ResultPressureType.registered, new PressureModel({ sbp: 85, dbp: 55, pulse: 70 }), language);
    const button = await screen.findByRole('button', { name: call });
    act(() => {
      fireEvent.click(button);
    });
    expect(launched).toEqual([dialled]);
  });

  it('replaces the buttons of a signed-in person for a pulse out of range', async () => {
    showResult(ResultPressureType.registered, new PressureModel({ sbp: 118, dbp: 76, pulse: 121 }));
    expect(await screen.findByRole('button', { name: 'Call the hospital' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add new information' })).toBeNull();
  });
});
