/*
 * Tests the one-time read of the test catalogue against an embedded document store, with a
 * separate database for each test. Documents are planted directly under `app/data/tests`, and the
 * result is checked for content, for the empty case and for failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { MeasurementType } from '../models/measurement_type';
import { fetchAllTests } from './tests_catalogue';

let n = 0;
let db: EmbeddedDocumentStore;

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`tests-catalogue-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

describe('fetchAllTests', () => {
  it('reads every test of the catalogue with the measure its key names', async () => {
    await db.setDoc('app/data/tests/ldl', { key: 'ldl', en: 'LDL', ru: 'ЛПНП' });
    await db.setDoc('app/data/tests/pregnancy_test', { key: 'pregnancy_test', en: 'Pregnancy test', ru: 'Тест на беременность', complex: true });
    // Sits in a neighbouring collection and must not turn up in the result.
    await db.setDoc('app/data/other/x', { key: 'hdl', en: 'HDL', ru: 'ЛПВП' });
    const tests = await fetchAllTests(db);
    // Sorted so that the check does not depend on the database's order; `complex` comes out as
    // null where the document lacks it.
    expect(tests.map((t) => [t.key, t.type, t.complex]).sort()).toEqual([
      ['ldl', MeasurementType.ldl, null],
      ['pregnancy_test', MeasurementType.pregnancy_test, true],
    ]);
    expect(vi.mocked(console.log).mock.calls).toContainEqual(['!!! Fetch Future All Tests']);
  });

  it('gives an empty list for an empty catalogue', async () => {
    expect(await fetchAllTests(db)).toEqual([]);
  });

  it('fails as a whole on a test whose value is no number', async () => {
    await db.setDoc('app/data/tests/ldl', { key: 'ldl', en: 'LDL', ru: 'ЛПНП' });
    await db.setDoc('app/data/tests/hdl', { key: 'hdl', en: 'HDL', ru: 'ЛПВП', metric: 'n/a' });
    // The valid `ldl` document does not save the read: one bad value rejects the whole catalogue,
    // unlike the readings list, which skips such a document.
    await expect(fetchAllTests(db)).rejects.toThrow('Invalid double');
  });
});
