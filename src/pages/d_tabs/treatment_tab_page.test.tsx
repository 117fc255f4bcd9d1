// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { pressureApiProvider } from '../../api/pressure_api';
import { userTreatmentApiProvider } from '../../api/user_treatment_api';
import type { DocumentData } from '../../platform/db/document_store';
import { Timestamp } from '../../platform/db/timestamp';
import { currentTreatmentKeyProvider, kCurrentTreatmentKey } from '../../providers/treatment_building_providers';
import { rootTabIndexProvider } from '../../providers/root_tab_index_provider';
import { reloadTreatmentPageProvider } from '../../providers/reload_treatment_page_provider';
import { reading } from '../../testing/plan.fixtures';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { ProfileFormBuilder } from '../form/profile_form_builder';
import { needDataSteps } from './treatmen_tab_pages/treatment_tab_decisions';
import { TreatmentTabPage } from './treatment_tab_page';
import { renderPage } from '../../testing/render_page';

/**
 * Opened anew before each test and closed after it; the helpers below read it, so they work only
 * while a test runs.
 */
let seeded: TestApp;

/**
 * The given fields are spread last and win over the defaults. Without any, the record lacks the
 * birth date, the sex and the ethnicity.
 */
function profile(fields: DocumentData = {}): DocumentData {
  return { userId: 'u1', userEmail: 'u1@example.com', userType: 0, lang: 'en', ...fields };
}

/**
 * Has all three values needsUserData looks at, so the tab goes on to the plan engine. Local noon
 * keeps the day at 10 January even if the time shifts by a few hours.
 */
const complete = profile({ userDoB: Timestamp.fromDate(new Date(1970, 0, 10, 12)), userGender: 1, userEthnicity: 4, isSmoking: true, isDrinking: true });

// The stored 1.52 has to equal inAppVersion: with any other number versionCheck could answer
// 'whatsNew' and open the sheet over the tab.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seeded = await openTestApp({ seed: 'plans', seedTexts: true, signedInAs: 'u1', language: 'en' });
  // This version's what's-new sheet was shown.
  await seeded.preferences.setDouble('kWhats_new_in_update_key', 1.52);
});

afterEach(() => {
  cleanup();
  seeded.close();
  vi.restoreAllMocks();
});

/**
 * The plan check reads the index prop, not the provider, so both get the same number here.
 */
function show(index = 0) {
  seeded.store.set(rootTabIndexProvider, index);
  renderPage(seeded.store, <TreatmentTabPage index={index} />);
}

async function planCount(): Promise<number> {
  return (await seeded.store.get(userTreatmentApiProvider).fetchFutureUserTreatments('u1')).length;
}

describe('the treatment tab at an opening', () => {
  it('opens the questionnaire, basic data first, 400 ms after it is shown to a person without a birth date', async () => {
    const build = vi.spyOn(ProfileFormBuilder, 'build').mockImplementation(() => {});
    await seeded.db.setDoc('users/u1', profile({ userGender: 1, userEthnicity: 4 }));
    // With a reading in place, the missing plan at the end cannot be put down to missing pressure
    // data.
    await seeded.store.get(pressureApiProvider).create(reading(150, 95));
    // Taken before the render, so the time measured includes loading the user and the plans. The
    // tab starts its timer once both are there, which makes 400 a lower bound.
    const shownAt = Date.now();
    show();
    await vi.waitFor(() => expect(build).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(400);
    expect(build.mock.calls[0]![2]).toEqual(needDataSteps);
    // With no plan yet the provider holds null, while the preference holds the text 'temp' in its
    // place.
    expect(seeded.store.get(currentTreatmentKeyProvider)).toBeNull();
    expect(seeded.preferences.getString(kCurrentTreatmentKey)).toBe('temp');
    // Gives a run started by mistake time to save its plan; a count taken at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await planCount()).toBe(0);
  });

  it('builds the first plan for a person with a complete record and shows its card', async () => {
    await seeded.db.setDoc('users/u1', complete);
    await seeded.store.get(pressureApiProvider).create(reading(160, 100));
    show();
    await vi.waitFor(() => expect(document.querySelector('[data-testid=treatment-category]')?.textContent).toBe('You have Hypertension, stage 2'), { timeout: 10000 });
    expect(await planCount()).toBe(1);
  });

  it('builds one first plan when the reload flag and the opening check both ask for a run', async () => {
    await seeded.db.setDoc('users/u1', complete);
    await seeded.store.get(pressureApiProvider).create(reading(160, 100));
    // Raised before the render, so the tab asks for a run as soon as the user and the plans are
    // loaded, ahead of the opening check.
    seeded.store.set(reloadTreatmentPageProvider, true);
    show();
    await vi.waitFor(() => expect(document.querySelector('[data-testid=treatment-category]')).not.toBeNull(), { timeout: 10000 });
    // The opening check comes 400 ms after the flag's run, and sees the plan that run saved.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await planCount()).toBe(1);
    // The flag must be down at the end, because the tab asks for another run at every build that
    // still sees it.
    expect(seeded.store.get(reloadTreatmentPageProvider)).toBe(false);
  });

  it('runs nothing while it is built for another tab index', async () => {
    const build = vi.spyOn(ProfileFormBuilder, 'build').mockImplementation(() => {});
    await seeded.db.setDoc('users/u1', profile());
    show(2);
    // 700 ms is well past the 400 ms delay of the check, so a timer started in spite of index 2
    // would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(build).not.toHaveBeenCalled();
    expect(seeded.preferences.getString(kCurrentTreatmentKey)).toBeNull();
  });

  it('shows the failure of the plan list instead of waiting on it', async () => {
    // Reports the error as soon as a query is subscribed and never delivers data, so the tab can
    // leave its loading state only through the error branch.
    vi.spyOn(seeded.db, 'onQuery').mockImplementation((_q, _next, error) => {
      error?.(new Error('no access'));
      return () => {};
    });
    await seeded.db.setDoc('users/u1', complete);
    show();
    await vi.waitFor(() => expect(document.querySelector('.kard-treatment-error')?.textContent).toBe('ERROR'), { timeout: 5000 });
  });
});
