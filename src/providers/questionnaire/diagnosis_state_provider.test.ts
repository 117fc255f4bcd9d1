/*
 * Tests the diagnosis ticks against an app whose database holds a catalogue of three diagnoses
 * and, where a test stores one, the person's own list. UserDataNotifier changes the ticks, and the
 * providers are read back from the same store to see the effect. Stored lists arrive as live
 * updates, so tests call `stored` and then wait with `dataWith` before ticking anything; a tick
 * made while the state is still loading is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagnosisApi } from '../../api/diagnosis_api';
import { DiagnoseModel } from '../../models/diagnose_model';
import { resetPerUserState } from '../per_user_state';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { eventually } from '../../testing/waits';
import { filterProvider } from '../filter_provider';
import {
  diagnosisStateProvider,
  finalDiagnosis,
  isContainDiagnosisProvider,
  UserDataNotifier,
  type DiagnosisData,
} from './diagnosis_state_provider';

const diagnosis = (key: string, en: string) => new DiagnoseModel(key, en, null, null, [], []);
const a = diagnosis('a_key', 'Asthma');
const b = diagnosis('b_key', 'Bronchitis');
const c = diagnosis('c_key', 'Cystitis');

let fixture: TestApp;
let stop: () => void;

/**
 * Replaces the signed-in person's stored list; it does not add to it. The new list reaches the
 * state later, so follow this with `dataWith`.
 */
async function stored(...list: DiagnoseModel[]) {
  await new DiagnosisApi(fixture.store).update(list);
}

/** The state once it holds data whose ticks are `keys`, so a live update has arrived. */
function dataWith(...keys: string[]): Promise<DiagnosisData> {
  return eventually(() => {
    const state = fixture.store.get(diagnosisStateProvider);
    if (state.state !== 'hasData') return undefined;
    // The keys are compared as joined text, so their order counts: 'a_key,b_key' does not match
    // ticks held as b, a. Returning undefined means "not yet".
    return state.data.selected.map((d) => d.key).join() === keys.join() ? state.data : undefined;
  });
}

const keys = (list: readonly DiagnoseModel[]) => list.map((d) => d.key);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fixture = await openTestApp({ signedInAs: 'u1' });
  await fixture.db.setDoc('foundation/diagnosis', { data: [a, b, c].map((d) => d.toJson()) });
  // The listener does nothing; the subscription keeps the provider mounted so that database
  // changes reach it during the test.
  stop = fixture.store.sub(diagnosisStateProvider, () => {});
});

afterEach(() => {
  stop();
  fixture.close();
  vi.restoreAllMocks();
});

describe('the diagnosis state', () => {
  it('starts from the stored diagnoses, ticked and done, as a list apart from the stored one', async () => {
    await stored(a, b);
    const data = await dataWith('a_key', 'b_key');
    expect(keys(data.all)).toEqual(['a_key', 'b_key', 'c_key']);
    // They must be separate arrays, since the starting list is what later ticks are compared with.
    expect(data.selected).not.toBe(data.initial);
    expect(fixture.store.get(isContainDiagnosisProvider)).toBe(true);
    expect(new UserDataNotifier(fixture.store).newDiagnosis()).toBe(false);
  });

  // The swap row keeps two ticks before and after, so comparing lengths would miss the change.
  // Ticking b off and on ends with the same keys, which counts as unchanged.
  it.each([
    { name: 'ticking one more', toggles: [c], changed: true, selected: ['a_key', 'b_key', 'c_key'] },
    { name: 'ticking one off', toggles: [b], changed: true, selected: ['a_key'] },
    { name: 'swapping one for another, the count unchanged', toggles: [b, c], changed: true, selected: ['a_key', 'c_key'] },
    { name: 'ticking one off and on again', toggles: [b, b], changed: false, selected: ['a_key', 'b_key'] },
  ])('$name: changed is $changed', async ({ toggles, changed, selected }) => {
    await stored(a, b);
    await dataWith('a_key', 'b_key');
    const notifier = new UserDataNotifier(fixture.store);
    for (const d of toggles) notifier.update(d);
    const state = fixture.store.get(diagnosisStateProvider);
    // If the state held no data, the left side would be false and the comparison would fail.
    expect(state.state === 'hasData' && keys(state.data.selected)).toEqual(selected);
    expect(notifier.newDiagnosis()).toBe(changed);
  });

  it('drops the unsaved ticks on refreshState, and keeps the saved ones as the start after updateStart', async () => {
    await stored(a);
    await dataWith('a_key');
    const notifier = new UserDataNotifier(fixture.store);
    notifier.update(b);
    notifier.refreshState();
    expect(notifier.newDiagnosis()).toBe(false);
    expect(notifier.contain(b)).toBe(false);
    notifier.update(c);
    // Makes the current ticks the new start: c stays ticked, yet nothing counts as changed any
    // more.
    notifier.updateStart();
    expect(notifier.newDiagnosis()).toBe(false);
    expect(notifier.contain(c)).toBe(true);
  });

  it('starts again from a newly stored list, dropping what was ticked on the old one', async () => {
    await stored(a);
    await dataWith('a_key');
    new UserDataNotifier(fixture.store).update(b);
    await stored(c);
    // The wait is itself a check: had the tick on b survived, the selection would never be exactly
    // c_key.
    const data = await dataWith('c_key');
    expect(keys(data.initial)).toEqual(['c_key']);
  });

  // Nothing is stored or awaited here, so all the calls meet the loading state.
  it('answers as unchanged-to-save and not done while it has nothing loaded, and changes nothing', () => {
    const notifier = new UserDataNotifier(fixture.store);
    expect(fixture.store.get(diagnosisStateProvider).state).toBe('loading');
    notifier.update(a);
    expect(notifier.contain(a)).toBe(false);
    // True is also the answer for changed ticks, so on its own it does not show that any data has
    // loaded.
    expect(notifier.newDiagnosis()).toBe(true);
    expect(fixture.store.get(isContainDiagnosisProvider)).toBe(false);
    expect(fixture.store.get(finalDiagnosis)).toBeNull();
  });

  it('filters the catalogue by the search text in any case, keeping the ticks of rows filtered out', async () => {
    await stored(a);
    await dataWith('a_key');
    // Capitals must still match 'Bronchitis'. Only the listed rows narrow; the tick on a, whose
    // row is hidden, remains.
    fixture.store.set(filterProvider, 'BRON');
    expect(keys(fixture.store.get(finalDiagnosis)!)).toEqual(['b_key']);
    expect(new UserDataNotifier(fixture.store).contain(a)).toBe(true);
  });

  it('forgets the ticks of one person at sign-out', async () => {
    await stored(a);
    await dataWith('a_key');
    new UserDataNotifier(fixture.store).update(b);
    resetPerUserState(fixture.store);
    // Resolves only if b is gone, because the ticks must again be the stored a_key alone.
    await dataWith('a_key');
  });
});
