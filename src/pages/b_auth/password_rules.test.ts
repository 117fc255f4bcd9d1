/*
 * Checks the length rule alone, then the controller that keeps the failed rules and calls its
 * listeners. One rule object serves all the tests, which works because it holds nothing but its
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalizedMinCharactersValidationRule, PasswordRuleController } from './password_rules';

describe('the password rules', () => {
  const rule = new LocalizedMinCharactersValidationRule('Minimum 6 characters');

  it.each([
    { password: '', passes: false },
    { password: '12345', passes: false },
    { password: '123456', passes: true },
    { password: '1234567890', passes: true },
  ])('the length rule passes "$password": $passes', ({ password, passes }) => {
    expect(rule.passes(password)).toBe(passes);
  });

  // The failed set starts empty, so `allPassed` is no proof that a password was examined;
  // `useCredentials` therefore combines it with `passwordError`.
  it('counts every rule as passed before the first change', () => {
    expect(new PasswordRuleController([rule]).allPassed).toBe(true);
  });

  it('follows each change of the password and tells its listeners', () => {
    const controller = new PasswordRuleController([rule]);
    const listener = vi.fn();
    controller.listen(listener);
    controller.change('12345');
    // Each change builds a new set, so `failed` has to be read again after it; a set kept from
    // earlier would not follow.
    expect([...controller.failed]).toEqual([rule]);
    expect(controller.allPassed).toBe(false);
    controller.change('123456');
    expect(controller.allPassed).toBe(true);
    // One call per change, with no comparison of the old and new results.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
