/*
 * Exercises the catalogue medication from stored document to its other shapes: the model itself,
 * its list row, its written form and the combined medication with forms and combinations. Tests
 * start mostly from one complete document, replace or drop single fields, and pass the result to
 * `fromJson` or `fromDocJson`, checking either the values read or the error message. Documents are
 * built anew for each use, so no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { DescrType } from './descr_type';
import { MedicationModel } from './medication_model';
import { UserMedicationModel } from './user_medication_model';

/**
 * A complete document that both readers accept. Overrides are spread last and replace whole
 * top-level fields: passing `steps` swaps the entire list, nothing is merged inside it. An
 * override can set a field to null but cannot remove it; `without` does that.
 */
function medicationDoc(overrides: DocumentData = {}): DocumentData {
  // The English paragraphs are stored with sort 2 before sort 1 on purpose: the ordering tests
  // need a stored order that differs from the sorted one.
  return {
    key: 'enalapril',
    title_en: 'Enalapril',
    title_ru: 'Эналаприл',
    brand_en: ['Vasotec'],
    brand_ru: ['Энап'],
    sulfadrug: false,
    category_key: 'ace_inhibitors_key',
    subcategory_key: 'ace_inhibitors_key',
    measurement_key: 'mg_key',
    steps: [
      { step_key: 'dose_step_one_key', intakes: [{ frequency: 1, value: 5 }] },
      { step_key: 'dose_step_two_key', intakes: [{ frequency: 1, value: 10 }, { frequency: 2, value: 5 }] },
    ],
    descr_en: [
      { text: 'How to take it', sort: 2, type: 'recommended' },
      { text: 'What it is', sort: 1, type: 'description' },
    ],
    descr_ru: [{ text: 'Что это', sort: 1, type: 'description' }],
    ...overrides,
  };
}

/**
 * Removes keys from a shallow copy, leaving the given document whole. Absent and null are
 * different cases for the readers: a missing `measurement_key` gives "mg_key", while a null one
 * throws.
 */
function without(doc: DocumentData, ...keys: string[]): DocumentData {
  const copy = { ...doc };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('MedicationModel.fromJson', () => {
  it('reads a whole medication document', () => {
    const medication = MedicationModel.fromJson(medicationDoc());
    expect(medication.key).toBe('enalapril');
    expect(medication.getBrands('ru')).toEqual(['Энап']);
    // Steps are reduced to their key and [frequency, value] pairs, which also pins the stored
    // order of steps and intakes.
    expect(medication.steps.map((s) => [s.step_key, s.intakes.map((i) => [i.frequency, i.value])])).toEqual([
      ['dose_step_one_key', [[1, 5]]],
      ['dose_step_two_key', [[1, 10], [2, 5]]],
    ]);
    // "en" counts `descr_en` and any other code counts `descr_ru`, hence 2 and 1.
    expect(medication.descrLenth('en')).toBe(2);
    expect(medication.descrLenth('ru')).toBe(1);
  });

  it('gives a document without optional keys its defaults', () => {
    // These three fields are the ones `fromJson` requires. The subclass has no fixed default: it
    // takes the value of `category_key`.
    const medication = MedicationModel.fromJson({ key: 'amlodipine', title_en: 'Amlodipine', category_key: 'calcium_channel_blockers_key' });
    expect(medication).toMatchObject({
      title_ru: null,
      brand_en: [],
      brand_ru: [],
      sulfadrug: false,
      subcategory_key: 'calcium_channel_blockers_key',
      measurement_key: 'mg_key',
      steps: [],
      descr_en: [],
      descr_ru: [],
    });
  });

  // Null lists count as empty, but a value of another kind, such as the text "one", still fails. A
  // null Russian title stays null here; the English one is not copied into it.
  it('reads null steps, descriptions and Russian title as none', () => {
    const medication = MedicationModel.fromJson(medicationDoc({ steps: null, descr_en: null, descr_ru: null, title_ru: null }));
    expect([medication.steps, medication.descr_en, medication.descr_ru, medication.title_ru]).toEqual([[], [], [], null]);
  });

  // A dose may be stored as a number or as numeric text; null and absent both read as 0. Text that
  // is no number is an error, covered by the failure table below.
  it.each<{ stored: DocumentValue | undefined; value: number }>([
    { stored: '12.5', value: 12.5 },
    { stored: 10, value: 10 },
    { stored: null, value: 0 },
    { stored: undefined, value: 0 },
  ])('reads an intake dose stored as $stored as $value', ({ stored, value }) => {
    // `undefined` in a row means the field is absent, so the key is left out altogether instead of
    // being present with an undefined value.
    const intake: DocumentData = stored === undefined ? { frequency: 1 } : { frequency: 1, value: stored };
    const medication = MedicationModel.fromJson(medicationDoc({ steps: [{ step_key: 'dose_step_one_key', intakes: [intake] }] }));
    // `toBe` compares without conversion, so a dose left as the text "12.5" would not pass for
    // 12.5.
    expect(medication.steps[0]!.intakes[0]!.value).toBe(value);
  });

  it('reads a step without intakes as a step with none', () => {
    const medication = MedicationModel.fromJson(medicationDoc({ steps: [{ step_key: 'dose_step_one_key' }] }));
    expect(medication.steps[0]!.intakes).toEqual([]);
  });

  it('reads an unknown or missing paragraph kind as a description', () => {
    // The two paragraphs reach the default by different routes: "warning" is a text that names no
    // `DescrType` member, while the missing type is replaced before the enum lookup.
    const medication = MedicationModel.fromJson(
      medicationDoc({ descr_en: [{ text: 'a', sort: 1, type: 'warning' }, { text: 'b', sort: 2 }] }),
    );
    expect(medication.descr_en.map((d) => d.type)).toEqual([DescrType.description, DescrType.description]);
  });

  // Each row breaks one thing in an otherwise valid document, so the message must point at that
  // field. The `StepModel` and `IntakeModel` patterns check that a nested failure names the nested
  // record. Frequency has no default, unlike the dose, and must be whole: 1.5 is refused.
  it.each<{ case: string; doc: DocumentData; message: RegExp }>([
    { case: 'without a key', doc: without(medicationDoc(), 'key'), message: /"key" is missing/ },
    { case: 'without an English title', doc: without(medicationDoc(), 'title_en'), message: /"title_en" is missing/ },
    { case: 'without a class', doc: without(medicationDoc(), 'category_key'), message: /"category_key" is missing/ },
    { case: 'with a null unit', doc: medicationDoc({ measurement_key: null }), message: /"measurement_key"/ },
    { case: 'with steps that are no list', doc: medicationDoc({ steps: 'one' }), message: /"steps" is not a list/ },
    { case: 'with a step without key', doc: medicationDoc({ steps: [{ intakes: [] }] }), message: /StepModel.*"step_key" is missing/ },
    {
      case: 'with an intake without frequency',
      doc: medicationDoc({ steps: [{ step_key: 'dose_step_one_key', intakes: [{ value: 5 }] }] }),
      message: /IntakeModel.*"frequency" is missing/,
    },
    {
      case: 'with a fractional frequency',
      doc: medicationDoc({ steps: [{ step_key: 'dose_step_one_key', intakes: [{ frequency: 1.5, value: 5 }] }] }),
      message: /"frequency" is not a whole number/,
    },
    {
      case: 'with a dose that is no number',
      doc: medicationDoc({ steps: [{ step_key: 'dose_step_one_key', intakes: [{ frequency: 1, value: 'five' }] }] }),
      message: /^Invalid double: IntakeModel, field "value"$/,
    },
    { case: 'with a paragraph without sort', doc: medicationDoc({ descr_ru: [{ text: 'a', type: 'title' }] }), message: /"sort" is missing/ },
    { case: 'with a paragraph without text', doc: medicationDoc({ descr_ru: [{ sort: 1, type: 'title' }] }), message: /"text" is missing/ },
  ])('fails a document $case', ({ doc, message }) => {
    // The read runs inside the arrow function because `toThrow` has to make the call itself to
    // catch the error.
    expect(() => MedicationModel.fromJson(doc)).toThrow(message);
  });
});

describe('MedicationModel descriptions', () => {
  it('gives the paragraphs in the order of sort without reordering the stored list', () => {
    const medication = MedicationModel.fromJson(medicationDoc());
    // With stored sorts 2 and 1, index 0 gives the paragraph with sort 1 and index 1 the one with
    // sort 2.
    expect([0, 1].map((i) => medication.descrData(i, 'en').text)).toEqual(['What it is', 'How to take it']);
    // Read after the `descrData` calls, because `Array.prototype.sort` reorders the array it is
    // called on; sorting the stored list directly would show up here.
    expect(medication.descr_en.map((d) => d.text)).toEqual(['How to take it', 'What it is']);
    expect(medication.descrData(0, 'ru').text).toBe('Что это');
  });

  it('refuses an index beyond the language list with a range error', () => {
    const medication = MedicationModel.fromJson(medicationDoc());
    // The Russian list has one paragraph, so 0 is the last valid index and 1 the first one
    // refused.
    expect(() => medication.descrData(1, 'ru')).toThrow(RangeError);
  });
});

describe('MedicationModel rows and stored form', () => {
  it('gives the catalogue row with the title and brands of the language and the class as its one class', () => {
    // The class is passed on as its key, wrapped in a list; the subclass plays no part in the row.
    const cell = MedicationModel.fromJson(medicationDoc()).getMedicationCell('ru');
    expect([cell.key, cell.title, cell.brands, cell.classes]).toEqual(['enalapril', 'Эналаприл', ['Энап'], ['ace_inhibitors_key']]);
  });

  it('writes the unit and the steps but not the descriptions', () => {
    // The dose goes in as the text "12.5" and comes out as the number 12.5, so writing a document
    // back normalises it.
    const written = MedicationModel.fromJson(medicationDoc({ steps: [{ step_key: 'dose_step_one_key', intakes: [{ frequency: 1, value: '12.5' }] }] })).toJson();
    expect(written).toEqual({
      key: 'enalapril',
      title_en: 'Enalapril',
      title_ru: 'Эналаприл',
      brand_en: ['Vasotec'],
      brand_ru: ['Энап'],
      sulfadrug: false,
      category_key: 'ace_inhibitors_key',
      subcategory_key: 'ace_inhibitors_key',
      measurement_key: 'mg_key',
      steps: [{ step_key: 'dose_step_one_key', intakes: [{ value: 12.5, frequency: 1 }] }],
    });
  });

  it('is made back from a person medication with English brands only and no steps or descriptions', () => {
    // The person's record has a step key, a dose of 50 and a Russian brand, none of which is
    // carried into the row made from it.
    const person = new UserMedicationModel({
      med_key: 'losartan',
      title_en: 'Losartan',
      title_ru: 'Лозартан',
      brand_en: ['Cozaar'],
      brand_ru: ['Козаар'],
      sulfadrug: false,
      measurement_key: 'mg_key',
      id: 'id',
      date_start: new Timestamp(0, 0),
      notification: true,
      times: [],
      category_key: 'angiotensin_receptor_blockers_key',
      subcategory_key: 'angiotensin_receptor_blockers_key',
      step_key: 'dose_step_one_key',
      value: 50,
    });
    const row = MedicationModel.fromUserMedication(person);
    expect(row).toMatchObject({ key: 'losartan', title_ru: 'Лозартан', brand_en: ['Cozaar'], brand_ru: [], steps: [], descr_en: [], descr_ru: [] });
    // With `brand_ru` empty, the Russian lookup falls back to the English brands: "Cozaar" is
    // expected, not "Козаар".
    expect(row.getBrands('ru')).toEqual(['Cozaar']);
  });
});

describe('MedicationModel.fromDocJson, a single medication in the combined shape', () => {
  // Two intakes here and one in `stepB` make 2 + 1 = 3 combinations. One dose is stored as text to
  // show that this path reads numbers as `fromJson` does.
  const stepA = { step_key: 'step_a_key', intakes: [{ frequency: 1, value: 5 }, { frequency: 2, value: '5' }] };
  const stepB = { step_key: 'step_b_key', intakes: [{ frequency: 1, value: 10 }] };

  // Each expected combination is written as [step key, frequency, dose]. Rows with `undefined`
  // steps have the key removed from the document.
  it.each<{ case: string; steps: DocumentValue | undefined; combinations: [string, number, number][] }>([
    { case: 'one combination per intake, step by step', steps: [stepA, stepB], combinations: [['step_a_key', 1, 5], ['step_a_key', 2, 5], ['step_b_key', 1, 10]] },
    { case: 'steps in stored order', steps: [stepB, stepA], combinations: [['step_b_key', 1, 10], ['step_a_key', 1, 5], ['step_a_key', 2, 5]] },
    { case: 'no combination for a step without intakes', steps: [{ step_key: 'step_c_key', intakes: [] }, stepB], combinations: [['step_b_key', 1, 10]] },
    { case: 'no combinations without steps', steps: undefined, combinations: [] },
    { case: 'no combinations for null steps', steps: null, combinations: [] },
  ])('gives $case', ({ steps, combinations }) => {
    const doc = steps === undefined ? without(medicationDoc(), 'steps') : medicationDoc({ steps });
    const combined = MedicationModel.fromDocJson(doc);
    // The single form exists even when there are no steps and its combination list is empty.
    expect(combined.forms).toHaveLength(1);
    const form = combined.forms[0]!;
    // Every combination must hold exactly one dosage; this is checked first because the next
    // expectation looks only at the first dosage.
    expect(form.combinations.map((c) => c.dosage.length)).toEqual(combinations.map(() => 1));
    expect(form.combinations.map((c) => [c.dosage[0]!.step_key, c.dosage[0]!.frequency, c.dosage[0]!.value])).toEqual(combinations);
  });

  it('copies the medication into every dosage and the form, with one-element class lists', () => {
    // The subclass is given its own value so that swapping it with the class would be noticed.
    const combined = MedicationModel.fromDocJson(medicationDoc({ steps: [stepB], subcategory_key: 'sub_key' }));
    // Class and subclass are lists at the top level but plain texts inside the dosage. The brands
    // appear twice, on the medication and on its form.
    expect(combined.toJson()).toEqual({
      key: 'enalapril',
      title_en: 'Enalapril',
      title_ru: 'Эналаприл',
      sulfadrug: false,
      disabled: false,
      measurement_key: 'mg_key',
      category_key: ['ace_inhibitors_key'],
      subcategory_key: ['sub_key'],
      brand_en: ['Vasotec'],
      brand_ru: ['Энап'],
      forms: [
        {
          brand_en: ['Vasotec'],
          brand_ru: ['Энап'],
          disabled: false,
          combinations: [
            {
              dosage: [
                {
                  key: 'enalapril',
                  title_en: 'Enalapril',
                  title_ru: 'Эналаприл',
                  category_key: 'ace_inhibitors_key',
                  subcategory_key: 'sub_key',
                  value: 10,
                  frequency: 1,
                  step_key: 'step_b_key',
                },
              ],
            },
          ],
        },
      ],
    });
  });

  // The document's disabled flag lands on the combined medication alone. The second row checks the
  // fallbacks: class for subclass, "mg_key" for the unit and false for both flags.
  it.each<{ case: string; doc: DocumentData; disabled: boolean; subcategories: string[]; unit: string; sulfa: boolean }>([
    { case: 'a disabled document', doc: medicationDoc({ disabled: true }), disabled: true, subcategories: ['ace_inhibitors_key'], unit: 'mg_key', sulfa: false },
    {
      case: 'a document without subclass, unit, sulfa flag or disabled flag',
      doc: without(medicationDoc(), 'subcategory_key', 'measurement_key', 'sulfadrug'),
      disabled: false,
      subcategories: ['ace_inhibitors_key'],
      unit: 'mg_key',
      sulfa: false,
    },
  ])('keeps the form enabled for $case', ({ doc, disabled, subcategories, unit, sulfa }) => {
    const combined = MedicationModel.fromDocJson(doc);
    expect([combined.disabled, combined.subcategory_key, combined.measurement_key, combined.sulfadrug]).toEqual([disabled, subcategories, unit, sulfa]);
    expect(combined.forms[0]!.disabled).toBe(false);
  });

  // The Russian title is mandatory here, though `fromJson` takes a missing or null one as null.
  // The two messages tell an absent field from one of the wrong kind.
  it.each<{ case: string; doc: DocumentData; message: RegExp }>([
    { case: 'without a Russian title', doc: without(medicationDoc(), 'title_ru'), message: /"title_ru" is missing/ },
    { case: 'with a null Russian title', doc: medicationDoc({ title_ru: null }), message: /"title_ru" is not a text/ },
    { case: 'with a malformed description', doc: medicationDoc({ descr_en: [{ text: 'a', sort: 'first' }] }), message: /"sort"/ },
    { case: 'with a dose that is no number', doc: medicationDoc({ steps: [{ step_key: 's_key', intakes: [{ frequency: 1, value: 'x' }] }] }), message: /^Invalid double: IntakeModel, field "value"$/ },
  ])('cannot convert a document $case', ({ doc, message }) => {
    expect(() => MedicationModel.fromDocJson(doc)).toThrow(message);
  });
});
