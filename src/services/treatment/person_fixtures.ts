// Fixture factories for the engine's tests, with fixed, readable defaults.
import { DiagnoseModel } from '../../models/diagnose_model';
import { PressureModel } from '../../models/pressure_model';
import { TestModel } from '../../models/test_model';
import { UserEthnicityType, UserGenderType, UserModel, UserPregnancyType } from '../../models/user_model';
import { Timestamp } from '../../platform/db/timestamp';

/** The day every engine test runs on. */
export const today = new Date(2025, 5, 15, 12, 0);
export const now = (): Date => today;

export interface PersonFields {
  /** Whole years on `today`; null for no birth date. */
  age?: number | null;
  gender?: UserGenderType;
  ethnicity?: UserEthnicityType | null;
  pregnancy?: UserPregnancyType;
  isSmoking?: boolean | null;
}

/** A profile; by default a white woman of 55 who does not smoke and is not pregnant. */
export function makeUser(fields: PersonFields = {}): UserModel {
  const age = fields.age === undefined ? 55 : fields.age;
  // Born in January, so the birthday has passed on `today`.
  const birth = age === null ? null : Timestamp.fromDate(new Date(today.getFullYear() - age, 0, 10, 12));
  return new UserModel(
    'u1',
    Timestamp.fromDate(new Date(2024, 0, 1)),
    'anna@example.com',
    fields.gender ?? UserGenderType.female,
    fields.ethnicity === undefined ? UserEthnicityType.ethnicity4 : fields.ethnicity,
    fields.pregnancy ?? UserPregnancyType.no,
    birth,
    null,
    null,
    null,
    [],
    [],
    fields.isSmoking === undefined ? false : fields.isSmoking,
    null,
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
