/*
 * Exercises the medication reads against an embedded document store, first through the API object
 * and then through the provider that follows the selection. Each test gets a newly opened database
 * holding one document per catalogue, and an app store whose database provider is set to it, so
 * reads run the real path from provider to document. Log output is captured by a spy on the
 * console, which both silences it and lets tests check which read was taken. The spy must be in
 * place before a read, since lines logged earlier are not recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { combinedMedicationsApiProvider, fetchMedicationFutureProvider, selectedMedicationViewModelProvider } from './combine_medications_api';
import { MedicationListViewModel } from '../models/medication_list_view_model';

/**
 * Numbers the databases, so that each test opens one under its own name: combine-medications-0,
 * then combine-medications-1, and so on.
 */
let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

/**
 * The single catalogue's shape: one category as plain text and doses under steps, which the read
 * has to convert.
 */
const amlodipine = {
  key: 'amlodipine',
  title_en: 'Amlodipine',
  title_ru: 'Амлодипин',
  category_key: 'calcium_channel_blockers_key',
  steps: [{ step_key: 'dose_step_one_key', intakes: [{ frequency: 1, value: 5 }] }],
};
/**
 * Shares its key with the single document but has another title, so the title of a result tells
 * which catalogue was read.
 */
const combinedDoc = {
  key: 'amlodipine',
  title_en: 'Combined amlodipine',
  title_ru: 'Комбинированный амлодипин',
  category_key: ['calcium_channel_blockers_key', 'ace_inhibitors_key'],
  forms: [],
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`combine-medications-${n++}`);
  await db.setDoc('app/data/medications/amlodipine', amlodipine);
  await db.setDoc('foundation/collections/medications/amlodipine', combinedDoc);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * True when some log call had exactly this line as its first argument; a partial match does not
 * count.
 */
function traced(line: string): boolean {
  return vi.mocked(console.log).mock.calls.some(([first]) => first === line);
}

describe('CombineMedicationsApi', () => {
  it('reads a single catalogue medication in the combined shape', async () => {
    const medication = await store.get(combinedMedicationsApiProvider).fetchSingleMedication('amlodipine');
    // The one category text comes back as a list of one, and the one step with one intake as a
    // single combination.
    expect([medication.title_en, medication.category_key, medication.forms[0]!.combinations.length]).toEqual(['Amlodipine', ['calcium_channel_blockers_key'], 1]);
    expect(traced('!!! Fetch Single Medication with Key: amlodipine')).toBe(true);
  });

  it('reads a combined medication from its own catalogue', async () => {
    const medication = await store.get(combinedMedicationsApiProvider).fetchCombinedMedication('amlodipine');
    // The stored category_key list of a combined document is found under subcategory_key in the
    // model.
    expect([medication.title_en, medication.subcategory_key]).toEqual(['Combined amlodipine', ['calcium_channel_blockers_key', 'ace_inhibitors_key']]);
    expect(traced('!!! Fetch Combined Medication with Key: amlodipine')).toBe(true);
  });

  it.each([
    { catalogue: 'single', read: (key: string) => store.get(combinedMedicationsApiProvider).fetchSingleMedication(key) },
    { catalogue: 'combined', read: (key: string) => store.get(combinedMedicationsApiProvider).fetchCombinedMedication(key) },
  ])('fails for a key the $catalogue catalogue does not hold', async ({ read }) => {
    await expect(read('unknown')).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('fetchMedicationFutureProvider', () => {
  it('gives none without a selection, without reading the database', async () => {
    // Spies on the same instance the app store holds, so any document read by the provider would
    // be counted.
    const getDoc = vi.spyOn(db, 'getDoc');
    expect(await store.get(fetchMedicationFutureProvider)).toBeNull();
    expect(getDoc).not.toHaveBeenCalled();
    expect(traced('!!- fetchMedicationFutureProvider SelectedMedication IS NULL!')).toBe(true);
  });

  it('reads the catalogue that the combined flag names, again on every new selection', async () => {
    store.set(selectedMedicationViewModelProvider, new MedicationListViewModel('amlodipine', false, 'mg_key'));
    expect((await store.get(fetchMedicationFutureProvider))!.title_en).toBe('Amlodipine');
    // Key and unit stay the same and just the flag changes, so the new title proves that a new
    // selection object alone triggers another read.
    store.set(selectedMedicationViewModelProvider, new MedicationListViewModel('amlodipine', true, 'mg_key'));
    expect((await store.get(fetchMedicationFutureProvider))!.title_en).toBe('Combined amlodipine');
  });

  it('holds the failure of a read', async () => {
    store.set(selectedMedicationViewModelProvider, new MedicationListViewModel('unknown', true, 'mg_key'));
    await expect(store.get(fetchMedicationFutureProvider)).rejects.toMatchObject({ code: 'not-found' });
  });
});
