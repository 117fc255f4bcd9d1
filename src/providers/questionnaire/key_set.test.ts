/*
 * Checks the key helpers on bare objects that carry only a key: comparison by the set of keys, and
 * toggling that leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { sameKeySet, toggledByKey } from './key_set';

const items = (...keys: string[]) => keys.map((key) => ({ key }));

describe('sameKeySet', () => {
  it.each([
    { name: 'the same entries', a: ['a', 'b'], b: ['a', 'b'], same: true },
    { name: 'the same entries in another order', a: ['b', 'a'], b: ['a', 'b'], same: true },
    { name: 'two empty lists', a: [], b: [], same: true },
    { name: 'one entry swapped for another, the count unchanged', a: ['a', 'c'], b: ['a', 'b'], same: false },
    { name: 'an entry added', a: ['a', 'b', 'c'], b: ['a', 'b'], same: false },
    { name: 'every entry removed', a: [], b: ['a'], same: false },
    { name: 'a repeat of one key against two keys', a: ['a', 'a'], b: ['a', 'b'], same: false },
    { name: 'a repeat of the same key', a: ['a', 'a'], b: ['a'], same: true },
  ])('$name: $same', ({ a, b, same }) => {
    expect(sameKeySet(items(...a), items(...b))).toBe(same);
    // The swapped call shows that the answer does not depend on which list comes first, as when
    // only one of them has an extra or repeated key.
    expect(sameKeySet(items(...b), items(...a))).toBe(same);
  });
});

describe('toggledByKey', () => {
  it('appends a new entry at the end and takes out an entry of the same key', () => {
    const list = items('a', 'b');
    expect(toggledByKey(list, { key: 'c' }).map((i) => i.key)).toEqual(['a', 'b', 'c']);
    expect(toggledByKey(list, { key: 'a' }).map((i) => i.key)).toEqual(['b']);
    // The input must stay as it was, because the notifiers pass in lists that the current state
    // still holds.
    expect(list.map((i) => i.key)).toEqual(['a', 'b']);
  });
});
