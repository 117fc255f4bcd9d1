/*
 * Checks the two catalogue reads on an embedded store: the full list kept in one foundation
 * document, and the lookup by key among the documents under app/diagnosis/data. The functions take
 * the database as an argument, so no app store is set up. An absent document or an unknown key
 * gives an empty list, while a document that cannot be read makes the call fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { fetchAllDiagnosis, fetchDiagnose } from './diagnosis_catalogue';

let n = 0;
let db: EmbeddedDocumentStore;

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`diagnosis-catalogue-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * Each entry is the argument list of one logged line, which is why the expected traces are written
 * as arrays.
 */
function traces(): unknown[][] {
  return vi.mocked(console.log).mock.calls;
}

describe('fetchAllDiagnosis', () => {
  it('reads the list document in stored order', async () => {
    await db.setDoc('foundation/diagnosis', {
      data: [
        { key: 'stroke_key', en: 'Stroke', ru: 'Инсульт' },
        { key: 'diabetes_key', en: 'Diabetes' },
      ],
    });
    const list = await fetchAllDiagnosis(db);
    // The second item has no Russian title, so asking for one gives the English 'Diabetes'.
    expect(list.map((d) => [d.key, d.getTitle('ru')])).toEqual([
      ['stroke_key', 'Инсульт'],
      ['diabetes_key', 'Diabetes'],
    ]);
    expect(traces()).toContainEqual(['!!! Fetch Future Foundation Diagnosis']);
  });

  it('reads a missing list document as an empty catalogue', async () => {
    expect(await fetchAllDiagnosis(db)).toEqual([]);
  });

  it.each<{ name: string; doc: DocumentData }>([
    { name: 'without data', doc: { items: [] } },
    { name: 'with an item without an English title', doc: { data: [{ key: 'stroke_key', en: 'Stroke' }, { key: 'diabetes_key' }] } },
  ])('fails on a list document $name', async ({ doc }) => {
    await db.setDoc('foundation/diagnosis', doc);
    await expect(fetchAllDiagnosis(db)).rejects.toThrow(Error);
  });
});

describe('fetchDiagnose', () => {
  // Runs after the outer beforeEach, so the database is already open. The document ids differ from
  // the keys, so a lookup by document id would find nothing; d1 and d3 share a key because keys
  // need not be unique here.
  beforeEach(async () => {
    await db.setDoc('app/diagnosis/data/d1', { key: 'diabetes_key', en: 'Diabetes', ru: 'Диабет' });
    await db.setDoc('app/diagnosis/data/d2', { key: 'prediabetes_key', en: 'Prediabetes' });
    await db.setDoc('app/diagnosis/data/d3', { key: 'diabetes_key', en: 'Diabetes mellitus', ru: 'Сахарный диабет' });
  });

  it('gives every catalogue diagnosis with the key', async () => {
    const found = await fetchDiagnose(db, 'diabetes_key');
    // Sorted before comparing, as the order of the matches is not part of what is checked.
    expect(found.map((d) => d.en).sort()).toEqual(['Diabetes', 'Diabetes mellitus']);
    expect(traces()).toContainEqual(['!!! Fetch Future Diagnose ', 'diabetes_key']);
  });

  it('shows a catalogue document without a Russian title in English', async () => {
    const [found] = await fetchDiagnose(db, 'prediabetes_key');
    expect(found!.getTitle('ru')).toBe('Prediabetes');
  });

  // The upper-case key finds nothing although diabetes_key is stored, so matching depends on case.
  it.each(['hyperkalemia_key', '', 'DIABETES_KEY'])('gives an empty list for the key "%s" that no diagnosis has', async (key) => {
    expect(await fetchDiagnose(db, key)).toEqual([]);
  });

  it('fails when a matching document cannot be read', async () => {
    // The title is a number, not text. The document does match the key, so it is reported with the
    // name of the bad field and not silently left out.
    await db.setDoc('app/diagnosis/data/d4', { key: 'stroke_key', en: 7 });
    await expect(fetchDiagnose(db, 'stroke_key')).rejects.toThrow('"en"');
  });
});
