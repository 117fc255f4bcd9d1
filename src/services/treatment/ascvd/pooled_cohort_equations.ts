import { UserEthnicityType } from '../../../models/user_ethnicity_type';
import { UserGenderType } from '../../../models/user_gender_type';

/** The sexes the equations were fitted for. */
export type PooledCohortSex = 'female' | 'male';

/** The race groups the equations were fitted for. */
export type PooledCohortGroup = 'white' | 'africanAmerican';

/**
 * One form of the equations. A term a form does not use has coefficient 0.
 * `mean` is the mean of the individual sums in the derivation cohort and
 * `baselineSurvival` the 10-year survival free of ASCVD at that mean.
 */
export interface PooledCohortCoefficients {
  readonly lnAge: number;
  readonly lnAgeSquared: number;
  readonly lnTotalCholesterol: number;
  readonly lnAgeLnTotalCholesterol: number;
  readonly lnHdl: number;
  readonly lnAgeLnHdl: number;
  readonly lnTreatedSbp: number;
  readonly lnAgeLnTreatedSbp: number;
  readonly lnUntreatedSbp: number;
  readonly lnAgeLnUntreatedSbp: number;
  readonly currentSmoker: number;
  readonly lnAgeCurrentSmoker: number;
  readonly diabetes: number;
  readonly mean: number;
  readonly baselineSurvival: number;
}

// 2013 ACC/AHA Pooled Cohort Equations: Goff DC Jr et al., 2013 ACC/AHA
// Guideline on the Assessment of Cardiovascular Risk, Circulation
// 2014;129(25 Suppl 2):S49-S73, Table A. The coefficients are as printed
// there. Table A rounds the means to two decimals and the baseline survivals
// to four; the values here carry the further digits of the guideline's risk
// calculator, as the white-women pair (-29.1817, 0.96652) the app has always
// used does.
export const pooledCohortCoefficients: Readonly<Record<PooledCohortSex, Readonly<Record<PooledCohortGroup, PooledCohortCoefficients>>>> = {
  female: {
    white: {
      lnAge: -29.799,
      lnAgeSquared: 4.884,
      lnTotalCholesterol: 13.54,
      lnAgeLnTotalCholesterol: -3.114,
      lnHdl: -13.578,
      lnAgeLnHdl: 3.149,
      lnTreatedSbp: 2.019,
      lnAgeLnTreatedSbp: 0,
      lnUntreatedSbp: 1.957,
      lnAgeLnUntreatedSbp: 0,
      currentSmoker: 7.574,
      lnAgeCurrentSmoker: -1.665,
      diabetes: 0.661,
      mean: -29.1817,
      baselineSurvival: 0.96652,
    },
    africanAmerican: {
      lnAge: 17.114,
      lnAgeSquared: 0,
      lnTotalCholesterol: 0.94,
      lnAgeLnTotalCholesterol: 0,
      lnHdl: -18.92,
      lnAgeLnHdl: 4.475,
      lnTreatedSbp: 29.291,
      lnAgeLnTreatedSbp: -6.432,
      lnUntreatedSbp: 27.82,
      lnAgeLnUntreatedSbp: -6.087,
      currentSmoker: 0.691,
      lnAgeCurrentSmoker: 0,
      diabetes: 0.874,
      mean: 86.6081,
      baselineSurvival: 0.95334,
    },
  },
  male: {
    white: {
      lnAge: 12.344,
      lnAgeSquared: 0,
      lnTotalCholesterol: 11.853,
      lnAgeLnTotalCholesterol: -2.664,
      lnHdl: -7.99,
      lnAgeLnHdl: 1.769,
      lnTreatedSbp: 1.797,
      lnAgeLnTreatedSbp: 0,
      lnUntreatedSbp: 1.764,
      lnAgeLnUntreatedSbp: 0,
      currentSmoker: 7.837,
      lnAgeCurrentSmoker: -1.795,
      diabetes: 0.658,
      mean: 61.1816,
      baselineSurvival: 0.91436,
    },
    africanAmerican: {
      lnAge: 2.469,
      lnAgeSquared: 0,
      lnTotalCholesterol: 0.302,
      lnAgeLnTotalCholesterol: 0,
      lnHdl: -0.307,
      lnAgeLnHdl: 0,
      lnTreatedSbp: 1.916,
      lnAgeLnTreatedSbp: 0,
      lnUntreatedSbp: 1.809,
      lnAgeLnUntreatedSbp: 0,
      currentSmoker: 0.549,
      lnAgeCurrentSmoker: 0,
      diabetes: 0.645,
      mean: 19.5425,
      baselineSurvival: 0.89536,
    },
  },
};

/**
 * The form for a person: the African-American forms for the Black group and
 * the white forms for every other group, as the guideline suggests where no
 * form of one's own exists; with no ethnicity on record the white form. With
 * no sex on record there is nothing to choose by, and the white women's form
 * stays, as the app has always used it.
 */
export function pooledCohortCoefficientsFor(gender: UserGenderType, ethnicity: UserEthnicityType | null): PooledCohortCoefficients {
  if (gender === UserGenderType.nullData) return pooledCohortCoefficients.female.white;
  const sex: PooledCohortSex = gender === UserGenderType.male ? 'male' : 'female';
  const group: PooledCohortGroup = ethnicity === UserEthnicityType.ethnicity2 ? 'africanAmerican' : 'white';
  return pooledCohortCoefficients[sex][group];
}

/** The equation's inputs, in the units it was fitted in. */
export interface PooledCohortInputs {
  /** Years; the equations hold from 40 to 79. */
  readonly age: number;
  /** mg/dL. */
  readonly totalCholesterol: number;
  /** mg/dL. */
  readonly hdl: number;
  /** mmHg. */
  readonly systolic: number;
  /** Whether the systolic value is taken under antihypertensive treatment; the two have separate terms. */
  readonly systolicTreated: boolean;
  readonly smoker: boolean;
  readonly diabetes: boolean;
}

/** The individual sum of coefficient times value (Table A's "individual sum"). */
export function pooledCohortSum(c: PooledCohortCoefficients, inputs: PooledCohortInputs): number {
  const a = Math.log(inputs.age);
  const t = Math.log(inputs.totalCholesterol);
  const h = Math.log(inputs.hdl);
  const p = Math.log(inputs.systolic);
  const s = inputs.smoker ? 1 : 0;
  const d = inputs.diabetes ? 1 : 0;
  const systolicTerms = inputs.systolicTreated
    ? c.lnTreatedSbp * p + c.lnAgeLnTreatedSbp * a * p
    : c.lnUntreatedSbp * p + c.lnAgeLnUntreatedSbp * a * p;
  return (
    c.lnAge * a +
    c.lnAgeSquared * a * a +
    c.lnTotalCholesterol * t +
    c.lnAgeLnTotalCholesterol * a * t +
    c.lnHdl * h +
    c.lnAgeLnHdl * a * h +
    systolicTerms +
    c.currentSmoker * s +
    c.lnAgeCurrentSmoker * a * s +
    c.diabetes * d
  );
}

/** The 10-year risk of a first hard ASCVD event, as a fraction from 0 to 1. */
export function pooledCohortTenYearRisk(c: PooledCohortCoefficients, inputs: PooledCohortInputs): number {
  return 1 - Math.pow(c.baselineSurvival, Math.exp(pooledCohortSum(c, inputs) - c.mean));
}
