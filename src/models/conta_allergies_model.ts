import type { DrugModel } from './drug_model';

/** The newest allergy, contraindication and pressure-raising-drug lists, shown and checked together. */
export class ContaAllergiesModel {
  constructor(
    readonly allergies: DrugModel[],
    readonly contraindications: DrugModel[],
    readonly hypers: DrugModel[],
  ) {}
}
