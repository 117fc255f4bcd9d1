import { describe, expect, it } from 'vitest';
import { atom } from 'jotai';
import { registerPerUserReset, resetPerUserState } from './per_user_state';
import { createAppStore } from './reader';

describe('the per-user reset registry', () => {
  it('runs every registered reset, in the order they were registered, on the given store', () => {
    const first = atom('anna');
    const second = atom(7);
    const order: string[] = [];
    const stopFirst = registerPerUserReset((store) => {
      order.push('first');
      store.set(first, '');
    });
    const stopSecond = registerPerUserReset((store) => {
      order.push('second');
      store.set(second, 0);
    });
    const store = createAppStore();
    resetPerUserState(store);
    expect(order).toEqual(['first', 'second']);
    expect([store.get(first), store.get(second)]).toEqual(['', 0]);
    stopFirst();
    stopSecond();
  });

  it('no longer runs a reset once it is removed', () => {
    const kept = atom(1);
    const stop = registerPerUserReset((store) => store.set(kept, 0));
    stop();
    const store = createAppStore();
    store.set(kept, 5);
    resetPerUserState(store);
    expect(store.get(kept)).toBe(5);
  });
});
