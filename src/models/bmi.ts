import { argbToCss } from '../helpers/kard_color';

export class BMI {
  /** The body-mass index weight / (height in metres)², with exactly two decimals ("24.69" for 80 kg, 180 cm). */
  static getIndex(weightKg: number, heightCm: number): string {
    const metres = heightCm / 100;
    return (weightKg / (metres * metres)).toFixed(2);
  }
}

/** The BMI bands of the scale, from left to right. */
export enum BmiStatus {
  underweight = 'underweight',
  normalweight = 'normalweight',
  overweight = 'overweight',
  obese = 'obese',
}

// The WHO adult bands: below 18.5 underweight, up to 25 normal, up to 30 overweight, 30 and above obese.
const bandColors: Readonly<Record<BmiStatus, string>> = {
  [BmiStatus.underweight]: argbToCss(0xff56bba9),
  [BmiStatus.normalweight]: argbToCss(0xff00a551),
  [BmiStatus.overweight]: argbToCss(0xffee7e39),
  [BmiStatus.obese]: argbToCss(0xffbe2b31),
};

/** One body-mass index and the band it falls in. */
export class BmiModel {
  constructor(readonly value: number) {}

  get status(): BmiStatus {
    const v = this.value;
    if (v < 18.5) return BmiStatus.underweight;
    if (v < 25) return BmiStatus.normalweight;
    if (v < 30) return BmiStatus.overweight;
    return BmiStatus.obese;
  }

  get getColor(): string {
    return bandColors[this.status];
  }

  /** The band of a BMI text; none for a text that is no number (no BMI yet). */
  static statusOf(text: string | null): BmiStatus | null {
    if (text === null || text.trim() === '') return null;
    const value = Number(text);
    return Number.isFinite(value) ? new BmiModel(value).status : null;
  }
}
