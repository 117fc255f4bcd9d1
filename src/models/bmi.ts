export class BMI {
  /** The body-mass index weight / (height in metres)², with exactly two decimals ("24.69" for 80 kg, 180 cm). */
  static getIndex(weightKg: number, heightCm: number): string {
    const metres = heightCm / 100;
    return (weightKg / (metres * metres)).toFixed(2);
  }
}
