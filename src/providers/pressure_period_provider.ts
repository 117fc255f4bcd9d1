import { atom, useAtomValue } from 'jotai';
import { LanguageType } from '../models/language_type';
import type { PressureModel } from '../models/pressure_model';

/** The periods the Insights screens show, in this order. */
export enum PressurePeriodType {
  week = 'week',
  month = 'month',
  threeMonth = 'threeMonth',
  year = 'year',
}

export const pressurePeriodTypes: readonly PressurePeriodType[] = [
  PressurePeriodType.week,
  PressurePeriodType.month,
  PressurePeriodType.threeMonth,
  PressurePeriodType.year,
];

interface PeriodFacts {
  /** Counted in seconds, so a period across a clock change is exactly as long. */
  readonly seconds: number;
  readonly en: string;
  readonly other: string;
}

const periods: Readonly<Record<PressurePeriodType, PeriodFacts>> = {
  [PressurePeriodType.week]: { seconds: 604_800, en: '7 days', other: '7 дней' },
  [PressurePeriodType.month]: { seconds: 2_592_000, en: '30 days', other: '30 дней' },
  [PressurePeriodType.threeMonth]: { seconds: 7_776_000, en: '90 days', other: '90 дней' },
  [PressurePeriodType.year]: { seconds: 31_536_000, en: 'Y', other: 'Г' },
};

/** The period's fixed label. */
export function periodLabel(period: PressurePeriodType, language: LanguageType): string {
  return language === LanguageType.en ? periods[period].en : periods[period].other;
}

/** One period for all the Insights screens, for the whole run. */
export const pressurePeriodProvider = atom<PressurePeriodType>(PressurePeriodType.week);
pressurePeriodProvider.debugLabel = 'pressurePeriodProvider';

/**
 * The readings timed strictly after now less the period, in the order given.
 * A reading without a time is in no period.
 */
export function periodPressuries(readings: readonly PressureModel[], period: PressurePeriodType, now: Date = new Date()): PressureModel[] {
  const cutOff = now.getTime() - periods[period].seconds * 1000;
  return readings.filter((reading) => reading.timestamp !== null && reading.timestamp.toMillis() > cutOff);
}

/** `periodPressuries` of the current period; the caller redraws when the period changes. */
export function useGetPeriodPressuries(readings: readonly PressureModel[]): PressureModel[] {
  const period = useAtomValue(pressurePeriodProvider);
  return periodPressuries(readings, period);
}
