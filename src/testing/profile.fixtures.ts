// The profile's diagnoses, drugs and laboratory values, with fixed, readable
// defaults; the person is `makePerson` of person.fixtures.
import { DiagnoseModel } from '../models/diagnose_model';
import { DrugModel } from '../models/drug_model';
import { TestModel } from '../models/test_model';

export function makeDiagnose(key: string, en: string, ru: string | null = null): DiagnoseModel {
  return new DiagnoseModel(key, en, ru, null, [], []);
}

export function makeDrug(key: string, title_en: string, title_ru: string | null = null): DrugModel {
  return new DrugModel({ key, title_en, title_ru });
}

/** A laboratory value in both systems. */
export function makeLabValue(key: string, en: string, metric: number | null, imperial: number | null): TestModel {
  return new TestModel(key, en, `${en} (ru)`, metric, imperial, null);
}
