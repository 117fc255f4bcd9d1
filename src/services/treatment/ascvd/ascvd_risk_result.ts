import { privateTrace } from '../../../helpers/debug_log';
import type { DiagnoseModel } from '../../../models/diagnose_model';
import type { PressureModel } from '../../../models/pressure_model';
import type { TestModel } from '../../../models/test_model';
import type { UserModel } from '../../../models/user_model';
import { personAge } from '../person_age';
import { AscvdRiskValueType } from './ascvd_risk_value_type';
import { pooledCohortCoefficientsFor, pooledCohortTenYearRisk } from './pooled_cohort_equations';

// The ages the Pooled Cohort Equations were derived for (Goff et al., 2013
// ACC/AHA risk assessment guideline): outside them the estimate means nothing.
const minimumAge = 40;
const maximumAge = 79;

/** The score that stands for "age outside the equations' range"; the profile and the verdict look for it. */
export const outOfAgeRangeScore = 10000.0;

// A score above this, in percent, puts stage 1 hypertension on medication.
const highRiskScore = 8.0;

const diabetesKey = 'diabetes_key';
const totalCholesterolKey = 'total_cholesterol';
const hdlKey = 'hdl';

/** A person's 10-year ASCVD risk estimate with its verdict. A plain value. */
export class AscvdRiskResult {
  constructor(
    /** `missing` with no stored diagnoses at all, else whether "diabetes_key" is among them. */
    readonly diabetes: AscvdRiskValueType,
    /** `missing` without a score, `age` outside 40 to 79, `yes` above 8.0 %, else `no`. */
    readonly risk: AscvdRiskValueType,
    /** Percent with one decimal; `outOfAgeRangeScore` outside 40 to 79; none when data are missing. */
    readonly score: number | null,
  ) {}

  /**
   * The estimate for a person from one reading (the engine passes its
   * representative reading), the profile, the newest diagnosis list and the
   * newest laboratory values, on the injected clock's day. Missing data
   * never fail: they give the `missing` verdict.
   */
  static getAscvdRiskResult(
    pressure: PressureModel,
    user: UserModel,
    diagnoses: readonly DiagnoseModel[],
    tests: readonly TestModel[],
    now: () => Date,
  ): AscvdRiskResult {
    const diabetes =
      diagnoses.length === 0
        ? AscvdRiskValueType.missing
        : diagnoses.some((d) => d.key === diabetesKey)
          ? AscvdRiskValueType.yes
          : AscvdRiskValueType.no;
    const score = AscvdRiskResult.computeTenYearScore(diabetes, pressure, user, tests, now);
    return new AscvdRiskResult(diabetes, verdict(score), score);
  }

  /**
   * The 10-year risk in percent with one decimal, or none without an age or
   * without both cholesterol values. The form of the equations follows the
   * person's sex and ethnicity; the reading counts as taken under treatment.
   */
  static computeTenYearScore(
    diabetes: AscvdRiskValueType,
    pressure: PressureModel,
    user: UserModel,
    tests: readonly TestModel[],
    now: () => Date,
  ): number | null {
    const age = personAge(user, now);
    if (age === null) return null;
    if (age < minimumAge || age > maximumAge) return outOfAgeRangeScore;
    let totalCholesterol = 0;
    let hdl = 0;
    // The equations take mg/dL, which the laboratory values keep as their imperial value.
    for (const test of tests) {
      if (test.key === totalCholesterolKey) totalCholesterol = test.imperial ?? 0;
      if (test.key === hdlKey) hdl = test.imperial ?? 0;
    }
    privateTrace('Ascvd UserChol: ' + totalCholesterol);
    privateTrace('Ascvd UserHdl: ' + hdl);
    if (totalCholesterol === 0 || hdl === 0) return null;
    const risk = pooledCohortTenYearRisk(pooledCohortCoefficientsFor(user.userGender, user.userEthnicity), {
      age,
      totalCholesterol,
      hdl,
      systolic: pressure.sbp,
      // The app treats every reading as one taken under treatment.
      systolicTreated: true,
      smoker: user.isSmoking === true,
      diabetes: diabetes === AscvdRiskValueType.yes,
    });
    // The risk is positive, so rounding half up is rounding half away from zero.
    return Math.round(risk * 100 * 10) / 10;
  }
}

function verdict(score: number | null): AscvdRiskValueType {
  if (score === null) return AscvdRiskValueType.missing;
  if (score === outOfAgeRangeScore) return AscvdRiskValueType.age;
  return score > highRiskScore ? AscvdRiskValueType.yes : AscvdRiskValueType.no;
}
