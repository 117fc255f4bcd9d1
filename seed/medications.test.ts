/*
 * Loads four JSON seed files into an embedded document store, fetches their contents back through
 * the two medication APIs and checks the resulting models. One beforeAll fills the module-level
 * lists, which the tests then only read. The medication list is the point of reference: the
 * combined medications are compared with it dosage by dosage. The last test gathers the text keys
 * used by all the lists and looks them up among the keys of the localization files.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../src/platform/db/embedded_store';
import { seedDocuments } from '../src/platform/seed/seed_format';
import { MedicationsApi } from '../src/api/medications_api';
import { CombineMedicationsApi } from '../src/medication_new/combine_medications_api';
import { MedicationModel } from '../src/models/medication_model';
import { UserMedicationModel } from '../src/models/user_medication_model';
import { createAppStore, type AppStore } from '../src/core/reader';
import { firebaseFirestoreProvider } from '../src/core/ports';
import type { DrugModel } from '../src/models/drug_model';
import type { NewCombineMedicationModel } from '../src/models/new_combine_medication_model';
import medicationsFile from './app/medications.json';
import combinedFile from './foundation/combined_medications.json';
import hyperFile from './foundation/hyper_drugs.json';
import sulfaFile from './foundation/sulfa_drugs.json';

// The drug catalogues the app ships, read back the way the app reads them,
// and held to what the plan engine and the screens rely on.

const localizationFiles = import.meta.glob<{ collection?: string; documents?: { key: string }[] }>('./localizations/*.json', { import: 'default', eager: true });
/**
 * Built directly from the JSON files, without going through the store. A file for another
 * collection is left out, and a file without a documents list adds no keys instead of failing.
 */
const seededTexts = new Set(
  Object.values(localizationFiles)
    .filter((file) => file.collection === 'localizations')
    .flatMap((file) => (file.documents ?? []).map((d) => d.key)),
);

let db: EmbeddedDocumentStore;
let store: AppStore;
let medications: MedicationModel[];
let sulfa: DrugModel[];
let hypers: DrugModel[];
let combined: NewCombineMedicationModel[];

beforeAll(async () => {
  // Keeps console.log output out of the test run; restoreAllMocks at the end puts the real
  // function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open('seed-medications');
  // The writes are awaited one after another, so all four files are stored before the first fetch
  // below.
  for (const file of [medicationsFile, combinedFile, hyperFile, sulfaFile]) {
    for (const { path, data } of seedDocuments(file)) await db.setDoc(path, data);
  }
  store = createAppStore();
  // The APIs receive only the app store, so the database has to be registered here before they
  // fetch anything.
  store.set(firebaseFirestoreProvider, db);
  const api = new MedicationsApi(store);
  medications = await api.fetchAllMedications();
  sulfa = await api.fetchAllSulfaDrugs();
  hypers = await api.fetchAllHyperDrugs();
  const combine = new CombineMedicationsApi(store);
  // Combined medications are fetched one by one with the keys from the seed file, so the list
  // follows the file's order. A single failed fetch rejects the whole setup, and no test runs.
  combined = await Promise.all(seedDocuments(combinedFile).map(({ data }) => combine.fetchCombinedMedication(String(data.key))));
});

afterAll(() => {
  db.close();
  vi.restoreAllMocks();
});

const firstLine = [
  { cls: 'ace_inhibitors_key', keys: ['lisinopril', 'perindopril', 'enalapril'] },
  { cls: 'angiotensin_receptor_blockers_key', keys: ['losartan', 'valsartan', 'telmisartan'] },
  { cls: 'calcium_channel_blockers_key', keys: ['amlodipine', 'nifedipine_retard'] },
  { cls: 'diuretics_key', keys: ['hydrochlorothiazide', 'indapamide', 'chlorthalidone', 'spironolactone'] },
  { cls: 'beta_blockers_key', keys: ['bisoprolol', 'metoprolol_succinate'] },
];

// Class and step keys are cut apart by the plan engine (class abbreviations,
// step words), so every part between underscores must be there.
const keyShape = /^[a-z0-9]+(_[a-z0-9]+)*_key$/;

describe('the medication catalogue seed', () => {
  it.each(firstLine)('holds the $cls medications the decision trees name', ({ cls, keys }) => {
    // An absent medication gives undefined here, so a missing entry and a wrong class both fail,
    // and the key passed as the message tells which medication it was.
    for (const key of keys) expect(medications.find((m) => m.key === key)?.category_key, key).toBe(cls);
  });

  it('names each document by its key', () => {
    for (const { path, data } of seedDocuments(medicationsFile)) expect(path).toBe(`app/data/medications/${data.key}`);
  });

  it('gives every medication one to three dose steps of one to three intakes of one to three a day, with positive doses', () => {
    for (const m of medications) {
      expect(m.steps.length, m.key).toBeGreaterThanOrEqual(1);
      expect(m.steps.length, m.key).toBeLessThanOrEqual(3);
      for (const step of m.steps) {
        // The three allowed words match the limit of three steps. The order of the steps is not
        // examined here.
        expect(step.step_key, m.key).toMatch(/^dose_step_(one|two|three)_key$/);
        expect(step.intakes.length, `${m.key} ${step.step_key}`).toBeGreaterThanOrEqual(1);
        expect(step.intakes.length, `${m.key} ${step.step_key}`).toBeLessThanOrEqual(3);
        for (const intake of step.intakes) {
          // toContain compares strictly, so a frequency held as the text "2" would fail just as 0
          // or 4 would.
          expect([1, 2, 3], `${m.key} ${step.step_key}`).toContain(intake.frequency);
          expect(intake.value, `${m.key} ${step.step_key}`).toBeGreaterThan(0);
        }
      }
    }
  });

  it('lets every medication become a person medication and convert into the combined shape', async () => {
    const combine = new CombineMedicationsApi(store);
    for (const m of medications) {
      expect(() => UserMedicationModel.fromMedication(m), m.key).not.toThrow();
      const shaped = await combine.fetchSingleMedication(m.key);
      // The expected number is the intakes summed over the steps: steps with 2, 1 and 1 intakes
      // must give 4 combinations in the first form.
      expect(shaped.forms[0]!.combinations.length, m.key).toBe(m.steps.reduce((sum, s) => sum + s.intakes.length, 0));
    }
  });

  it('gives every medication both titles, brands and descriptions in both languages', () => {
    for (const m of medications) {
      expect(m.title_ru, m.key).toBeTruthy();
      expect(m.brand_en.length, m.key).toBeGreaterThan(0);
      expect(m.descrLenth('en'), m.key).toBeGreaterThan(0);
      // Together with the line above, equality also rules out a Russian count of zero.
      expect(m.descrLenth('ru'), m.key).toBe(m.descrLenth('en'));
    }
  });

  it('flags the thiazide and thiazide-like diuretics as sulfa drugs', () => {
    // Sorting makes the comparison independent of the catalogue's order. The expected list is
    // complete, so flagging another medication means adding its key there.
    const flagged = medications.filter((m) => m.sulfadrug).map((m) => m.key).sort();
    expect(flagged).toEqual(['chlorthalidone', 'hydrochlorothiazide', 'indapamide']);
  });
});

describe('the drug list seeds', () => {
  it('reads the sulfa drugs, each flagged as one', () => {
    // Without this check an empty list would pass, because the loop below would have nothing to
    // examine.
    expect(sulfa.length).toBeGreaterThan(0);
    for (const drug of sulfa) expect(drug.sulfadrug, drug.key).toBe(true);
  });

  it.each(['nsaids_key', 'decongestants_key', 'oral_contraceptives_key', 'corticosteroids_key'])('lists pressure-raising drugs of the class %s', (cls) => {
    expect(hypers.some((d) => d.category_key === cls)).toBe(true);
  });

  it('keeps every key once in each list', () => {
    // A Set drops repeats, so three drugs with only two different keys would give 2 against 3. The
    // lists are checked separately, so one key may stand in both.
    for (const list of [sulfa, hypers]) expect(new Set(list.map((d) => d.key)).size).toBe(list.length);
  });
});

describe('the combined-medication seed', () => {
  it('holds the fixed-dose combinations', () => {
    expect(combined.map((c) => c.key).sort()).toEqual(['losartan_hydrochlorothiazide', 'perindopril_amlodipine', 'perindopril_indapamide', 'valsartan_amlodipine']);
  });

  it('builds every dosage from a catalogue medication, with its titles and classes', () => {
    for (const c of combined) {
      // Flattens forms, combinations and dosages into one list, since the checks in the loop apply
      // to a dosage wherever it stands.
      const dosages = c.forms.flatMap((f) => f.combinations.flatMap((combination) => combination.dosage));
      expect(c.forms.length, c.key).toBeGreaterThan(0);
      for (const d of dosages) {
        const single = medications.find((m) => m.key === d.key);
        // A failed expectation throws, so the lines below can rely on a medication having been
        // found.
        expect(single, `${c.key}: ${d.key}`).toBeDefined();
        expect([d.title_en, d.title_ru, d.category_key, d.subcategory_key], `${c.key}: ${d.key}`).toEqual([
          single!.title_en,
          single!.title_ru,
          single!.category_key,
          single!.subcategory_key,
        ]);
        expect([1, 2, 3], `${c.key}: ${d.key}`).toContain(d.frequency);
        expect(d.step_key, `${c.key}: ${d.key}`).toMatch(/^dose_step_(one|two|three)_key$/);
      }
      for (const combination of c.forms.flatMap((f) => f.combinations)) {
        // The first combination of the first form sets the pattern: the others, in whatever form,
        // must list the same drugs in the same order. This is why the components below can be
        // taken from that one combination alone.
        expect(combination.dosage.map((d) => d.key), c.key).toEqual(c.forms[0]!.combinations[0]!.dosage.map((d) => d.key));
        expect(combination.dosage.length, c.key).toBeGreaterThanOrEqual(2);
      }
      const components = c.forms[0]!.combinations[0]!.dosage.map((d) => medications.find((m) => m.key === d.key)!);
      // Position counts here: the first class in the list must belong to the first drug of the
      // dosage, the second to the second.
      expect(c.category_key, c.key).toEqual(components.map((m) => m.category_key));
      expect(c.subcategory_key, c.key).toEqual(components.map((m) => m.subcategory_key));
      // One flagged component is enough, so a combination with indapamide must carry the flag
      // whatever its partner is.
      expect(c.sulfadrug, c.key).toBe(components.some((m) => m.sulfadrug));
    }
  });
});

describe('the texts of the drug catalogues', () => {
  it('has a remote text for every unit, dose step, class and subclass key the catalogues use', () => {
    const used = new Set<string>();
    for (const m of medications) {
      [m.measurement_key, m.category_key, m.subcategory_key, ...m.steps.map((s) => s.step_key)].forEach((k) => used.add(k));
    }
    for (const d of [...sulfa, ...hypers]) [d.category_key, d.subcategory_key].forEach((k) => used.add(k));
    // On a combined medication class and subclass are lists, one entry for each component, hence
    // the spreads.
    for (const c of combined) [c.measurement_key, ...c.category_key, ...c.subcategory_key].forEach((k) => used.add(k));
    const missing = [...used].filter((k) => !seededTexts.has(k));
    // Comparing with an empty array, not a count, makes a failure print the missing keys.
    expect(missing).toEqual([]);
    // For example, dose_step_one_key matches, while dose__one_key does not, because the part
    // between its two underscores is empty.
    for (const key of used) expect(key).toMatch(keyShape);
  });
});
