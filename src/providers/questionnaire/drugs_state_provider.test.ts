/*
 * Runs the two drug states against a test store signed in as one user, with catalogues written to
 * the database and ticked lists saved through the API classes. Tests wait until a state shows the
 * expected ticks, act through a notifier, then read the state again. The hooks share the fixture
 * and the subscriptions, which are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAllergiesApi } from '../../api/user_allergies_api';
import { UserContraApi } from '../../api/user_contra_api';
import { UserHypersApi } from '../../api/user_hypers_api';
import { DrugModel } from '../../models/drug_model';
import { openTestApp, type TestApp } from '../../testing/app_store.fixtures';
import { eventually } from '../../testing/waits';
import { filterProvider } from '../filter_provider';
import { drugsStateProvider, searchedDrugsProvider, UserDataNotifier as DrugsNotifier } from './drugs_state_provider';
import { hypersStateProvider, isContainHypersProvider, UserDataNotifier as HypersNotifier } from './hypers_state_provider';

const drug = (key: string, title_en: string, category_key = 'cls_key') => new DrugModel({ key, title_en, category_key });
const amlodipine = drug('amlodipine', 'Amlodipine');
const lisinopril = drug('lisinopril', 'Lisinopril');
const sulfa = drug('sulfamethoxazole', 'Sulfamethoxazole');
const ibuprofen = drug('ibuprofen', 'Ibuprofen');
const naproxen = drug('naproxen', 'Naproxen');

/**
 * Both are assigned in beforeEach, so helpers that read the fixture can run only inside a test.
 */
let fixture: TestApp;
let stops: (() => void)[];

const keys = (list: readonly DrugModel[]) => list.map((d) => d.key);

/**
 * Gives undefined while the state has no data or other ticks, and the data once both selected
 * lists match, so awaiting it is itself an assertion.
 */
function drugsData(allergies: string[], contra: string[]) {
  return eventually(() => {
    const state = fixture.store.get(drugsStateProvider);
    if (state.state !== 'hasData') return undefined;
    // The joined keys are compared in order, so the same drugs ticked in another order do not
    // match.
    const same = keys(state.data.selectedAllergies).join() === allergies.join() && keys(state.data.selectedContra).join() === contra.join();
    return same ? state.data : undefined;
  });
}

function hypersData(selected: string[]) {
  return eventually(() => {
    const state = fixture.store.get(hypersStateProvider);
    return state.state === 'hasData' && keys(state.data.selected).join() === selected.join() ? state.data : undefined;
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fixture = await openTestApp({ signedInAs: 'u1' });
  const medication = (key: string, title_en: string) => ({ key, title_en, category_key: 'cls_key' });
  // Each medication is a document of its own, while the sulfa and hyper drugs below are arrays
  // inside a single document each.
  await fixture.db.setDoc('app/data/medications/amlodipine', medication('amlodipine', 'Amlodipine'));
  await fixture.db.setDoc('app/data/medications/lisinopril', medication('lisinopril', 'Lisinopril'));
  await fixture.db.setDoc('foundation/sulfa_drugs', { data: [sulfa.toJson()] });
  await fixture.db.setDoc('foundation/hyper_drugs', { data: [ibuprofen.toJson(), naproxen.toJson()] });
  // These saves set the starting ticks the tests rely on: amlodipine as allergy, no
  // contraindication, ibuprofen as pressure-raising drug.
  await new UserAllergiesApi(fixture.store).update([amlodipine]);
  await new UserContraApi(fixture.store).update([]);
  await new UserHypersApi(fixture.store).update([ibuprofen]);
  // A subscription keeps the derived atoms mounted, so a later save reaches them without a read.
  stops = [fixture.store.sub(drugsStateProvider, () => {}), fixture.store.sub(hypersStateProvider, () => {})];
});

afterEach(() => {
  // Subscriptions end before the fixture they listen to is closed.
  for (const stop of stops) stop();
  fixture.close();
  vi.restoreAllMocks();
});

describe('the allergy and contraindication state', () => {
  it('lists the medications and then the sulfa drugs, with the stored lists ticked', async () => {
    const data = await drugsData(['amlodipine'], []);
    expect(keys(data.all)).toEqual(['amlodipine', 'lisinopril', 'sulfamethoxazole']);
    // toBe compares identity: the two lists hold the same drugs but must be separate arrays.
    expect(data.selectedAllergies).not.toBe(data.initialAllergies);
  });

  // Each listed drug is toggled in turn. In the swap, amlodipine comes off and lisinopril goes on,
  // so one allergy stands against one stored allergy and only the keys show the change.
  it.each([
    { name: 'an allergy swapped for another', allergy: [amlodipine, lisinopril], contra: [], allergiesChanged: true, contraChanged: false },
    { name: 'an allergy ticked off', allergy: [amlodipine], contra: [], allergiesChanged: true, contraChanged: false },
    { name: 'a contraindication ticked', allergy: [], contra: [sulfa], allergiesChanged: false, contraChanged: true },
    { name: 'nothing', allergy: [], contra: [], allergiesChanged: false, contraChanged: false },
  ])('after $name, each step sees its own change', async ({ allergy, contra, allergiesChanged, contraChanged }) => {
    // Without data the notifier ignores updates and reports a change for both steps, so the state
    // has to be ready first.
    await drugsData(['amlodipine'], []);
    const notifier = new DrugsNotifier(fixture.store);
    for (const d of allergy) notifier.updateAllergy(d);
    for (const d of contra) notifier.updateContra(d);
    expect([notifier.newAllergies(), notifier.newContra()]).toEqual([allergiesChanged, contraChanged]);
  });

  it('drops the unsaved ticks of both steps on refreshState', async () => {
    await drugsData(['amlodipine'], []);
    const notifier = new DrugsNotifier(fixture.store);
    notifier.updateAllergy(lisinopril);
    notifier.updateContra(sulfa);
    notifier.refreshState();
    await drugsData(['amlodipine'], []);
  });

  it('finds a drug by part of its title in any case', async () => {
    await drugsData(['amlodipine'], []);
    fixture.store.set(filterProvider, 'SULFA');
    expect(keys(fixture.store.get(searchedDrugsProvider)!)).toEqual(['sulfamethoxazole']);
  });
});

describe('the pressure-raising drug state', () => {
  it('ticks the stored list and drops unsaved ticks on refreshState', async () => {
    await hypersData(['ibuprofen']);
    const notifier = new HypersNotifier(fixture.store);
    // The ticks go from ibuprofen to ibuprofen and naproxen, and the next call leaves naproxen
    // alone.
    notifier.updateHyper(naproxen);
    notifier.updateHyper(ibuprofen);
    await hypersData(['naproxen']);
    notifier.refreshState();
    await hypersData(['ibuprofen']);
    expect(fixture.store.get(isContainHypersProvider)).toBe(true);
  });

  it('starts again from a saved list of another kind, as all three lists are read together', async () => {
    await hypersData(['ibuprofen']);
    new HypersNotifier(fixture.store).updateHyper(naproxen);
    // Saving allergies brings a new stored object for all three lists. The naproxen tick was based
    // on the old object, so it is dropped and ibuprofen alone is ticked again.
    await new UserAllergiesApi(fixture.store).update([]);
    await hypersData(['ibuprofen']);
    await drugsData([], []);
  });
});
