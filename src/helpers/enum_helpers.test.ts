/*
 * Checks that enumeration members turn into their stored names and back, and what a name without a
 * match becomes. The lookup takes a plain list of members, so the order of that list decides the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { enumValueFromString, enumValueToString } from './enum_helpers';

enum Category {
  normal = 'normal',
  elevated = 'elevated',
  stageOne = 'stageOne',
  stageTwo = 'stageTwo',
}

describe('enumValueToString', () => {
  it('gives the member name', () => {
    expect(enumValueToString(Category.stageTwo)).toBe('stageTwo');
  });
});

describe('enumValueFromString', () => {
  // Matching is exact: another case, an empty text or a name prefixed with the enumeration all
  // fall back to `normal`, the first value listed.
  it.each([
    { text: 'stageOne', expected: Category.stageOne },
    { text: 'stageTwo', expected: Category.stageTwo },
    { text: 'StageOne', expected: Category.normal },
    { text: '', expected: Category.normal },
    { text: 'Category.stageOne', expected: Category.normal },
  ])('reads "$text" as $expected', ({ text, expected }) => {
    expect(enumValueFromString(text, Object.values(Category))).toBe(expected);
  });

  // For "unknown" the leading undefined is passed over, so `elevated` becomes the fallback
  // although it is at index 1.
  it('skips absent entries, also when falling back to the first member', () => {
    const members = [undefined, Category.elevated, null, Category.stageOne];
    expect(enumValueFromString('stageOne', members)).toBe(Category.stageOne);
    expect(enumValueFromString('unknown', members)).toBe(Category.elevated);
  });

  it('round-trips every member', () => {
    for (const member of Object.values(Category)) {
      expect(enumValueFromString(enumValueToString(member), Object.values(Category))).toBe(member);
    }
  });

  // An empty list leaves nothing to fall back to, hence the exception.
  it('refuses a list without members', () => {
    expect(() => enumValueFromString('a', [])).toThrow(RangeError);
  });
});
