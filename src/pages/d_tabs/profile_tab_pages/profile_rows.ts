import { KardColor } from '../../../helpers/kard_color';
import type { DiagnoseModel } from '../../../models/diagnose_model';
import { DisplayViewModel } from '../../../models/display_view_model';
import type { DrugModel } from '../../../models/drug_model';
import type { MeasurementSystem } from '../../../models/measurement_system';
import { checkDiagnose } from '../../../models/measurement_type';
import { PressureModel } from '../../../models/pressure_model';
import type { TestModel } from '../../../models/test_model';
import { UserGenderType, type UserModel } from '../../../models/user_model';
import { AscvdRiskResult } from '../../../services/treatment/ascvd/ascvd_risk_result';
import { AscvdRiskValueType } from '../../../services/treatment/ascvd/ascvd_risk_value_type';

// What the profile cards show, worked out from the record alone so that the
// cards only draw it. Texts are still keys (or ready values) here; the cards
// look them up.

/** One "label: value" line of a card. */
export interface ProfileRow {
  readonly label: string;
  readonly value: DisplayViewModel;
}

const notAddedRed = DisplayViewModel.isNullRed;

/** Age, sex, pregnancy (only when it applies) and ethnicity. */
export function basicsRows(user: UserModel | null): ProfileRow[] {
  if (user === null) {
    return [
      { label: 'age_key', value: notAddedRed },
      { label: 'gender_key', value: notAddedRed },
      { label: 'ethnicity_key', value: notAddedRed },
    ];
  }
  const rows: ProfileRow[] = [
    { label: 'age_key', value: user.getAge },
    { label: 'gender_key', value: genderValue(user) },
  ];
  const pregnancy = user.getPregnancy;
  if (pregnancy !== null) rows.push({ label: 'pregnancy_key', value: pregnancy });
  rows.push({ label: 'ethnicity_key', value: user.getEthnicity });
  return rows;
}

// The sex's display text names its key without the "_key" ending.
function genderValue(user: UserModel): DisplayViewModel {
  if (user.userGender === UserGenderType.nullData) return notAddedRed;
  const gender = user.getGender;
  return new DisplayViewModel(`${gender.text}_key`, gender.color);
}

/** Weight, body-mass index and waist, in the chosen unit system. */
export function bodyRows(user: UserModel | null, system: MeasurementSystem, language: string): ProfileRow[] {
  if (user === null) {
    return [
      { label: 'weight_key', value: notAddedRed },
      { label: 'bmi_key', value: notAddedRed },
      { label: 'waist_key', value: notAddedRed },
    ];
  }
  return [
    { label: 'weight_key', value: user.getWeight(system, language) },
    { label: 'bmi_key', value: user.bodyMassIndex },
    { label: 'waist_key', value: user.getWaist(system, language) },
  ];
}

export function habitsRows(user: UserModel | null): ProfileRow[] {
  return [
    { label: 'smoking_key', value: user === null ? notAddedRed : user.getSmoking },
    { label: 'drink_key', value: user === null ? notAddedRed : user.getDrinking },
  ];
}

/**
 * The titles of a diagnosis or drug list as one line. The comma goes after
 * every title whose key is not the last item's key.
 */
export function titlesLine<T extends { readonly key: string }>(list: readonly T[], title: (item: T) => string): string {
  const lastKey = list[list.length - 1]?.key;
  return list.map((item) => (item.key === lastKey ? title(item) : `${title(item)}, `)).join('');
}

export function diagnosisLine(list: readonly DiagnoseModel[], language: string): string {
  return titlesLine(list, (diagnosis) => diagnosis.getTitle(language));
}

export function drugsLine(list: readonly DrugModel[], language: string): string {
  return titlesLine(list, (drug) => drug.getTitle(language));
}

/** One laboratory value: its title in the language, and its value coloured by what it implies for the person's sex. */
export interface TestRow {
  readonly title: string;
  readonly value: DisplayViewModel;
}

export function testRows(tests: readonly TestModel[], user: UserModel | null, system: MeasurementSystem, language: string): TestRow[] {
  return tests.map((test) => ({
    title: test.getTitle(language),
    value: test.getValue(system, language, checkDiagnose(test.type, test.imperial, test.metric, system, user?.userGender)),
  }));
}

export const ascvdRiskColor = KardColor.app.red;

/** The risk card's line: a text key, followed by the score in percent when there is one. */
export interface AscvdRiskLine {
  readonly key: string;
  readonly score: number | null;
}

/**
 * The verdict from the worst reading of the last 90 days. Without any
 * reading there is nothing to estimate from, which reads as missing data.
 */
export function ascvdRiskLine(
  user: UserModel,
  diagnoses: readonly DiagnoseModel[],
  tests: readonly TestModel[],
  readings: readonly PressureModel[],
  now: () => Date = () => new Date(),
): AscvdRiskLine {
  if (readings.length === 0) return { key: 'ascvd_risk_not_calculated_key', score: null };
  const result = AscvdRiskResult.getAscvdRiskResult(PressureModel.getWorstPressure(readings), user, diagnoses, tests, now);
  switch (result.risk) {
    case AscvdRiskValueType.missing:
      return { key: 'ascvd_risk_not_calculated_key', score: null };
    case AscvdRiskValueType.age:
      return { key: 'ascvd_risk_age_key', score: null };
    case AscvdRiskValueType.yes:
    case AscvdRiskValueType.no:
      return { key: 'current_ascvd_risk_key', score: result.score };
  }
}
