/*
 * Exercises the basic-data answers at two levels. The setters and the pregnancy rule are checked
 * on plain BasicData values, with birth dates computed from today so that the age limits hold on
 * whatever day the tests run. The provider tests open an app over a stored profile, keep the
 * provider watched, wait for it to load and then apply setters through the store. They show which
 * events discard unsaved changes: closing the step, a changed profile and sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicData } from '../../models/basic_data';
import { Timestamp } from '../../platform/db/timestamp';
import { resetPerUserState } from '../per_user_state';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { until, watch } from '../../testing/waits';
import { BasicDataController as C, basicDataControllerProvider, basicPageDoneProvider } from './basic_data_controller';

let q: TestApp;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The tests on plain BasicData open no app, so q may be undefined when this runs.
  q?.close();
  vi.restoreAllMocks();
});

/** A birth date `years` years and `days` days before now, at noon. */
function bornAgo(years: number, days = 0): Timestamp {
  const now = new Date();
  // A negative `days` moves the birth date later: bornAgo(50, -1) is tomorrow's date fifty years
  // back, so that person is still 49. The Date constructor carries a day below 1 or past the
  // month's end into the neighbouring month.
  return Timestamp.fromDate(new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days, 12));
}

/**
 * Lists the four answers in the order of the BasicData constructor, which is also the order of the
 * `to` rows below.
 */
const answers = (data: BasicData) => [data.userDoB, data.userGender, data.userEthnicity, data.userPregnancy];

describe('BasicDataController', () => {
  // Only the value '1' clears the pregnancy answer. Both null and 'x' turn the sex into null but
  // keep the 3, because setGender takes its other branch for them and `code` gives null for a text
  // that is not all digits.
  it.each([
    { name: 'male drops a pregnancy answer', from: new BasicData(null, 2, 4, 2), change: (d: BasicData) => C.setGender(d, '1'), to: [null, 1, 4, null] },
    { name: 'female after male leaves the pregnancy empty', from: new BasicData(null, 1, 4, null), change: (d: BasicData) => C.setGender(d, '2'), to: [null, 2, 4, null] },
    { name: 'unselecting the sex keeps the rest', from: new BasicData(null, 2, 4, 3), change: (d: BasicData) => C.setGender(d, null), to: [null, null, 4, 3] },
    { name: 'a sex code that is no number', from: new BasicData(null, 2, 4, 3), change: (d: BasicData) => C.setGender(d, 'x'), to: [null, null, 4, 3] },
    { name: 'an ethnicity', from: BasicData.empty, change: (d: BasicData) => C.setEthnicity(d, '5'), to: [null, null, 5, null] },
    { name: 'unselecting the ethnicity', from: new BasicData(null, 1, 3, null), change: (d: BasicData) => C.setEthnicity(d, null), to: [null, 1, null, null] },
    { name: 'a pregnancy answer', from: new BasicData(null, 2, 1, null), change: (d: BasicData) => C.setPregnancy(d, '3'), to: [null, 2, 1, 3] },
  ])('gives new answers for $name', ({ from, change, to }) => {
    // Taken before the change runs, so the last check can tell a setter that builds a new value
    // from one that alters the value it was given.
    const before = answers(from);
    expect(answers(change(from))).toEqual(to);
    expect(answers(from)).toEqual(before);
  });

  // The rows close in on the limit from both sides: one day short of 50 is still asked, and the
  // 50th birthday itself is not.
  it.each([
    { name: 'a woman who turns 49 today', born: bornAgo(49), asked: true },
    { name: 'a woman whose 50th birthday is tomorrow', born: bornAgo(50, -1), asked: true },
    { name: 'a woman who turned 50 today', born: bornAgo(50), asked: false },
    { name: 'a woman of 40', born: bornAgo(40, 10), asked: true },
  ])('asks $name about pregnancy: $asked', ({ born, asked }) => {
    expect(new BasicData(born, 2, 4, null).canBePregnant()).toBe(asked);
    // The same birth date with sex code 1 must give false in each row, so age alone never leads to
    // the question.
    expect(new BasicData(born, 1, 4, null).canBePregnant()).toBe(false);
  });

  it('asks nobody about pregnancy without a birth date', () => {
    expect(new BasicData(null, 2, 4, null).canBePregnant()).toBe(false);
  });
});

describe('basicDataControllerProvider', () => {
  it('is not loaded, and takes no change, until the stored answers are there', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: { userGender: 2, userEthnicity: 3, userPregnancy: 1, userDoB: bornAgo(40, 3) } });
    const { store } = q;
    const stop = watch(store, basicDataControllerProvider);
    expect(store.get(basicDataControllerProvider).loaded).toBe(false);
    // Written while `loaded` is still false, so it has to be dropped: the ethnicity read after
    // loading is the stored 3, not 1.
    store.set(basicDataControllerProvider, (d) => C.setEthnicity(d, '1'));
    const loaded = await until(store, basicDataControllerProvider, (a) => a.loaded);
    expect(answers(loaded.data).slice(1)).toEqual([2, 3, 1]);
    stop();
  });

  it('starts from the stored answers, keeps changes while watched and drops them once the step has closed', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: { userGender: 1, userEthnicity: 4, userDoB: bornAgo(55, 3) } });
    const { store } = q;
    let stop = watch(store, basicDataControllerProvider);
    await until(store, basicDataControllerProvider, (a) => a.loaded);
    store.set(basicDataControllerProvider, (d) => C.setEthnicity(d, '2'));
    expect(store.get(basicDataControllerProvider).data.userEthnicity).toBe(2);
    // Ending the only subscription is what closes the step here. The second watch must then start
    // from the stored 4, not from the unsaved 2.
    stop();
    stop = watch(store, basicDataControllerProvider);
    expect((await until(store, basicDataControllerProvider, (a) => a.loaded)).data.userEthnicity).toBe(4);
    stop();
  });

  it('starts again from the stored answers when the profile changes', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: { userGender: 1, userEthnicity: 4 } });
    const { store, db } = q;
    const stop = watch(store, basicDataControllerProvider);
    await until(store, basicDataControllerProvider, (a) => a.loaded);
    store.set(basicDataControllerProvider, (d) => C.setEthnicity(d, '2'));
    // 5 differs from both the stored 4 and the unsaved 2, so the wait below can end only when the
    // new profile has replaced the edit.
    await db.updateDoc('users/u1', { userEthnicity: 5 });
    await until(store, basicDataControllerProvider, (a) => a.data.userEthnicity === 5);
    stop();
  });

  it('is done with birth date, sex and ethnicity, and for a woman who can be pregnant only with her answer', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: {} });
    const { store } = q;
    // The done provider reads the answers provider, so this one subscription keeps both alive and
    // the edits add up from step to step.
    const stop = watch(store, basicPageDoneProvider);
    await until(store, basicDataControllerProvider, (a) => a.loaded);
    // Each row is a change and the expected done value after it, applied on top of the rows
    // before. Choosing '1' needs no pregnancy answer, so the ethnicity completes the step;
    // switching to '2' at age 40 opens it again until setPregnancy. At 60 the question no longer
    // applies, and the step stays done.
    const steps: [(d: BasicData) => BasicData, boolean][] = [
      [(d) => C.setAge(d, bornAgo(40, 3)), false],
      [(d) => C.setGender(d, '1'), false],
      [(d) => C.setEthnicity(d, '4'), true],
      [(d) => C.setGender(d, '2'), false],
      [(d) => C.setPregnancy(d, '1'), true],
      [(d) => C.setAge(d, bornAgo(60)), true],
    ];
    for (const [change, done] of steps) {
      store.set(basicDataControllerProvider, change);
      expect(store.get(basicPageDoneProvider)).toBe(done);
    }
    // The hidden answer is still there, and is saved with the rest.
    expect(store.get(basicDataControllerProvider).data.userPregnancy).toBe(1);
    stop();
  });

  it('forgets unsaved changes at sign-out', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: { userEthnicity: 4 } });
    const { store } = q;
    const stop = watch(store, basicDataControllerProvider);
    await until(store, basicDataControllerProvider, (a) => a.loaded);
    store.set(basicDataControllerProvider, (d) => C.setEthnicity(d, '1'));
    // The watch is still running, so the return to 4 comes from the reset and not from the step
    // closing. It is visible at once, without waiting for another load.
    resetPerUserState(store);
    expect(store.get(basicDataControllerProvider).data.userEthnicity).toBe(4);
    stop();
  });
});
