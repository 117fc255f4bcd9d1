// Fixture factories for the profile's tests, with fixed, readable defaults.
import { Timestamp } from '../../../platform/db/timestamp';
import { DiagnoseModel } from '../../../models/diagnose_model';
import { DrugModel } from '../../../models/drug_model';
import { TestModel } from '../../../models/test_model';
import { UserHeightModel } from '../../../models/user_height_model';
import { UserEthnicityType, UserGenderType, UserModel, UserPregnancyType } from '../../../models/user_model';
import { UserWaistModel } from '../../../models/user_waist_model';
import { UserWeightModel } from '../../../models/user_weight_model';

export interface ProfileFields {
  /** Whole years today; null for no birth date. */
  age?: number | null;
  gender?: UserGenderType;
  ethnicity?: UserEthnicityType | null;
  pregnancy?: UserPregnancyType;
  weightKg?: number | null;
  heightCm?: number | null;
  waistCm?: number | null;
  isSmoking?: boolean | null;
  isDrinking?: boolean | null;
}

const cmPerInch = 2.54;
const kgPerPound = 0.45359237;

/** A profile; by default a white man of 55, 80 kg at 180 cm with a 90 cm waist, who neither smokes nor drinks. */
export function makeProfile(fields: ProfileFields = {}): UserModel {
  const age = fields.age === undefined ? 55 : fields.age;
  // Born on the first of January, so the birthday of this year has passed.
  const birth = age === null ? null : Timestamp.fromDate(new Date(new Date().getFullYear() - age, 0, 1, 12));
  const weight = fields.weightKg === undefined ? 80 : fields.weightKg;
  const height = fields.heightCm === undefined ? 180 : fields.heightCm;
  const waist = fields.waistCm === undefined ? 90 : fields.waistCm;
  return new UserModel(
    'u1',
    Timestamp.fromDate(new Date(2024, 0, 1)),
    'ivan@example.com',
    fields.gender ?? UserGenderType.male,
    fields.ethnicity === undefined ? UserEthnicityType.ethnicity4 : fields.ethnicity,
    fields.pregnancy ?? UserPregnancyType.nullData,
    birth,
    weight === null ? null : new UserWeightModel(weight, Math.round((weight / kgPerPound) * 100) / 100),
    height === null ? null : new UserHeightModel(height, Math.round((height / cmPerInch) * 100) / 100),
    waist === null ? null : new UserWaistModel(waist, Math.round((waist / cmPerInch) * 100) / 100),
    [],
    [],
    fields.isSmoking === undefined ? false : fields.isSmoking,
    fields.isDrinking === undefined ? false : fields.isDrinking,
    'en',
  );
}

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
