import type { DiagnoseModel } from '../../../models/diagnose_model';
import type { MeasurementSystem } from '../../../models/measurement_system';
import { checkDiagnose } from '../../../models/measurement_type';
import type { TestModel } from '../../../models/test_model';
import { UserGenderType, type UserModel } from '../../../models/user_model';

/** The person's sex as the laboratory rules take it: none when it is not recorded. */
export function sexOf(user: UserModel | null): UserGenderType | null {
  return user === null || user.userGender === UserGenderType.nullData ? null : user.userGender;
}

/** The diagnosis key a test's values imply: none without both values, "" when they imply nothing. */
export function testDiagnoseKey(test: TestModel, system: MeasurementSystem, user: UserModel | null): string | null {
  return checkDiagnose(test.type, test.imperial, test.metric, system, sexOf(user));
}

/** Every diagnosis key the tests imply, each once, in the order of the tests. */
export function impliedKeys(tests: readonly TestModel[], system: MeasurementSystem, user: UserModel | null): string[] {
  const keys: string[] = [];
  for (const test of tests) {
    const key = testDiagnoseKey(test, system, user);
    if (key && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/**
 * The catalogue diagnoses the tests imply, worked out from the tests as they
 * are, so a test taken out no longer implies anything. A diagnosis already
 * at hand is used as it is; the others are looked up by key, and a key the
 * catalogue does not hold gives nothing.
 */
export async function deriveDiagnoses(
  tests: readonly TestModel[],
  system: MeasurementSystem,
  user: UserModel | null,
  known: readonly DiagnoseModel[],
  fetchDiagnose: (key: string) => Promise<DiagnoseModel[]>,
): Promise<DiagnoseModel[]> {
  const found = await Promise.all(
    impliedKeys(tests, system, user).map(async (key) => known.find((d) => d.key === key) ?? (await fetchDiagnose(key))[0] ?? null),
  );
  return found.filter((d): d is DiagnoseModel => d !== null);
}

/** The person's diagnoses followed by the implied ones, each key once. */
export function mergeDiagnoses(all: readonly DiagnoseModel[], implied: readonly DiagnoseModel[]): DiagnoseModel[] {
  const merged: DiagnoseModel[] = [];
  for (const diagnosis of [...all, ...implied]) if (!merged.some((d) => d.key === diagnosis.key)) merged.push(diagnosis);
  return merged;
}
