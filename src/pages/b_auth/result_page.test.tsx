// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { PressureModel } from '../../models/pressure_model';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { setLanguage } from '../../core/language_providers';
import { type AppStore } from '../../core/reader';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { pressureEnterNotifierProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';
import { ResultPage, ResultPressureType } from './result_page';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { renderPage } from '../../testing/render_page';

let app: TestApp;
let store: AppStore;
let launched: string[];

/**
 * The page asks for these labels by key alone, so the buttons show the remote text only. Without
 * these entries the tests could not find the buttons by name.
 */
const remoteTexts = [
  { key: 'close_key', en: 'Close', ru: 'Закрыть' },
  { key: 'add_new_info_key', en: 'Add new information', ru: 'Добавить новую информацию' },
  { key: 'call_the_hospital_key', en: 'Call the hospital', ru: 'Позвоните в скорую' },
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({ texts: remoteTexts });
  ({ store, launched } = app);
});

afterEach(() => {
  cleanup();
  app.close();
  vi.restoreAllMocks();
});

/**
 * Language and reading go into the store before the page is rendered, because the page takes both
 * from there and gets only the type as a prop.
 */
function showResult(type: ResultPressureType, reading: PressureModel, language: 'en' | 'ru' = 'en') {
  setLanguage(store, language);
  store.set(pressureEnterNotifierProvider, reading);
  renderPage(store, <ResultPage type={type} />);
}

describe('ResultPage of a signed-in person', () => {
  // Names given as strings match exactly, case included, so "Close" finds the button at the bottom
  // and "close" the header's icon button. Closing leaves the tab at 0 and sets the reload mark;
  // adding information moves to tab 1 and leaves the mark unset.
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
    // Pulse 70 brings up the ordinary buttons in the tests above, so here it is the pressure of
    // 85/55 that calls for the hospital button.
    showResult(ResultPressureType.registered, new PressureModel({ sbp: 85, dbp: 55, pulse: 70 }), language);
    const button = await screen.findByRole('button', { name: call });
    act(() => {
      fireEvent.click(button);
    });
    // Comparing the whole list also proves that one click dials once.
    expect(launched).toEqual([dialled]);
  });

  it('replaces the buttons of a signed-in person for a pulse out of range', async () => {
    showResult(ResultPressureType.registered, new PressureModel({ sbp: 118, dbp: 76, pulse: 121 }));
    expect(await screen.findByRole('button', { name: 'Call the hospital' })).toBeTruthy();
    // The absence counts only because the call button has been awaited first, so the page is known
    // to have rendered.
    expect(screen.queryByRole('button', { name: 'Add new information' })).toBeNull();
  });
});
