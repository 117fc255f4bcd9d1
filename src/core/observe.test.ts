/*
 * Checks that an observable opens its source once per subscriber, goes silent after unsubscribe,
 * and can drive a Jotai stream atom through failure and recovery. A hand-driven source counts its
 * open sinks, so the tests see both what was delivered and whether the source was closed.
 */
import { describe, expect, it } from 'vitest';
import { atomWithObservable, loadable } from 'jotai/utils';
import { createStore } from 'jotai';
import { observe } from './observe';

// A hand-driven source: the test pushes values and errors into whatever is open.
function manualSource<T>() {
  const open = new Set<{ next: (v: T) => void; error: (e: unknown) => void }>();
  let opened = 0;
  return {
    subscribe: (next: (v: T) => void, error: (e: unknown) => void) => {
      // A new object per call keeps two subscriptions apart in the set, and the returned cancel
      // removes just its own.
      const sink = { next, error };
      open.add(sink);
      opened++;
      return () => open.delete(sink);
    },
    push: (v: T) => open.forEach((s) => s.next(v)),
    fail: (e: unknown) => open.forEach((s) => s.error(e)),
    get openCount() {
      return open.size;
    },
    get opened() {
      return opened;
    },
  };
}

describe('observe', () => {
  it('opens the source per subscription and closes it on unsubscribe', () => {
    const source = manualSource<number>();
    const stream = observe(source.subscribe);
    const seen: number[] = [];
    const a = stream.subscribe({ next: (v) => seen.push(v) });
    const b = stream.subscribe({ next: (v) => seen.push(v * 10) });
    expect(source.openCount).toBe(2);
    source.push(1);
    a.unsubscribe();
    // A repeated unsubscribe must do nothing, and b stays open: push(1) gives 1 and 10, then
    // push(2) gives only 20.
    a.unsubscribe();
    source.push(2);
    b.unsubscribe();
    expect(seen).toEqual([1, 10, 20]);
    expect(source.openCount).toBe(0);
  });

  it('delivers nothing after unsubscribe even if the source calls back late', () => {
    let late: ((v: number) => void) | undefined;
    const stream = observe<number>((next) => {
      late = next;
      return () => {};
    });
    const seen: number[] = [];
    // This source's cancel does nothing, so only observe's own open flag can stop the late call.
    stream.subscribe({ next: (v) => seen.push(v) }).unsubscribe();
    late!(1);
    expect(seen).toEqual([]);
  });

  it('feeds a Jotai stream atom with data, then errors, then data again', () => {
    const source = manualSource<string>();
    const streamAtom = atomWithObservable(() => observe(source.subscribe));
    const state = loadable(streamAtom);
    const store = createStore();
    const cancel = store.sub(state, () => {});

    expect(store.get(state)).toEqual({ state: 'loading' });
    source.push('first');
    expect(store.get(state)).toEqual({ state: 'hasData', data: 'first' });
    const failure = new Error('bad snapshot');
    source.fail(failure);
    expect(store.get(state)).toEqual({ state: 'hasError', error: failure });
    source.push('second');
    expect(store.get(state)).toEqual({ state: 'hasData', data: 'second' });

    cancel();
    expect(source.openCount).toBe(0);
    // The count never goes down, so 1 shows that the error did not make the atom open the source
    // again.
    expect(source.opened).toBe(1);
  });
});
