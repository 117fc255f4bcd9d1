/*
 * Pins down the habits step: the setters run on plain data without an app, while the provider test
 * opens an app over a stored profile, waits until it has loaded, and only then writes an answer
 * through the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadHabbitsData } from '../../models/bad_habbits_data';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { until, watch } from '../../testing/waits';
import { BadHabbitsController as C, badhabbitsDataControllerProvider, badhabbitsPageDoneProvider } from './bad_habbits_controller';

let q: TestApp;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The setter tests open no app, so q can still be undefined here.
  q?.close();
  vi.restoreAllMocks();
});

describe('BadHabbitsController', () => {
  it.each([
    { name: 'No', value: '0', answer: false },
    { name: 'Yes', value: '1', answer: true },
    { name: 'nothing', value: null, answer: null },
  ])('takes $name as $answer and leaves the other answer', ({ value, answer }) => {
    const from = new BadHabbitsData(true, false);
    // Only the named answer may move: for '1', setSmoking gives true and false, while setDrinking
    // gives true and true.
    expect(C.setSmoking(from, value).toJson()).toEqual({ isSmoking: answer, isDrinking: false });
    expect(C.setDrinking(from, value).toJson()).toEqual({ isSmoking: true, isDrinking: answer });
  });
});

describe('badhabbitsDataControllerProvider', () => {
  it('starts from a stored smoking answer without a drinking one, not done', async () => {
    q = await openTestApp({ signedInAs: 'u1',  profile: { isSmoking: true } });
    const { store } = q;
    const stop = watch(store, badhabbitsPageDoneProvider);
    const loaded = await until(store, badhabbitsDataControllerProvider, (a) => a.loaded);
    expect(loaded.data.toJson()).toEqual({ isSmoking: true, isDrinking: null });
    expect(store.get(badhabbitsPageDoneProvider)).toBe(false);
    // '0' becomes false, which is an answer; done looks for null, so a "no" completes the step.
    store.set(badhabbitsDataControllerProvider, (d) => C.setDrinking(d, '0'));
    expect(store.get(badhabbitsPageDoneProvider)).toBe(true);
    stop();
  });
});
