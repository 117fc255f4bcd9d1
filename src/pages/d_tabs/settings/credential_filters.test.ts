/*
 * Checks by example what the current password filter keeps: blanks at the ends or inside are
 * dropped, as are Cyrillic letters and signs such as "$" and "*".
 */
import { describe, expect, it } from 'vitest';
import { filterCurrentPasswordInput } from './credential_filters';

describe('the current password filter of the e-mail change page', () => {
  it.each([
    { typed: 'secret12', kept: 'secret12' },
    { typed: 'sec ret12', kept: 'secret12' },
    { typed: ' secret12 ', kept: 'secret12' },
    { typed: 'пароль12', kept: '12' },
    { typed: 'a#+,-.:;?@[]^_!&~', kept: 'a#+,-.:;?@[]^_!&~' },
    { typed: 'a$%*()"`{}|b', kept: 'ab' },
  ])('keeps "$kept" of "$typed"', ({ typed, kept }) => {
    expect(filterCurrentPasswordInput(typed)).toBe(kept);
  });
});
