/*
 * Loads the diagnosis and test catalogues into an embedded store and reads them back through the
 * app's own fetch functions. The results in listed and tests are filled once before the tests,
 * which only read them. The rules in checkDiagnose serve as the measure of completeness: the keys
 * they can return must be in the diagnosis catalogue, and the measures they judge must have a
 * test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../src/platform/db/embedded_store';
import { seedDocuments } from '../src/platform/seed/seed_format';
import { fetchAllDiagnosis, fetchDiagnose } from '../src/api/diagnosis_catalogue';
import { fetchAllTests } from '../src/api/tests_catalogue';
import { MeasurementSystem } from '../src/models/measurement_system';
import { checkDiagnose, MeasurementType } from '../src/models/measurement_type';
import { UserGenderType } from '../src/models/user_gender_type';
import type { DiagnoseModel } from '../src/models/diagnose_model';
import type { TestModel } from '../src/models/test_model';
import diagnosisCollection from './app/diagnosis_data.json';
import testsCollection from './app/tests.json';
import diagnosisList from './foundation/diagnosis.json';

// The catalogues the app ships, read back the way the app reads them.

let db: EmbeddedDocumentStore;
let listed: DiagnoseModel[];
let tests: TestModel[];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  db = await EmbeddedDocumentStore.open('seed-diagnosis-and-tests');
  // The writes are awaited one by one and must finish before the fetches below, which would
  // otherwise see an incomplete catalogue.
  for (const file of [diagnosisCollection, testsCollection, diagnosisList]) {
    for (const { path, data } of seedDocuments(file)) await db.setDoc(path, data);
  }
  listed = await fetchAllDiagnosis(db);
  tests = await fetchAllTests(db);
});

afterAll(() => {
  db.close();
  vi.restoreAllMocks();
});

/** Every diagnosis key a laboratory value can imply, found by trying values across each measure's range. */
function impliedKeys(): Set<string> {
  const keys = new Set<string>();
  // Covers 0 to 300 in steps of 0.05 (index 132 is about 6.6), plus one very large value for open
  // upper ranges. A range narrower than a step could fall between two values.
  const values = [...Array.from({ length: 6001 }, (_, i) => i * 0.05), 1e6];
  for (const type of Object.values(MeasurementType)) {
    for (const system of Object.values(MeasurementSystem)) {
      // The null stands for a person whose sex is not given, which may lead the rules to another
      // answer.
      for (const sex of [...Object.values(UserGenderType), null]) {
        for (const value of values) {
          const key = checkDiagnose(type, value, value, system, sex);
          if (key) keys.add(key);
        }
      }
    }
  }
  return keys;
}

describe('diagnosis catalogue seed', () => {
  it('lists the same diagnoses in the list document as in the collection', async () => {
    const collection = (await db.getDocs({ collection: 'app/diagnosis/data', wheres: [], orderBys: [], limit: null })).docs;
    expect(listed.map((d) => d.key).sort()).toEqual(collection.map((d) => d.id).sort());
    // Two empty lists would also be equal, so the comparison above needs this.
    expect(listed.length).toBeGreaterThan(0);
  });

  it('holds a diagnosis with English and Russian titles for every key a laboratory value can imply', async () => {
    for (const key of impliedKeys()) {
      const found = await fetchDiagnose(db, key);
      expect(found, key).toHaveLength(1);
      expect(found[0]!.en.trim(), key).not.toBe('');
      // A title that merely falls back to English fails here.
      expect(found[0]!.getTitle('ru'), key).not.toBe(found[0]!.en);
      expect(listed.map((d) => d.key)).toContain(key);
    }
  });

  it('gives every listed diagnosis a Russian title', () => {
    expect(listed.filter((d) => !d.ru?.trim()).map((d) => d.key)).toEqual([]);
  });
});

describe('laboratory-test catalogue seed', () => {
  it('names a laboratory measure with every test key, each once', () => {
    const keys = tests.map((t) => t.key);
    expect(new Set(keys).size).toBe(keys.length);
    // The type must equal the key, and the four listed types are refused even when it does.
    const notMeasures = tests.filter((t) => (t.type as string) !== t.key || [MeasurementType.weight, MeasurementType.height, MeasurementType.waist, MeasurementType.dosage].includes(t.type));
    expect(notMeasures.map((t) => t.key)).toEqual([]);
  });

  it('offers a test for every laboratory value that can imply a diagnosis', () => {
    // One diagnosis from these seven values, in either argument position and for a male, marks a
    // measure as having rules. A rule that answers only to other values needs its value added
    // here.
    const withRules = Object.values(MeasurementType).filter((type) =>
      [0, 0.2, 0.5, 6, 6.6, 100, 1e6].some((v) => Object.values(MeasurementSystem).some((s) => checkDiagnose(type, v, v, s, UserGenderType.male))),
    );
    expect(withRules.filter((type) => !tests.some((t) => t.type === type))).toEqual([]);
  });

  it('gives every test English and Russian titles and no stored value', () => {
    // The stored values must be exactly null; undefined or 0 is reported as well.
    const incomplete = tests.filter((t) => !t.en.trim() || !t.ru.trim() || t.metric !== null || t.imperial !== null);
    expect(incomplete.map((t) => t.key)).toEqual([]);
  });
});
