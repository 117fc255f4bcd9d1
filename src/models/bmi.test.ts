/*
 * Fixes the body-mass index arithmetic, the edges of the four bands with their colours, and the
 * reading of a band from text. Values sit on both sides of each limit, since a limit belongs to
 * the band above it.
 */
import { describe, expect, it } from 'vitest';
import { BMI, BmiModel, BmiStatus } from './bmi';

describe('BMI.getIndex', () => {
  // For 80 kg and 180 cm: 80 / (1.8 × 1.8) = 24.691, written "24.69". The result is text, so 100 /
  // 4 keeps its zeros as "25.00".
  it.each([
    { weight: 80, height: 180, index: '24.69' },
    { weight: 70, height: 175, index: '22.86' },
    { weight: 100, height: 200, index: '25.00' },
    { weight: 54.5, height: 162.5, index: '20.64' },
  ])('gives $index for $weight kg and $height cm', ({ weight, height, index }) => {
    expect(BMI.getIndex(weight, height)).toBe(index);
  });
});

describe('BmiModel', () => {
  it.each([
    { value: 18.49, status: BmiStatus.underweight, color: '#56BBA9' },
    { value: 18.5, status: BmiStatus.normalweight, color: '#00A551' },
    { value: 24.99, status: BmiStatus.normalweight, color: '#00A551' },
    { value: 25, status: BmiStatus.overweight, color: '#EE7E39' },
    { value: 29.99, status: BmiStatus.overweight, color: '#EE7E39' },
    { value: 30, status: BmiStatus.obese, color: '#BE2B31' },
    { value: 55, status: BmiStatus.obese, color: '#BE2B31' },
  ])('puts $value in the $status band, drawn in $color', ({ value, status, color }) => {
    const model = new BmiModel(value);
    expect(model.status).toBe(status);
    expect(model.getColor).toBe(color);
  });

  // Empty text needs its own case: Number('') is 0, which would otherwise land in the underweight
  // band. The last text converts to NaN and so has no band.
  it.each([
    { text: '22.86', status: BmiStatus.normalweight },
    { text: '25.00', status: BmiStatus.overweight },
    { text: null, status: null },
    { text: '', status: null },
    { text: 'bmi_not_added_text_key;Weight or height not added;Вес или рост не добавлены', status: null },
  ])('reads the band of the BMI text $text as $status', ({ text, status }) => {
    expect(BmiModel.statusOf(text)).toBe(status);
  });
});
