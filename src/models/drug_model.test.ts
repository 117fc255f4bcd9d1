/*
 * Checks how drugs are read from stored lists, which title and brands they show for a language,
 * and how a drug-list document is written. Stored maps pass through `DrugModel.fromList` or
 * `fromMap` and are compared by their fields or their `toJson` form. Reading and writing are not
 * symmetric: reading turns every item into a plain drug, while writing lets each item use its own
 * form, so a medication keeps its unit and steps only on the way out.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { DrugArrayModel } from './drug_array_model';
import { DrugModel } from './drug_model';
import { MedicationModel } from './medication_model';
import { StepModel } from './step_model';
import { IntakeModel } from './intake_model';

/**
 * Holds every key that `DrugModel.toJson` writes, so a read followed by a write must equal it.
 * Other cases spread it and replace or add keys, which leaves this object unchanged.
 */
const furosemide: DocumentData = {
  key: 'furosemide',
  title_en: 'Furosemide',
  title_ru: 'Фуросемид',
  brand_en: ['Lasix'],
  brand_ru: ['Лазикс'],
  category_key: 'sulfonamides_key',
  subcategory_key: 'loop_diuretics_key',
  sulfadrug: true,
};

/**
 * Fills in the two fields a drug cannot do without. The overrides are spread last, so they win
 * over these values, and whatever is not given falls to the constructor's defaults.
 */
function drug(overrides: Partial<ConstructorParameters<typeof DrugModel>[0]> = {}): DrugModel {
  return new DrugModel({ key: 'ibuprofen', title_en: 'Ibuprofen', ...overrides });
}

describe('DrugModel.fromList', () => {
  it('reads every drug map in the order stored', () => {
    const list = DrugModel.fromList([furosemide, { key: 'ibuprofen', title_en: 'Ibuprofen' }]);
    expect(list.map((d) => d.key)).toEqual(['furosemide', 'ibuprofen']);
    expect(list[0]!.toJson()).toEqual(furosemide);
  });

  // The Russian title is stored as null while the other optional keys are absent, as it is the one
  // field here that may be null. A null brand list or category fails the read in the cases further
  // down.
  it('gives a drug without optional keys no Russian title, empty brands and classes, and no sulfa flag', () => {
    const [only] = DrugModel.fromList([{ key: 'ibuprofen', title_en: 'Ibuprofen', title_ru: null }]);
    expect(only).toEqual(drug({ title_ru: null, brand_en: [], brand_ru: [], category_key: '', subcategory_key: '', sulfadrug: false }));
  });

  it('reads an empty list as no drugs', () => {
    expect(DrugModel.fromList([])).toEqual([]);
  });

  // The unit and steps are dropped for good: writing the drug back gives the plain form, equal to
  // the fixture without the two added keys.
  it('reads a stored catalogue medication as a plain drug, ignoring its unit and steps', () => {
    const [read] = DrugModel.fromList([{ ...furosemide, measurement_key: 'mg_key', steps: [{ step_key: 'dose_step_one_key', intakes: [] }] }]);
    expect(read).toBeInstanceOf(DrugModel);
    expect(read).not.toBeInstanceOf(MedicationModel);
    expect(read!.toJson()).toEqual(furosemide);
  });

  // The faulty item comes second, after a good one, to show that the good one does not survive.
  // The first three patterns also tell a missing field from one of the wrong type; the later field
  // cases only require the field's name in the message.
  it.each<{ case: string; item: DocumentValue; message: RegExp }>([
    { case: 'without key', item: { title_en: 'Ibuprofen' }, message: /"key" is missing/ },
    { case: 'without English title', item: { key: 'ibuprofen' }, message: /"title_en" is missing/ },
    { case: 'with a numeric key', item: { key: 1, title_en: 'Ibuprofen' }, message: /"key" is not a text/ },
    { case: 'with a null brand list', item: { ...furosemide, brand_en: null }, message: /"brand_en"/ },
    { case: 'with a brand that is no text', item: { ...furosemide, brand_ru: [1] }, message: /"brand_ru"/ },
    { case: 'with a null category', item: { ...furosemide, category_key: null }, message: /"category_key"/ },
    { case: 'with a text sulfa flag', item: { ...furosemide, sulfadrug: 'yes' }, message: /"sulfadrug"/ },
    { case: 'that is no map', item: 'furosemide', message: /not a map/ },
  ])('fails the whole list for an item $case', ({ item, message }) => {
    expect(() => DrugModel.fromList([furosemide, item])).toThrow(message);
  });
});

describe('DrugModel titles and brands', () => {
  // The last two rows mark the difference between no title and an empty one: null falls back to
  // English, but '' counts as a title and is shown as it is. In the callback, `drug` is the row's
  // model and hides the helper of the same name.
  it.each([
    { case: 'English', lang: 'en', drug: drug({ title_ru: 'Ибупрофен' }), title: 'Ibuprofen' },
    { case: 'Russian', lang: 'ru', drug: drug({ title_ru: 'Ибупрофен' }), title: 'Ибупрофен' },
    { case: 'another language, as Russian', lang: 'de', drug: drug({ title_ru: 'Ибупрофен' }), title: 'Ибупрофен' },
    { case: 'Russian without a Russian title', lang: 'ru', drug: drug(), title: 'Ibuprofen' },
    { case: 'Russian with an empty Russian title', lang: 'ru', drug: drug({ title_ru: '' }), title: '' },
  ])('gives the title in $case', ({ lang, drug, title }) => {
    expect(drug.getTitle(lang)).toBe(title);
  });

  // Brands fall back on an empty list, unlike titles, where only null does. With `brand_ru` empty,
  // 'ru' gives ['Advil'].
  it.each([
    { case: 'English', lang: 'en', brand_ru: ['Нурофен'], brands: ['Advil'] },
    { case: 'Russian', lang: 'ru', brand_ru: ['Нурофен'], brands: ['Нурофен'] },
    { case: 'Russian without Russian brands', lang: 'ru', brand_ru: [], brands: ['Advil'] },
  ])('gives the brands in $case', ({ lang, brand_ru, brands }) => {
    expect(drug({ brand_en: ['Advil'], brand_ru }).getBrands(lang)).toEqual(brands);
  });
});

describe('DrugArrayModel', () => {
  it('reads a missing list document as an empty list', () => {
    expect(DrugArrayModel.fromJson(null).data).toEqual([]);
  });

  it('fails a list document without data', () => {
    expect(() => DrugArrayModel.fromJson({ other: [] })).toThrow(/"data" is missing/);
  });

  it('writes a medication with its unit and steps and a plain drug in the drug form', () => {
    // No subcategory or unit is given, yet the expected output has both: the subcategory repeats
    // the category, where a plain drug would have an empty text, and the unit is 'mg_key'. The
    // intake arguments are frequency first and value second, so (1, 5) is written as value 5,
    // frequency 1.
    const amlodipine = new MedicationModel({
      key: 'amlodipine',
      title_en: 'Amlodipine',
      category_key: 'calcium_channel_blockers_key',
      steps: [new StepModel('dose_step_one_key', [new IntakeModel(1, 5)])],
    });
    const written = new DrugArrayModel([amlodipine, DrugModel.fromMap(furosemide)]).toJson();
    // `toEqual` ignores the order of keys within a map but not the order of the items, so the
    // medication must stay ahead of the plain drug.
    expect(written).toEqual({
      data: [
        {
          key: 'amlodipine',
          title_en: 'Amlodipine',
          title_ru: null,
          brand_en: [],
          brand_ru: [],
          sulfadrug: false,
          category_key: 'calcium_channel_blockers_key',
          subcategory_key: 'calcium_channel_blockers_key',
          measurement_key: 'mg_key',
          steps: [{ step_key: 'dose_step_one_key', intakes: [{ value: 5, frequency: 1 }] }],
        },
        furosemide,
      ],
    });
  });
});
