/*
 * Pins which drugs searchDrugs returns, and in what order, for a language and a search text. It
 * uses two drugs, one titled and branded in both languages and one in English only, so the rows
 * can tell a hit in the chosen language from a fallback to English.
 */
import { describe, expect, it } from 'vitest';
import { DrugModel } from '../../models/drug_model';
import { searchDrugs } from './drug_search';

const amlodipine = new DrugModel({
  key: 'amlodipine',
  title_en: 'Amlodipine',
  title_ru: 'Амлодипин',
  brand_en: ['Norvasc', 'Istin'],
  brand_ru: ['Норваск', 'Тенокс'],
});
// No Russian title and no Russian brands: Russian shows and searches the English ones.
const ibuprofen = new DrugModel({ key: 'ibuprofen', title_en: 'Ibuprofen', brand_en: ['Advil', 'Motrin'] });
/**
 * The order of this list is the order expected when both drugs match.
 */
const all = [amlodipine, ibuprofen];

describe('the drug search', () => {
  // Brands are searched as one joined string: "c, is" hits because the English brands become
  // "norvasc, istin" in lower case. Another separator would break that row.
  it.each([
    { name: 'an empty text keeps every drug in order', language: 'en', search: '', found: ['amlodipine', 'ibuprofen'] },
    { name: 'part of the title in any mix of cases', language: 'en', search: 'aMLo', found: ['amlodipine'] },
    { name: 'part of a brand', language: 'en', search: 'motr', found: ['ibuprofen'] },
    { name: 'across the ", " between two brands', language: 'en', search: 'c, is', found: ['amlodipine'] },
    { name: 'a Russian brand in English', language: 'en', search: 'норваск', found: [] },
    { name: 'a Russian brand in Russian', language: 'ru', search: 'норваск', found: ['amlodipine'] },
    { name: 'an English brand in Russian where Russian brands exist', language: 'ru', search: 'norvasc', found: [] },
    { name: 'the English title in Russian where no Russian title exists', language: 'ru', search: 'ibu', found: ['ibuprofen'] },
    { name: 'the English brands in Russian where no Russian brands exist', language: 'ru', search: 'advil', found: ['ibuprofen'] },
    { name: 'a text that matches nothing', language: 'en', search: 'zzz', found: [] },
  ])('$name', ({ language, search, found }) => {
    // Comparing the array of keys checks order and count together.
    expect(searchDrugs(all, language, search).map((d) => d.key)).toEqual(found);
  });
});
