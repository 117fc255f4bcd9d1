// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Timestamp } from '../../../platform/db/timestamp';
import { bindLocalizationStream, localizationStateProvider } from '../../../providers/language/localization_stream_provider';
import { setLanguage } from '../../../core/language_providers';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import questionnaireTexts from '../../../../seed/localizations/questionnaire_steps.json';
import pressureEntryTexts from '../../../../seed/localizations/pressure_entry.json';
import profileScreenTexts from '../../../../seed/localizations/profile_screens.json';
import profileUnitTexts from '../../../../seed/localizations/profile_units.json';
import shellScreenTexts from '../../../../seed/localizations/shell_screens.json';
import { formCurrentIndexProvider } from '../../../providers/form_current_index_provider';
import { BasicDataController, basicDataControllerProvider } from '../../../providers/questionnaire/basic_data_controller';
import { BasicnodataFormPage } from './basicnodata_form_page';
import { needDataSteps } from '../../d_tabs/treatmen_tab_pages/treatment_tab_decisions';
import { renderPage } from '../../../testing/render_page';

/**
 * Replaced before each test and used by show(), so every test starts from its own app and an empty
 * profile.
 */
let q: TestApp;

// jsdom has no IntersectionObserver; the date wheels only use it to find out when they are shown.
class NoIntersectionObserver {
  /**
   * Empty methods are enough, as the constructor ignores its callback: the wheels are never told
   * that they came into view.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(async () => {
  // Has to be in place before a page is rendered; unstubAllGlobals takes it away again after the
  // test.
  vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  q = await openTestApp({ signedInAs: 'u1',  profile: {}, seed: [questionnaireTexts, pressureEntryTexts, profileScreenTexts, profileUnitTexts, shellScreenTexts] });
  bindLocalizationStream(q.store);
  // The tests find chips and buttons by their English wording, so rendering has to wait until the
  // seeded texts have arrived.
  await vi.waitFor(() => expect(q.store.get(localizationStateProvider).state).toBe('hasData'));
  setLanguage(q.store, 'en');
});

afterEach(() => {
  // Unmounts the page before the app is closed, so no mounted component still reads from it.
  cleanup();
  q.close();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function show() {
  renderPage(q.store, <BasicnodataFormPage steps={needDataSteps} />);
}

/**
 * Looked up afresh on each call, so a check sees the button as it is after the latest render.
 */
const mainButton = () => document.querySelector<HTMLButtonElement>('.kard-form-buttons button')!;
const chips = () => [...document.querySelectorAll<HTMLElement>('ion-chip')];
/**
 * Compares the whole label, so 'I am pregnant' cannot pick the 'I am not pregnant' chip. A label
 * that is missing gives undefined despite the `!`.
 */
const chip = (label: string) => chips().find((c) => c.textContent === label)!;

describe('the first-run basic-data step', () => {
  it('goes on only once birth date, sex and ethnicity are given, then saves them and opens the next step', async () => {
    show();
    // Chips appear only when the stored answers are loaded; until then the form shows its loading
    // widget.
    await vi.waitFor(() => expect(chips().length).toBeGreaterThan(0));
    expect(mainButton().textContent).toBe('Continue');
    expect(mainButton().disabled).toBe(true);
    expect(screen.queryByText('I will do it later')).toBeNull();

    // The wheels stand for the picked day; a 40-year-old woman is also asked about pregnancy.
    const born = new Date(new Date().getFullYear() - 40, 0, 1);
    // Sets the date through the atom instead of turning the wheels; act() lets React render the
    // change before the next click. Born on 1 January forty years back, she is 40 on whichever day
    // of the year the test runs.
    act(() => q.store.set(basicDataControllerProvider, (d) => BasicDataController.setAge(d, Timestamp.fromDate(born))));
    fireEvent.click(chip('Female'));
    fireEvent.click(chip('White'));
    // Birth date, sex and ethnicity are given, yet the step is not done: the pregnancy question is
    // now shown and still open.
    expect(mainButton().textContent).toBe('Continue');
    fireEvent.click(chip('I am not pregnant'));
    await vi.waitFor(() => expect(mainButton().textContent).toBe('Answer few more questions'));
    expect(screen.getByText('I will do it later')).toBeTruthy();
    expect(screen.getByText(/We have a few more questions/)).toBeTruthy();

    // Gives the index a known start, so the 1 expected at the end proves a move of one step.
    q.store.set(formCurrentIndexProvider, 0);
    fireEvent.click(mainButton());
    await vi.waitFor(async () => expect((await q.db.getDoc('users/u1')).data).toMatchObject({ userGender: 2, userEthnicity: 4, userPregnancy: 1 }));
    await vi.waitFor(() => expect(q.store.get(formCurrentIndexProvider)).toBe(1));
  });

  it('is done for a man without any pregnancy answer', async () => {
    show();
    await vi.waitFor(() => expect(chips().length).toBeGreaterThan(0));
    act(() => q.store.set(basicDataControllerProvider, (d) => BasicDataController.setAge(d, Timestamp.fromDate(new Date(1990, 5, 1)))));
    fireEvent.click(chip('Male'));
    fireEvent.click(chip('Asian'));
    await vi.waitFor(() => expect(mainButton().textContent).toBe('Answer few more questions'));
    // queryByText returns null for a missing text where getByText would throw, which lets the
    // absence of the question be checked.
    expect(screen.queryByText('Pregnant status')).toBeNull();
  });
});
