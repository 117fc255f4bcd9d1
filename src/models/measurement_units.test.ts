/*
 * Checks which unit text `getUnit` returns for a unit system, a measurement type and a language
 * code. One table pairs inputs with literal expected texts in both languages, and a second feeds
 * codes other than "ru" to pin the English fallback. Each call is a plain lookup in a constant
 * table, so the rows share no changing state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementSystem } from './measurement_system';
import { MeasurementType } from './measurement_type';
import { getUnit } from './measurement_units';

const { metric, imperial } = MeasurementSystem;
const T = MeasurementType;

describe('getUnit', () => {
  // Expected texts are typed out here, so a changed spelling in the table fails its row. The two
  // Russian potassium rows differ in one letter's case, and `toBe` keeps them apart.
  it.each([
    { system: metric, type: T.weight, language: 'en', unit: 'kg' },
    { system: imperial, type: T.weight, language: 'ru', unit: 'фунтов' },
    { system: imperial, type: T.height, language: 'en', unit: 'in' },
    { system: imperial, type: T.waist, language: 'ru', unit: 'дюймов' },
    { system: metric, type: T.ldl, language: 'ru', unit: 'ммоль/л' },
    { system: imperial, type: T.triglecerydes, language: 'en', unit: 'mg/dL' },
    { system: metric, type: T.creatinine, language: 'en', unit: 'µmol/L' },
    { system: metric, type: T.creatinine, language: 'ru', unit: 'мкмоль/л' },
    { system: imperial, type: T.creatinine, language: 'ru', unit: 'мг/дл' },
    { system: imperial, type: T.hemoglobin_a1c, language: 'ru', unit: '%' },
    { system: metric, type: T.glomerular_filtration_rate, language: 'ru', unit: 'mL/min/1.73 m2' },
    { system: metric, type: T.potassium, language: 'ru', unit: 'мг-Экв/л' },
    { system: imperial, type: T.potassium, language: 'ru', unit: 'мг-экв/л' },
    { system: imperial, type: T.sodium, language: 'en', unit: 'mEq/L' },
    { system: metric, type: T.thyroid_stimulating_hormone, language: 'ru', unit: 'мЕД/л' },
    { system: metric, type: T.uric_acid, language: 'en', unit: 'mmol/L' },
    { system: imperial, type: T.urine_albumin_creatinine_ratio, language: 'ru', unit: 'мг/г' },
    { system: imperial, type: T.albumin_urine, language: 'en', unit: 'mg/dL' },
    { system: imperial, type: T.pregnancy_test, language: 'en', unit: 'mmol/L' },
    { system: metric, type: T.dosage, language: 'ru', unit: 'мг' },
  ])('names the $system unit of $type in "$language" "$unit"', ({ system, type, language, unit }) => {
    expect(getUnit(system, type, language)).toBe(unit);
  });

  // Just the exact code "ru" selects Russian; "RU" and "ru-RU" fail that strict comparison.
  it.each(['de', 'RU', 'ru-RU', ''])('gives the English unit for the language code "%s"', (language) => {
    // Creatinine has different texts in the two languages; a unit such as "%" could not show which
    // one was picked.
    expect(getUnit(metric, T.creatinine, language)).toBe('µmol/L');
  });
});
