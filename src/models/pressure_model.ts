import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { KardColor } from '../helpers/kard_color';
import type { DateFormatter } from '../helpers/date_helpers';
import { optionalBool, optionalInt, optionalText, presentNullableText, presentNullableTimestamp, requiredInt, requiredMap } from './field_readers';

/** The app-wide category of a reading. A plan stores it by member name. */
export enum PressureBasicStatus {
  normal = 'normal',
  elevated = 'elevated',
  stageOne = 'stageOne',
  stageTwo = 'stageTwo',
  sbpLow = 'sbpLow',
  sbpHigh = 'sbpHigh',
}

/** The category as the plan engine uses it: stage 2 is split by how far the systolic value goes. Never stored. */
export enum PressureAlgorithmStatus {
  sbpLow = 'sbpLow',
  sbpHigh = 'sbpHigh',
  normal = 'normal',
  elevated = 'elevated',
  stageOne = 'stageOne',
  stageTwoDouble = 'stageTwoDouble',
  stageTwoDiagnosis = 'stageTwoDiagnosis',
}

interface CategoryFacts {
  readonly textKey: string;
  readonly color: string;
  readonly limitsUp: string;
  readonly limitsLow: string;
  /** Whether both limits must hold ("and") rather than either ("or"). */
  readonly bothLimits: boolean;
}

// Normal, elevated and the two stages are the categories of the 2017 ACC/AHA
// guideline, which also calls 180 mmHg and above a hypertensive crisis; the
// low band is the app's own warning.
const categories: Readonly<Record<PressureBasicStatus, CategoryFacts>> = {
  [PressureBasicStatus.normal]: { textKey: 'normal_pressure_key', color: KardColor.prs.green, limitsUp: '90-119', limitsLow: '60-79', bothLimits: true },
  [PressureBasicStatus.elevated]: { textKey: 'elevated_pressure_key', color: KardColor.prs.yellow, limitsUp: '120-129', limitsLow: '60-79', bothLimits: true },
  [PressureBasicStatus.stageOne]: { textKey: 'stage_1_pressure_key', color: KardColor.prs.orange, limitsUp: '130-139', limitsLow: '80-89', bothLimits: false },
  [PressureBasicStatus.stageTwo]: { textKey: 'stage_2_pressure_key', color: KardColor.prs.darkRed, limitsUp: '\u2265140', limitsLow: '\u226590', bothLimits: false },
  [PressureBasicStatus.sbpLow]: { textKey: 'bad_low_pressure_key', color: KardColor.prs.lowBlue, limitsUp: '<90', limitsLow: '<50', bothLimits: false },
  [PressureBasicStatus.sbpHigh]: { textKey: 'bad_high_pressure_key', color: KardColor.prs.highRed, limitsUp: '\u2265180', limitsLow: '-', bothLimits: false },
};

/** What a category gives wherever only the category is at hand. */
export const ExtensionPressureBasicStatus = {
  /** The text key of the category's name; it has no built-in text. */
  pressure_text_key(status: PressureBasicStatus): string {
    return categories[status].textKey;
  },
};

export interface PressureModelFields {
  id?: string | null;
  sbp: number;
  dbp: number;
  pulse?: number | null;
  note?: string | null;
  afterpills?: boolean | null;
  timestamp?: Timestamp | null;
}

const owner = 'PressureModel';

/** The longest note a reading keeps: the entry field stops there, and the cloud rules refuse a longer one. */
export const noteMaxLength = 2000;

// The mean arterial pressure below which a reading counts as too low even
// with a normal systolic value. The factor is one third as a double, so the
// borders fall exactly where the app has always put them.
const meanArterialFloor = 65;
const oneThird = 0.3333333333333333;

function dateFormatter(pattern: string, language: string): DateFormatter {
  const locale = language === 'en' ? enUS : ru;
  return { pattern, format: (date: Date) => format(date, pattern, { locale }) };
}

/** One blood-pressure measurement. A plain record: whoever holds it may change it. */
export class PressureModel {
  id: string | null;
  sbp: number;
  dbp: number;
  pulse: number | null;
  note: string | null;
  afterpills: boolean | null;
  timestamp: Timestamp | null;

  constructor(fields: PressureModelFields) {
    this.id = fields.id ?? null;
    this.sbp = fields.sbp;
    this.dbp = fields.dbp;
    this.pulse = fields.pulse ?? null;
    this.note = fields.note ?? null;
    this.afterpills = fields.afterpills ?? null;
    this.timestamp = fields.timestamp ?? null;
  }

  /**
   * Reads a stored reading. `pressure`, `id` and `timestamp` must be there
   * (`id` and `timestamp` may be null), and the two pressures whole numbers.
   * A reading stored before the after-pills flag existed reads as false.
   */
  static fromJson(document: DocumentData): PressureModel {
    const pressure = requiredMap(document, 'pressure', owner);
    const id = presentNullableText(document, 'id', owner);
    const timestamp = presentNullableTimestamp(document, 'timestamp', owner);
    return new PressureModel({
      id,
      sbp: requiredInt(pressure, 'sbp', owner),
      dbp: requiredInt(pressure, 'dbp', owner),
      pulse: optionalInt(pressure, 'pulse', owner),
      note: optionalText(pressure, 'note', owner),
      afterpills: 'afterpills' in pressure ? optionalBool(pressure, 'afterpills', owner) : false,
      timestamp,
    });
  }

  /** The stored form; a reading without a time is stamped with the current time. */
  toJson(): DocumentData {
    return {
      id: this.id,
      pressure: {
        sbp: this.sbp,
        dbp: this.dbp,
        pulse: this.pulse,
        note: this.note,
        afterpills: this.afterpills,
      },
      timestamp: this.timestamp ?? Timestamp.fromDate(new Date()),
    };
  }

  get pressureBasicStatus(): PressureBasicStatus {
    const s = this.sbp;
    const d = this.dbp;
    if (s < 90) return PressureBasicStatus.sbpLow;
    if (d + (s - d) * oneThird < meanArterialFloor) return PressureBasicStatus.sbpLow;
    if (s >= 180) return PressureBasicStatus.sbpHigh;
    if (s < 120 && d < 80) return PressureBasicStatus.normal;
    if (s >= 120 && s < 130 && d < 80) return PressureBasicStatus.elevated;
    if (s >= 140 || d >= 90) return PressureBasicStatus.stageTwo;
    return PressureBasicStatus.stageOne;
  }

  get pressureAlgorithmStatus(): PressureAlgorithmStatus {
    switch (this.pressureBasicStatus) {
      case PressureBasicStatus.normal:
        return PressureAlgorithmStatus.normal;
      case PressureBasicStatus.elevated:
        return PressureAlgorithmStatus.elevated;
      case PressureBasicStatus.stageOne:
        return PressureAlgorithmStatus.stageOne;
      case PressureBasicStatus.sbpLow:
        return PressureAlgorithmStatus.sbpLow;
      case PressureBasicStatus.sbpHigh:
        return PressureAlgorithmStatus.sbpHigh;
      case PressureBasicStatus.stageTwo:
        return this.sbp < 150 ? PressureAlgorithmStatus.stageTwoDiagnosis : PressureAlgorithmStatus.stageTwoDouble;
    }
  }

  /** The colour of the reading's category. */
  get getColor(): string {
    return categories[this.pressureBasicStatus].color;
  }

  get getSbpColor(): string {
    const s = this.sbp;
    if (s < 90) return KardColor.prs.lowBlue;
    if (s >= 180) return KardColor.prs.highRed;
    if (s < 120) return KardColor.prs.green;
    if (s < 130) return KardColor.prs.yellow;
    if (s >= 140) return KardColor.prs.darkRed;
    return KardColor.prs.orange;
  }

  /** The diastolic value alone has no yellow and no crisis colour. */
  get getDbpColor(): string {
    const d = this.dbp;
    if (d < 40) return KardColor.prs.lowBlue;
    if (d < 80) return KardColor.prs.green;
    if (d >= 90) return KardColor.prs.darkRed;
    return KardColor.prs.orange;
  }

  get getPulseColor(): string {
    const p = this.pulse;
    if (p === null) return KardColor.grey.grey500;
    if (p >= 120) return KardColor.prs.darkRed;
    if (p >= 100) return KardColor.prs.orange;
    if (p > 90) return KardColor.prs.yellow;
    if (p < 55) return KardColor.prs.lowBlue;
    return KardColor.prs.green;
  }

  get pressureStr(): string {
    return `${this.sbp}/${this.dbp}`;
  }

  get sbpStr(): string {
    return String(this.sbp);
  }

  get dbpStr(): string {
    return String(this.dbp);
  }

  /** The systolic range of the category, a fixed text. */
  limitsUp(): string {
    return categories[this.pressureBasicStatus].limitsUp;
  }

  /** The diastolic range of the category, a fixed text. */
  limitsLow(): string {
    return categories[this.pressureBasicStatus].limitsLow;
  }

  /** `and` for the categories whose two ranges must both hold, `or` for the rest. */
  upToLow<T>(and: T, or: T): T {
    return categories[this.pressureBasicStatus].bothLimits ? and : or;
  }

  additionalDescr(): string {
    return this.pressureBasicStatus === PressureBasicStatus.stageOne ? 'stage_1_pressure_descr2_key' : '';
  }

  static timeFormat(language: string): DateFormatter {
    return dateFormatter('HH:mm', language);
  }

  /** Day, abbreviated month name and two-digit year, in the given language. */
  static dateTimeFormat2(language: string): DateFormatter {
    return dateFormatter('dd MMM yy', language);
  }

  /** The chart axis date: month first in English, day first otherwise. */
  static dateDayChartFormat(language: string): DateFormatter {
    return dateFormatter(language === 'en' ? 'MM/dd' : 'dd.MM', language);
  }

  /** A reading holding only the whole-number means of the pressures. The list must not be empty. */
  static getAveragePressure(list: readonly PressureModel[]): PressureModel {
    if (list.length === 0) throw new RangeError('IntegerDivisionByZeroException');
    let sbp = 0;
    let dbp = 0;
    for (const reading of list) {
      sbp += reading.sbp;
      dbp += reading.dbp;
    }
    return new PressureModel({ sbp: Math.trunc(sbp / list.length), dbp: Math.trunc(dbp / list.length) });
  }

  /** The reading with the smallest sum of both pressures; the earliest of equals. The list must not be empty. */
  static getBestPressure(list: readonly PressureModel[]): PressureModel {
    return pick(list, (candidate, best) => candidate < best);
  }

  /** The reading with the largest sum of both pressures; the earliest of equals. The list must not be empty. */
  static getWorstPressure(list: readonly PressureModel[]): PressureModel {
    return pick(list, (candidate, worst) => candidate > worst);
  }

  /** [mean, smallest, largest] of the pulses present; three nulls when no reading has one. */
  static getPulse(list: readonly PressureModel[]): [number | null, number | null, number | null] {
    const pulses = list.map((r) => r.pulse).filter((p): p is number => p !== null);
    if (pulses.length === 0) return [null, null, null];
    const mean = pulses.reduce((sum, p) => sum + p, 0) / pulses.length;
    return [roundHalfAwayFromZero(mean), Math.min(...pulses), Math.max(...pulses)];
  }

  /** One sample reading per category, from low to high, for the colour scale. */
  static get allPressuries(): PressureModel[] {
    return samples([
      [60, 40],
      [119, 79],
      [121, 79],
      [121, 81],
      [151, 81],
      [191, 81],
    ]);
  }

  /** One sample reading per category, in the member order of PressureBasicStatus, for the legend. */
  static get allPressuries2(): PressureModel[] {
    return samples([
      [119, 79],
      [121, 79],
      [121, 81],
      [151, 81],
      [60, 40],
      [191, 81],
    ]);
  }
}

function pick(list: readonly PressureModel[], better: (candidate: number, current: number) => boolean): PressureModel {
  const [first, ...rest] = list;
  if (first === undefined) throw new RangeError('No element');
  let chosen = first;
  for (const reading of rest) {
    if (better(reading.sbp + reading.dbp, chosen.sbp + chosen.dbp)) chosen = reading;
  }
  return chosen;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function samples(values: readonly (readonly [number, number])[]): PressureModel[] {
  return values.map(([sbp, dbp]) => new PressureModel({ sbp, dbp }));
}
