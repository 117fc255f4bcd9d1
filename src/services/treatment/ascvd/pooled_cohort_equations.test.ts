/*
 * Checks the arithmetic of the Pooled Cohort Equations and, apart from it, the choice of
 * coefficients for a person. One person's inputs go through the four coefficient sets, first as
 * the raw sum and then as the ten-year risk built on that sum, and both are compared with printed
 * figures. The lookup is tested by rows of sex and ethnicity. The shared inputs stay constant: a
 * test that needs other values spreads them into a new object.
 */
import { describe, expect, it } from 'vitest';
import { UserEthnicityType } from '../../../models/user_ethnicity_type';
import { UserGenderType } from '../../../models/user_gender_type';
import {
  pooledCohortCoefficients,
  pooledCohortCoefficientsFor,
  pooledCohortSum,
  pooledCohortTenYearRisk,
  type PooledCohortInputs,
} from './pooled_cohort_equations';

describe('the Pooled Cohort Equations', () => {
  // The guideline's own worked example (Goff et al. 2014, Table A): age 55,
  // total cholesterol 213 mg/dL, HDL 50 mg/dL, untreated systolic 120 mmHg,
  // non-smoker, no diabetes. The table adds rounded products, so its sums and
  // risks can differ from exact arithmetic in the last printed digit.
  const workedExample: PooledCohortInputs = {
    age: 55,
    totalCholesterol: 213,
    hdl: 50,
    systolic: 120,
    systolicTreated: false,
    smoker: false,
    diabetes: false,
  };

  // Sum and risk are checked separately because the risk also depends on the mean and the baseline
  // survival. For white women exp(-29.67 + 29.1817) is about 0.614, and 1 - 0.96652 to that power
  // is about 0.0207, so 2.07 stands against the printed 2.1.
  it.each([
    { form: 'white women', coefficients: pooledCohortCoefficients.female.white, sum: -29.67, percent: 2.1 },
    { form: 'African-American women', coefficients: pooledCohortCoefficients.female.africanAmerican, sum: 86.16, percent: 3.0 },
    { form: 'white men', coefficients: pooledCohortCoefficients.male.white, sum: 60.69, percent: 5.3 },
    { form: 'African-American men', coefficients: pooledCohortCoefficients.male.africanAmerican, sum: 18.97, percent: 6.1 },
  ])('reproduce the published worked example for $form ($percent %)', ({ coefficients, sum, percent }) => {
    expect(Math.abs(pooledCohortSum(coefficients, workedExample) - sum)).toBeLessThan(0.015);
    expect(Math.abs(pooledCohortTenYearRisk(coefficients, workedExample) * 100 - percent)).toBeLessThan(0.1);
  });

  it('give a treated systolic pressure its own, higher weight than an untreated one', () => {
    for (const group of Object.values(pooledCohortCoefficients)) {
      for (const c of Object.values(group)) {
        // The closest case is African-American women: their treated coefficient is higher by
        // 1.471, but its age term is lower by 0.345, which at ln 55 takes back about 1.383. The
        // treated weight stays ahead by about 0.09. Past an age of about 71 the order turns, so
        // this expectation depends on the example's age.
        const treated = pooledCohortTenYearRisk(c, { ...workedExample, systolic: 140, systolicTreated: true });
        const untreated = pooledCohortTenYearRisk(c, { ...workedExample, systolic: 140 });
        expect(treated).toBeGreaterThan(untreated);
      }
    }
  });
});

describe('pooledCohortCoefficientsFor', () => {
  const { female, male } = pooledCohortCoefficients;

  // The nullData row with ethnicity2 expects the white women's form because a missing sex is
  // settled before the ethnicity is looked at.
  it.each([
    { gender: UserGenderType.female, ethnicity: UserEthnicityType.ethnicity2, expected: female.africanAmerican, form: "African-American women's" },
    { gender: UserGenderType.male, ethnicity: UserEthnicityType.ethnicity2, expected: male.africanAmerican, form: "African-American men's" },
    { gender: UserGenderType.female, ethnicity: UserEthnicityType.ethnicity1, expected: female.white, form: "white women's" },
    { gender: UserGenderType.female, ethnicity: UserEthnicityType.ethnicity3, expected: female.white, form: "white women's" },
    { gender: UserGenderType.female, ethnicity: UserEthnicityType.ethnicity4, expected: female.white, form: "white women's" },
    { gender: UserGenderType.female, ethnicity: UserEthnicityType.ethnicity5, expected: female.white, form: "white women's" },
    { gender: UserGenderType.female, ethnicity: null, expected: female.white, form: "white women's" },
    { gender: UserGenderType.male, ethnicity: UserEthnicityType.ethnicity1, expected: male.white, form: "white men's" },
    { gender: UserGenderType.male, ethnicity: UserEthnicityType.ethnicity3, expected: male.white, form: "white men's" },
    { gender: UserGenderType.male, ethnicity: UserEthnicityType.ethnicity4, expected: male.white, form: "white men's" },
    { gender: UserGenderType.male, ethnicity: UserEthnicityType.ethnicity5, expected: male.white, form: "white men's" },
    { gender: UserGenderType.male, ethnicity: null, expected: male.white, form: "white men's" },
    { gender: UserGenderType.nullData, ethnicity: UserEthnicityType.ethnicity2, expected: female.white, form: "white women's" },
    { gender: UserGenderType.nullData, ethnicity: null, expected: female.white, form: "white women's" },
  ])('gives sex $gender with ethnicity $ethnicity the $form form', ({ gender, ethnicity, expected }) => {
    // toBe compares identity, so the lookup has to hand out the table's own object; a copy with
    // equal numbers would fail.
    expect(pooledCohortCoefficientsFor(gender, ethnicity)).toBe(expected);
  });
});
