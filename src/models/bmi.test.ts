import { describe, expect, it } from 'vitest';
import { BMI } from './bmi';

describe('BMI.getIndex', () => {
  it.each([
    { weight: 80, height: 180, index: '24.69' },
    { weight: 70, height: 175, index: '22.86' },
    { weight: 100, height: 200, index: '25.00' },
    { weight: 54.5, height: 162.5, index: '20.64' },
  ])('gives $index for $weight kg and $height cm', ({ weight, height, index }) => {
    expect(BMI.getIndex(weight, height)).toBe(index);
  });
});
