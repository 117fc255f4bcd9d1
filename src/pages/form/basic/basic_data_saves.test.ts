/*
 * Runs the two save functions against a test app and reads the user document back to see what was
 * written. Tests that change answers first wait until the stored ones are loaded, then edit the
 * atom and save. The navigation host is a set of mocks, so closing a page can be observed without
 * any interface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, type NavHost } from '../../../helpers/navigation';
import { Timestamp } from '../../../platform/db/timestamp';
import { reloadTreatmentPageProvider } from '../../../providers/reload_treatment_page_provider';
import { openTestApp, type TestApp } from '../../../testing/app_store.fixtures';
import { until, watch } from '../../../testing/waits';
import { formCurrentIndexProvider } from '../../../providers/form_current_index_provider';
import { BasicDataController, basicDataControllerProvider } from '../../../providers/questionnaire/basic_data_controller';
import { putOffQuestionnaire, saveBasicData } from './basic_data_saves';

/**
 * Opened inside each test, because each needs a different stored profile.
 */
let q: TestApp;
let host: NavHost;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = { push: vi.fn(async () => true), pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true), getLength: vi.fn(async () => 2) };
});

afterEach(() => {
  // The optional call covers a first test that fails before any app was opened.
  q?.close();
  vi.restoreAllMocks();
});

/**
 * Months count from zero, so this is 2 May 1980.
 */
const born = Timestamp.fromDate(new Date(1980, 4, 2));

describe('saving the basic-data answers', () => {
  it('writes nothing before the stored answers are loaded, so no stored answer is replaced by null', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: { userGender: 1, userEthnicity: 4, userDoB: born } });
    // Saves straight after opening, without waiting for the load, so the guard must throw before
    // anything reaches the user API.
    await expect(saveBasicData(q.store)).rejects.toThrow();
    expect((await q.db.getDoc('users/u1')).data).toMatchObject({ userGender: 1, userEthnicity: 4 });
  });

  it('writes all four answers, a cleared one as null', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: { userGender: 2, userEthnicity: 4, userPregnancy: 1, userDoB: born } });
    watch(q.store, basicDataControllerProvider);
    await until(q.store, basicDataControllerProvider, (a) => a.loaded);
    // The cleared sex has to arrive as an explicit null; if it were left out of the write, the
    // stored 2 would survive. The other three answers must come through unchanged.
    q.store.set(basicDataControllerProvider, (d) => BasicDataController.setGender(d, null));
    await saveBasicData(q.store);
    expect((await q.db.getDoc('users/u1')).data).toMatchObject({ userGender: null, userEthnicity: 4, userPregnancy: 1, userDoB: born });
  });

  it('puts the questionnaire off: saves, asks the treatment tab to look again, closes the step and keeps the index at it', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: {} });
    watch(q.store, basicDataControllerProvider);
    await until(q.store, basicDataControllerProvider, (a) => a.loaded);
    // Runs from the inside out: birth date, then sex, then ethnicity, each on the result of the
    // one before. Pregnancy is not touched, hence the null expected below.
    q.store.set(basicDataControllerProvider, (d) => BasicDataController.setEthnicity(BasicDataController.setGender(BasicDataController.setAge(d, born), '1'), '3'));
    q.store.set(formCurrentIndexProvider, 0);
    // The step's own guard moves the index back when the page leaves.
    vi.mocked(host.pop).mockImplementation(async () => {
      // Changes the index while the page closes. The final check for 0 therefore passes only if
      // the index is read before pop() and put back after it.
      q.store.set(formCurrentIndexProvider, -1);
      return true;
    });
    await putOffQuestionnaire(q.store, new Navigation(() => host));
    expect((await q.db.getDoc('users/u1')).data).toMatchObject({ userGender: 1, userEthnicity: 3, userPregnancy: null, userDoB: born });
    expect(q.store.get(reloadTreatmentPageProvider)).toBe(true);
    expect(host.pop).toHaveBeenCalledOnce();
    // Putting off must leave by closing the page, not by opening a next step.
    expect(host.push).not.toHaveBeenCalled();
    expect(q.store.get(formCurrentIndexProvider)).toBe(0);
  });
});
