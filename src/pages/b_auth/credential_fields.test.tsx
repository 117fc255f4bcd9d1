// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'jotai';
import { act, renderHook } from '@testing-library/react';
import { createAppStore } from '../../core/reader';
import { useCredentials } from './credential_fields';

/**
 * Mounts the hook without a page, under a Provider holding a store made for this call, so atom
 * state from one test cannot reach the next.
 */
function render() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store }, children);
  return renderHook(() => useCredentials(), { wrapper });
}

describe('credentials of the account forms', () => {
  // Blanks inside and at the ends, symbols and a letter outside ASCII: a trim or a filter added to
  // the password's path would change at least one of these.
  it.each([
    { password: 'sec ret12' },
    { password: 'pa$$wörd€' },
    { password: '  leading and trailing  ' },
  ])('keeps the password "$password" exactly as typed', ({ password }) => {
    const { result } = render();
    act(() => result.current.changePassword(password));
    expect(result.current.password.value).toBe(password);
  });

  it('drops blanks from the address and passes only a well-formed address with a long enough password', () => {
    const { result } = render();
    // The address goes through `filterEmailInput`, the password through no filter, and both
    // changes land in one `act` so the state is settled before it is read.
    act(() => {
      result.current.email.change('a nna@example.com');
      result.current.changePassword('12345');
    });
    expect(result.current.email.value).toBe('anna@example.com');
    // Starts as the opposite of the expected answer, so the false below can come only from
    // `validate`.
    let passes = true;
    act(() => {
      passes = result.current.validate();
    });
    expect(passes).toBe(false);
    // Five characters were the one thing refused; a sixth turns the answer while the address stays
    // untouched. `result.current` is read afresh afterwards, because the rerender returned a new
    // object with new closures.
    act(() => result.current.changePassword('123456'));
    act(() => {
      passes = result.current.validate();
    });
    expect(passes).toBe(true);
  });
});
