/*
 * Checks the medication catalogue and the two foundation drug lists against an embedded store,
 * then the provider that holds the catalogue for the run. Unlike the links, these reads are
 * strict: malformed data rejects the whole call instead of being left out. Trace lines are counted
 * to show how often the database was really asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { firebaseFirestoreProvider } from '../core/ports';
import { createAppStore, type AppStore } from '../core/reader';
import { MedicationModel } from '../models/medication_model';
import { MedicationsApi, medicationsAllFutureProvider, medicationsApiProvider } from './medications_api';

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

beforeEach(async () => {
  // Set before anything is read, so that the trace counts start from zero in each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open(`medications-api-${n++}`);
  store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * The intake value is text here on purpose; the catalogue test expects the model to turn '5' into
 * the number 5.
 */
const amlodipine = { key: 'amlodipine', title_en: 'Amlodipine', category_key: 'calcium_channel_blockers_key', steps: [{ step_key: 'dose_step_one_key', intakes: [{ frequency: 1, value: '5' }] }] };
const losartan = { key: 'losartan', title_en: 'Losartan', category_key: 'angiotensin_receptor_blockers_key' };

function traced(line: string): number {
  return vi.mocked(console.log).mock.calls.filter(([first]) => first === line).length;
}

describe('MedicationsApi', () => {
  it('reads every catalogue medication', async () => {
    await db.setDoc('app/data/medications/amlodipine', amlodipine);
    await db.setDoc('app/data/medications/losartan', losartan);
    // A valid medication in a neighbouring collection, which must not turn up in the result.
    await db.setDoc('app/data/other/x', losartan);
    const medications = await store.get(medicationsApiProvider).fetchAllMedications();
    // Sorted before comparing, so the test does not depend on the order in which the catalogue is
    // returned.
    expect(medications.map((m) => m.key).sort()).toEqual(['amlodipine', 'losartan']);
    expect(medications.every((m) => m instanceof MedicationModel)).toBe(true);
    expect(medications.find((m) => m.key === 'amlodipine')!.steps[0]!.intakes[0]!.value).toBe(5);
    expect(traced('!!! Fetch Future All Meds')).toBe(1);
  });

  it('fails the whole catalogue read for one malformed medication', async () => {
    await db.setDoc('app/data/medications/amlodipine', amlodipine);
    // Lacks only its category. The good medication beside it does not save the read, so a caller
    // gets either the full catalogue or an error, never a shortened list.
    await db.setDoc('app/data/medications/broken', { key: 'broken', title_en: 'Broken' });
    await expect(new MedicationsApi(store).fetchAllMedications()).rejects.toThrow(/"category_key" is missing/);
  });

  // Both lists live in a single document each, so the same three situations apply: no document, a
  // good one, and one without its data field.
  it.each([
    { list: 'sulfa drugs', path: 'foundation/sulfa_drugs', read: (api: MedicationsApi) => api.fetchAllSulfaDrugs(), line: '!!! Fetch Future Foundation SulfaDrugs' },
    { list: 'pressure-raising drugs', path: 'foundation/hyper_drugs', read: (api: MedicationsApi) => api.fetchAllHyperDrugs(), line: '!!! Fetch Future Foundation HyperDrugs' },
  ])('reads the $list in stored order, an empty list without the document, and fails without data', async ({ path, read, line }) => {
    const api = new MedicationsApi(store);
    expect(await read(api)).toEqual([]);
    await db.setDoc(path, { data: [{ key: 'b', title_en: 'B' }, { key: 'a', title_en: 'A', sulfadrug: true }] });
    // 'b' before 'a' shows that the stored order is kept. The sulfa flag reads as false where the
    // document leaves it out.
    expect((await read(api)).map((d) => [d.key, d.sulfadrug])).toEqual([['b', false], ['a', true]]);
    await db.setDoc(path, { other: [] });
    await expect(read(api)).rejects.toThrow(/"data" is missing/);
    // Three reads, three lines: the trace is printed for the missing document and for the failing
    // read too.
    expect(traced(line)).toBe(3);
  });

  // The api holds the store, not a database, and looks the database up on each call. Losartan
  // exists only in the second one, so finding it proves the lookup came after the swap.
  it('reads the database at each call, not the one it was built with', async () => {
    const api = new MedicationsApi(store);
    const other = await EmbeddedDocumentStore.open(`medications-api-other-${n++}`);
    await other.setDoc('app/data/medications/losartan', losartan);
    store.set(firebaseFirestoreProvider, other);
    expect((await api.fetchAllMedications()).map((m) => m.key)).toEqual(['losartan']);
    other.close();
  });
});

describe('medicationsAllFutureProvider', () => {
  it('reads the catalogue once and keeps the result for the run', async () => {
    await db.setDoc('app/data/medications/amlodipine', amlodipine);
    // Read without a subscription: the store keeps the finished result even though nothing watches
    // the provider.
    expect((await store.get(medicationsAllFutureProvider)).map((m) => m.key)).toEqual(['amlodipine']);
    await db.setDoc('app/data/medications/losartan', losartan);
    // Losartan is in the database by now but does not show, because nothing the provider depends
    // on has changed. A catalogue edited during the run is therefore not picked up through this
    // provider.
    expect((await store.get(medicationsAllFutureProvider)).map((m) => m.key)).toEqual(['amlodipine']);
    expect(traced('!!! Fetch Future All Meds')).toBe(1);
  });
});
