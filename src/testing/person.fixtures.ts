// The person of every test, and the engine's readings, diagnoses and laboratory values, with fixed, readable defaults.
import { DiagnoseModel } from '../models/diagnose_model';
import { PressureModel } from '../models/pressure_model';
import { TestModel } from '../models/test_model';
import { UserEthnicityType, UserGenderType, UserModel, UserPregnancyType } from '../models/user_model';
import { Timestamp } from '../platform/db/timestamp';
import { UserHeightModel } from '../models/user_height_model';
import { UserWaistModel } from '../models/user_waist_model';
import { UserWeightModel } from '../models/user_weight_model';

/** The day every engine test runs on. */
export const today = new Date(2025, 5, 15, 12, 0);
export const now = (): Date => today;

export interface PersonFields {
  /** Whole years on `on`; null for no birth date. */
  age?: number | null;
  /** The birth date itself, in place of `age`; null for none. */
  birth?: Date | null;
  /** The day the age is counted on; `today` by default. */
  on?: Date;
  gender?: UserGenderType;
  ethnicity?: UserEthnicityType | null;
  pregnancy?: UserPregnancyType;
  weightKg?: number | null;
  heightCm?: number | null;
  waistCm?: number | null;
  isSmoking?: boolean | null;
  isDrinking?: boolean | null;
  wasMedications?: string[];
  email?: string;
}

const cmPerInch = 2.54;
const kgPerPound = 0.45359237;
const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/**
 * The one person of the tests: by default a white man of 55 (born on 10
 * January, so his birthday has passed), 80 kg at 180 cm with a 90 cm waist,
 * who neither smokes nor drinks, with no pregnancy data, speaking English.
 * A test names the fields its case turns on.
 */
export function makePerson(fields: PersonFields = {}): UserModel {
  const on = fields.on ?? today;
  const age = fields.age === undefined ? 55 : fields.age;
  const birth =
    fields.birth !== undefined ? fields.birth : age === null ? null : new Date(on.getFullYear() - age, 0, 10, 12);
  const weight = fields.weightKg === undefined ? 80 : fields.weightKg;
  const height = fields.heightCm === undefined ? 180 : fields.heightCm;
  const waist = fields.waistCm === undefined ? 90 : fields.waistCm;
  return new UserModel(
    'u1',
    Timestamp.fromDate(new Date(2024, 0, 1)),
    fields.email ?? 'u1@example.com',
    fields.gender ?? UserGenderType.male,
    fields.ethnicity === undefined ? UserEthnicityType.ethnicity4 : fields.ethnicity,
    fields.pregnancy ?? UserPregnancyType.nullData,
    birth === null ? null : Timestamp.fromDate(birth),
    weight === null ? null : new UserWeightModel(weight, twoDecimals(weight / kgPerPound)),
    height === null ? null : new UserHeightModel(height, twoDecimals(height / cmPerInch)),
    waist === null ? null : new UserWaistModel(waist, twoDecimals(waist / cmPerInch)),
    fields.wasMedications ?? [],
    [],
    fields.isSmoking === undefined ? false : fields.isSmoking,
    fields.isDrinking === undefined ? false : fields.isDrinking,
    'en',
  );
}

export interface ReadingFields {
  sbp: number;
  dbp: number;
  /** Local date-time text such as "2025-06-10T08:00"; null for a reading without a time. */
  at?: string | null;
}

export function makeReading({ sbp, dbp, at = null }: ReadingFields): PressureModel {
  return new PressureModel({ sbp, dbp, timestamp: at === null ? null : Timestamp.fromDate(new Date(at)) });
}

export function makeDiagnosis(key: string): DiagnoseModel {
  return new DiagnoseModel(key, key, null, null, [], []);
}

/** A laboratory value; `imperial` is the mg/dL value the risk estimate reads. */
export function makeTest(key: string, imperial: number | null): TestModel {
  return new TestModel(key, key, key, imperial === null ? null : imperial / 38.67, imperial, null);
}

/** Total cholesterol and HDL in mg/dL, as one newest laboratory entry holds them. */
export function cholesterol(total: number, hdl: number): TestModel[] {
  return [makeTest('total_cholesterol', total), makeTest('hdl', hdl)];
}
