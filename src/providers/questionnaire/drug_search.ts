import type { DrugModel } from '../../models/drug_model';

/**
 * Whether a drug matches the search text in the language: its title, or else
 * its brands joined with ", ", contains the text, letter case aside. An empty
 * text matches every drug.
 */
export function matchesDrugSearch(drug: DrugModel, language: string, search: string): boolean {
  const text = search.toLowerCase();
  if (text === '') return true;
  if (drug.getTitle(language).toLowerCase().includes(text)) return true;
  return drug.getBrands(language).join(', ').toLowerCase().includes(text);
}

/** The drugs that match, in the order given. */
export function searchDrugs<T extends DrugModel>(drugs: readonly T[], language: string, search: string): T[] {
  return drugs.filter((drug) => matchesDrugSearch(drug, language, search));
}
