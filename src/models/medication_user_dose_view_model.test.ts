/*
 * Checks the usage line that MedicationUserDoseViewModel builds from a form, with texts looked up
 * through the store of a test app. Before each test a new app is opened with one unit text and
 * three frequency texts, and it is closed again afterwards. The forms are built directly as model
 * objects, so no stored document is parsed here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageType } from '../models/language_type';
import { languageTypeProvider } from '../core/language_providers';
import type { AppStore } from '../core/reader';
import { MedicationUserDoseViewModel } from './medication_user_dose_view_model';
import { NewCombinationModel } from './new_combination_model';
import { NewDosageModel } from './new_dosage_model';
import { NewFormModel } from './new_form_model';
import { localizeWith } from '../providers/language/localize_providers';
import { openTestApp, type TestApp } from '../testing/app_store.fixtures';

let app: TestApp;
let store: AppStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await openTestApp({
    texts: [
      { key: 'mg_key', en: 'mg', ru: 'мг' },
      { key: 'once_a_day_key', en: 'Once a day', ru: 'Один раз в день' },
      { key: 'twice_a_day_key', en: 'Twice a day', ru: 'Два раза в день' },
      { key: 'three_a_day_key', en: 'Three times a day', ru: 'Три раза в день' },
    ],
  });
  store = app.store;
});

afterEach(() => {
  app.close();
  vi.restoreAllMocks();
});

/**
 * Only the value and the frequency vary, because getString reads nothing else of a dosage.
 */
function dosage(value: number, frequency: number): NewDosageModel {
  return new NewDosageModel({
    key: 'k',
    title_en: 'K',
    title_ru: 'К',
    category_key: 'c_key',
    subcategory_key: 'c_key',
    value,
    frequency,
    step_key: 'dose_step_one_key',
  });
}

/**
 * Each argument is the dosage list of one combination: formOf([a, b]) gives one combination,
 * formOf([a], [b]) gives two.
 */
function formOf(...combinations: NewDosageModel[][]): NewFormModel {
  return new NewFormModel({ brand_en: [], brand_ru: [], disabled: false, combinations: combinations.map((d) => new NewCombinationModel(d)) });
}

describe('MedicationUserDoseViewModel.getString', () => {
  // The last dosage of the flattened list decides the frequency, so 5 once and 10 three times a
  // day end in "three times a day". Without dosages the unit and the comma still stand, hence '
  // mg, '.
  it.each<{ case: string; form: NewFormModel; text: string }>([
    { case: 'two dosages of one combination', form: formOf([dosage(5, 2), dosage(10, 2)]), text: '5 + 10 mg, twice a day' },
    { case: 'fractional doses', form: formOf([dosage(2.5, 1), dosage(5, 1)]), text: '2.5 + 5 mg, once a day' },
    { case: 'dosages across combinations, the last one giving the frequency', form: formOf([dosage(5, 1)], [dosage(10, 3)]), text: '5 + 10 mg, three times a day' },
    { case: 'combinations without dosages', form: formOf([], []), text: ' mg, ' },
    { case: 'a frequency the texts do not cover', form: formOf([dosage(5, 4)]), text: '5 mg, ' },
    { case: 'a frequency of 0', form: formOf([dosage(5, 0)]), text: '5 mg, ' },
  ])('writes $case', ({ form, text }) => {
    expect(new MedicationUserDoseViewModel(form).getString(localizeWith(store), 'mg_key')).toBe(text);
  });

  it('writes the texts of the current language, taking the key of a built-in unit literal', () => {
    store.set(languageTypeProvider, LanguageType.ru);
    // The stored text starts with a capital; the expected one does not, because frequencyText
    // lower-cases it.
    expect(new MedicationUserDoseViewModel(formOf([dosage(5, 1)])).getString(localizeWith(store), 'mg_key;mg;мг')).toBe('5 мг, один раз в день');
  });
});
