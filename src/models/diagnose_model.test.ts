/*
 * Checks how diagnosis records are read from stored maps and written back, using plain objects in
 * place of a database. Maps go in through `fromJson` or `fromList`, and the checks look at the
 * model's fields, at its `toJson` output or at the error thrown. A broken field has to fail the
 * read, while absent or null optional fields and unknown paragraph kinds have to pass. One
 * constant fixture is shared and no test changes it, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/db/document_store';
import { DiagnoseArrayModel } from './diagnose_array_model';
import { DescrType, DiagnoseDescriptionModel } from './diagnose_description_model';
import { DiagnoseModel } from './diagnose_model';

/**
 * All six stored keys are present and set, so `toJson` can give back exactly this map. An optional
 * key left out here would come back as null or as an empty list and break the round trip. The two
 * description lists differ in length and text, so a mix-up of the languages would show.
 */
const full = {
  key: 'diabetes_key',
  en: 'Diabetes',
  ru: 'Диабет',
  image_url: 'https://example.org/d.png',
  descr_en: [
    { text: 'About', type: 'title', sort: 0 },
    { text: 'Watch your sugar', type: 'recommended', sort: 1 },
  ],
  descr_ru: [{ text: 'О болезни', type: 'title', sort: 0 }],
};

describe('DiagnoseModel.fromJson', () => {
  it('reads every field, the description paragraphs in stored order', () => {
    const model = DiagnoseModel.fromJson(full);
    expect(model).toMatchObject({ key: 'diabetes_key', en: 'Diabetes', ru: 'Диабет', imageUrl: 'https://example.org/d.png' });
    expect(model.descrEn.map((d) => [d.text, d.type, d.sort])).toEqual([
      ['About', DescrType.title, 0],
      ['Watch your sugar', DescrType.recommended, 1],
    ]);
    expect(model.descrRu.map((d) => d.text)).toEqual(['О болезни']);
  });

  it('writes back what it read', () => {
    expect(DiagnoseModel.fromJson(full).toJson()).toEqual(full);
  });

  // Both documents must give the same model, so the difference between an absent key and a stored
  // null is gone after a read. Writing the first one back therefore adds four keys it never had.
  it.each<{ name: string; doc: DocumentData }>([
    { name: 'absent', doc: { key: 'stroke_key', en: 'Stroke' } },
    { name: 'null', doc: { key: 'stroke_key', en: 'Stroke', ru: null, image_url: null, descr_en: null, descr_ru: null } },
  ])('reads $name optional fields as none and empty description lists, and writes them as null and []', ({ doc }) => {
    const model = DiagnoseModel.fromJson(doc);
    expect(model).toMatchObject({ ru: null, imageUrl: null, descrEn: [], descrRu: [] });
    expect(model.toJson()).toEqual({ key: 'stroke_key', en: 'Stroke', ru: null, image_url: null, descr_en: [], descr_ru: [] });
  });

  // Each document has a single fault and is otherwise readable, so the throw can be put down to
  // that fault. The position 1.5 is a number and fails only because it is not whole.
  it.each<{ name: string; doc: DocumentData }>([
    { name: 'without a key', doc: { en: 'Stroke' } },
    { name: 'with a null key', doc: { key: null, en: 'Stroke' } },
    { name: 'without an English title', doc: { key: 'stroke_key', ru: 'Инсульт' } },
    { name: 'with a numeric Russian title', doc: { key: 'stroke_key', en: 'Stroke', ru: 5 } },
    { name: 'with a description that is not a list', doc: { key: 'stroke_key', en: 'Stroke', descr_en: 'text' } },
    { name: 'with a paragraph without text', doc: { key: 'stroke_key', en: 'Stroke', descr_ru: [{ type: 'title', sort: 0 }] } },
    { name: 'with a paragraph without a kind', doc: { key: 'stroke_key', en: 'Stroke', descr_en: [{ text: 'a', sort: 0 }] } },
    { name: 'with a paragraph position that is no whole number', doc: { key: 'stroke_key', en: 'Stroke', descr_en: [{ text: 'a', type: 'title', sort: 1.5 }] } },
    { name: 'with a paragraph that is no map', doc: { key: 'stroke_key', en: 'Stroke', descr_en: ['a'] } },
  ])('fails on a diagnosis $name', ({ doc }) => {
    expect(() => DiagnoseModel.fromJson(doc)).toThrow(Error);
  });

  it('names the field that failed the read', () => {
    // `fromJson` reads `key` before `en`, so a valid key is needed for the read to get as far as
    // the missing title. A string given to `toThrow` matches as a substring of the message, here
    // with its quotes.
    expect(() => DiagnoseModel.fromJson({ key: 'stroke_key' })).toThrow('"en"');
  });

  // The stored kind is not kept: 'warning' turns into 'description' on reading, and writing the
  // paragraph back stores the replacement.
  it('reads a paragraph kind it does not know as a plain description', () => {
    const [paragraph] = DiagnoseDescriptionModel.fromJson([{ text: 'a', type: 'warning', sort: 3 }]);
    expect(paragraph!.type).toBe(DescrType.description);
    expect(paragraph!.toJson()).toEqual({ text: 'a', sort: 3, type: 'description' });
  });
});

describe('DiagnoseModel.getTitle', () => {
  // The `de` column shows that `getTitle` only asks whether the language is "en": German gets
  // 'Инсульт' when there is a Russian title and 'Stroke' when there is none.
  it.each<{ name: string; doc: DocumentData; en: string; ru: string; de: string }>([
    { name: 'with both titles', doc: { key: 'k_key', en: 'Stroke', ru: 'Инсульт' }, en: 'Stroke', ru: 'Инсульт', de: 'Инсульт' },
    { name: 'without a Russian title', doc: { key: 'k_key', en: 'Stroke' }, en: 'Stroke', ru: 'Stroke', de: 'Stroke' },
    { name: 'with a null Russian title', doc: { key: 'k_key', en: 'Stroke', ru: null }, en: 'Stroke', ru: 'Stroke', de: 'Stroke' },
  ])('shows a document $name in English "$en", in Russian "$ru" and in any other language "$de"', ({ doc, en, ru, de }) => {
    const model = DiagnoseModel.fromJson(doc);
    expect([model.getTitle('en'), model.getTitle('ru'), model.getTitle('de')]).toEqual([en, ru, de]);
  });

  it('shows a diagnosis without a Russian title in English also inside a list', () => {
    const [model] = DiagnoseModel.fromList([{ key: 'k_key', en: 'Stroke' }]);
    expect(model!.getTitle('ru')).toBe('Stroke');
  });
});

describe('DiagnoseModel.fromList', () => {
  it('keeps the order of the stored list', () => {
    // The keys are out of alphabetical order on purpose, since a list that sorted itself would
    // pass with 'a_key' first.
    const list = DiagnoseModel.fromList([
      { key: 'b_key', en: 'B' },
      { key: 'a_key', en: 'A' },
    ]);
    expect(list.map((d) => d.key)).toEqual(['b_key', 'a_key']);
    expect(DiagnoseModel.fromList([])).toEqual([]);
  });

  // The good first item is lost with the bad one; a caller never gets a partial list. The second
  // call fails because a bare text is not a map.
  it('fails as a whole when one item fails', () => {
    expect(() => DiagnoseModel.fromList([{ key: 'a_key', en: 'A' }, { key: 'b_key' }])).toThrow(Error);
    expect(() => DiagnoseModel.fromList([{ key: 'a_key', en: 'A' }, 'b_key'])).toThrow(Error);
  });
});

describe('DiagnoseArrayModel.fromJson', () => {
  it('reads a document that does not exist as an empty list', () => {
    expect(DiagnoseArrayModel.fromJson(null).data).toEqual([]);
  });

  it('reads the list of a document and writes it back', () => {
    // The second item spells out its null image and empty lists because `toJson` writes them for
    // every diagnosis; without them the comparison with `map` would fail.
    const map = { data: [full, { key: 'stroke_key', en: 'Stroke', ru: 'Инсульт', image_url: null, descr_en: [], descr_ru: [] }] };
    const model = DiagnoseArrayModel.fromJson(map);
    expect(model.data.map((d) => d.key)).toEqual(['diabetes_key', 'stroke_key']);
    expect(model.toJson()).toEqual(map);
  });

  // Only null in place of the whole document means an empty list. Once a document exists, a `data`
  // that is absent, null or a single map is an error, and the pattern makes sure the message names
  // that field.
  it.each<{ name: string; map: DocumentData }>([
    { name: 'without data', map: { other: [] } },
    { name: 'whose data is no list', map: { data: { key: 'a_key', en: 'A' } } },
    { name: 'whose data is null', map: { data: null } },
  ])('fails on a document $name', ({ map }) => {
    expect(() => DiagnoseArrayModel.fromJson(map)).toThrow(/"data"/);
  });
});
