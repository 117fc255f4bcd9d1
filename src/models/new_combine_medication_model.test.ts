/*
 * Checks how a combined-medication document is read through its nested levels, from forms over
 * combinations down to dosages, and how it is written back. The helpers build one complete, valid
 * document, and the cases then override or remove single keys, so that a failure points to the
 * changed key. Absent optional keys must fall back to defaults, while a bad required field must
 * throw an error that names it.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { NewCombineMedicationModel } from './new_combine_medication_model';
import { NewFormModel } from './new_form_model';

function dosage(overrides: DocumentData = {}): DocumentData {
  return {
    key: 'perindopril',
    title_en: 'Perindopril',
    title_ru: 'Периндоприл',
    category_key: 'ace_inhibitors_key',
    subcategory_key: 'ace_inhibitors_key',
    value: 5,
    frequency: 1,
    step_key: 'dose_step_one_key',
    ...overrides,
  };
}

/**
 * The second dosage stores its value as the text '10', so reading has to parse it. Overrides
 * replace whole top-level keys: a case that passes forms loses both default dosages.
 */
function combinedDoc(overrides: DocumentData = {}): DocumentData {
  return {
    key: 'perindopril_amlodipine',
    title_en: 'Perindopril / Amlodipine',
    title_ru: 'Периндоприл / Амлодипин',
    brand_en: ['Coveram'],
    brand_ru: ['Престанс'],
    sulfadrug: false,
    category_key: ['ace_inhibitors_key', 'calcium_channel_blockers_key'],
    subcategory_key: ['ace_inhibitors_key', 'dihydropyridine_calcium_channel_blockers_key'],
    measurement_key: 'mg_key',
    disabled: false,
    forms: [
      {
        brand_en: ['Coveram'],
        brand_ru: ['Престанс'],
        disabled: false,
        combinations: [{ dosage: [dosage(), dosage({ key: 'amlodipine', value: '10' })] }],
      },
    ],
    ...overrides,
  };
}

/**
 * Deletes from a shallow copy, so the document passed in keeps its keys. A missing key and a key
 * holding null are separate cases for the readers; null is set through overrides instead.
 */
function without(doc: DocumentData, ...keys: string[]): DocumentData {
  const copy = { ...doc };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('NewCombineMedicationModel.fromDocJson', () => {
  it('reads a combined medication and writes it back unchanged but for numeric doses', () => {
    const read = NewCombineMedicationModel.fromDocJson(combinedDoc());
    const written = read.toJson();
    const expected = combinedDoc();
    // The text '10' comes back as the number 10, the one difference between the document read and
    // the one written.
    (((expected.forms as DocumentData[])[0]!.combinations as DocumentData[])[0]!.dosage as DocumentData[])[1]!.value = 10;
    expect(written).toEqual(expected);
  });

  it('gives a document without optional keys its defaults', () => {
    const read = NewCombineMedicationModel.fromDocJson(
      without(combinedDoc(), 'brand_en', 'brand_ru', 'sulfadrug', 'subcategory_key', 'measurement_key', 'disabled', 'forms'),
    );
    // The classes of category_key stand in for the absent subcategory_key.
    expect(read).toMatchObject({
      brand_en: [],
      brand_ru: [],
      sulfadrug: false,
      subcategory_key: ['ace_inhibitors_key', 'calcium_channel_blockers_key'],
      measurement_key: 'mg_key',
      disabled: false,
      forms: [],
    });
  });

  it('reads null forms, and a form or combination without its list, as empty', () => {
    // Null is accepted for the forms of a document, but not for the combinations of a form, which
    // a failure case below covers.
    expect(NewCombineMedicationModel.fromDocJson(combinedDoc({ forms: null })).forms).toEqual([]);
    const [form] = NewFormModel.fromJson([{ brand_en: [], brand_ru: [], disabled: true, combinations: [{}] }]);
    // The empty map still counts as a combination; only its dosage list is empty.
    expect(form!.combinations[0]!.dosage).toEqual([]);
    expect(NewFormModel.fromJson([{ brand_en: [], brand_ru: [], disabled: false }])[0]!.combinations).toEqual([]);
  });

  // Supplies the three keys a form must have, so a case fails on the combinations it passes and
  // not on the form itself.
  const form = (overrides: DocumentData) => ({ brand_en: [], brand_ru: [], disabled: false, ...overrides });

  // The step key pattern also asks for the record name, which shows that the error comes from the
  // innermost model. A frequency of '1' fails although a dose of '10' is accepted, since only the
  // dose is parsed from text.
  it.each<{ case: string; doc: DocumentData; message: RegExp }>([
    { case: 'without a Russian title', doc: without(combinedDoc(), 'title_ru'), message: /"title_ru" is missing/ },
    { case: 'with a single class text', doc: combinedDoc({ category_key: 'ace_inhibitors_key' }), message: /"category_key" is not a list/ },
    { case: 'without classes', doc: without(combinedDoc(), 'category_key'), message: /"category_key" is missing/ },
    { case: 'with a null subclass list', doc: combinedDoc({ subcategory_key: null }), message: /"subcategory_key"/ },
    { case: 'with a form without Russian brands', doc: combinedDoc({ forms: [{ brand_en: [], disabled: false }] }), message: /"brand_ru" is missing/ },
    { case: 'with a form without its disabled flag', doc: combinedDoc({ forms: [{ brand_en: [], brand_ru: [] }] }), message: /"disabled" is missing/ },
    { case: 'with null combinations', doc: combinedDoc({ forms: [form({ combinations: null })] }), message: /"combinations"/ },
    {
      case: 'with a dosage without step key',
      doc: combinedDoc({ forms: [form({ combinations: [{ dosage: [without(dosage(), 'step_key')] }] })] }),
      message: /NewDosageModel.*"step_key" is missing/,
    },
    {
      case: 'with a text frequency',
      doc: combinedDoc({ forms: [form({ combinations: [{ dosage: [dosage({ frequency: '1' })] }] })] }),
      message: /"frequency" is not a whole number/,
    },
  ])('fails a document $case', ({ doc, message }) => {
    expect(() => NewCombineMedicationModel.fromDocJson(doc)).toThrow(message);
  });

  it.each<{ case: string; value: DocumentValue | undefined }>([
    { case: 'missing', value: undefined },
    { case: 'null', value: null },
    { case: 'no number', value: 'five' },
  ])('fails a dosage whose dose is $case with "Invalid double"', ({ value }) => {
    // An undefined value means the key is removed; passing it as an override would leave the key
    // in the map.
    const stored = value === undefined ? without(dosage(), 'value') : dosage({ value });
    expect(() => NewCombineMedicationModel.fromDocJson(combinedDoc({ forms: [form({ combinations: [{ dosage: [stored] }] })] }))).toThrow(
      /^Invalid double: NewDosageModel, field "value"$/,
    );
  });
});
