import { MeasurementSystem } from './measurement_system';
import { MeasurementType } from './measurement_type';

interface UnitTexts {
  readonly en: string;
  readonly ru: string;
}

const kg = { en: 'kg', ru: 'кг' };
const lbs = { en: 'lbs', ru: 'фунтов' };
const cm = { en: 'cm', ru: 'см' };
const inch = { en: 'in', ru: 'дюймов' };
const mmolL = { en: 'mmol/L', ru: 'ммоль/л' };
const mgDl = { en: 'mg/dL', ru: 'мг/дл' };
const percent = { en: '%', ru: '%' };
const gfr = { en: 'mL/min/1.73 m2', ru: 'mL/min/1.73 m2' };
const mU = { en: 'mU/L', ru: 'мЕД/л' };
const mgG = { en: 'mg/g', ru: 'мг/г' };
const mg = { en: 'mg', ru: 'мг' };

// The metric and the imperial Russian texts of mEq/L differ in the case of
// "Э"; both are kept as the catalogue's translators wrote them.
const units: Record<MeasurementType, { readonly metric: UnitTexts; readonly imperial: UnitTexts }> = {
  [MeasurementType.weight]: { metric: kg, imperial: lbs },
  [MeasurementType.height]: { metric: cm, imperial: inch },
  [MeasurementType.waist]: { metric: cm, imperial: inch },
  [MeasurementType.total_cholesterol]: { metric: mmolL, imperial: mgDl },
  [MeasurementType.ldl]: { metric: mmolL, imperial: mgDl },
  [MeasurementType.hdl]: { metric: mmolL, imperial: mgDl },
  [MeasurementType.triglecerydes]: { metric: mmolL, imperial: mgDl },
  [MeasurementType.hemoglobin_a1c]: { metric: percent, imperial: percent },
  [MeasurementType.creatinine]: { metric: { en: 'µmol/L', ru: 'мкмоль/л' }, imperial: mgDl },
  [MeasurementType.glomerular_filtration_rate]: { metric: gfr, imperial: gfr },
  [MeasurementType.potassium]: { metric: { en: 'mEq/L', ru: 'мг-Экв/л' }, imperial: { en: 'mEq/L', ru: 'мг-экв/л' } },
  [MeasurementType.sodium]: { metric: { en: 'mEq/L', ru: 'мг-Экв/л' }, imperial: { en: 'mEq/L', ru: 'мг-экв/л' } },
  [MeasurementType.thyroid_stimulating_hormone]: { metric: mU, imperial: mU },
  [MeasurementType.uric_acid]: { metric: mmolL, imperial: mgDl },
  [MeasurementType.urine_albumin_creatinine_ratio]: { metric: mgG, imperial: mgG },
  [MeasurementType.albumin_urine]: { metric: mmolL, imperial: mgDl },
  [MeasurementType.pregnancy_test]: { metric: mmolL, imperial: mmolL },
  [MeasurementType.dosage]: { metric: mg, imperial: mg },
};

/** The unit text of a measure in a unit system: Russian for "ru", English for any other code. */
export function getUnit(system: MeasurementSystem, type: MeasurementType, language: string): string {
  const texts = units[type][system];
  return language === 'ru' ? texts.ru : texts.en;
}

/** The operations on a unit system, under the name the screens know them by. */
export const ExtensionMeasurementSystem = { getUnit } as const;
