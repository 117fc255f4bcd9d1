/*
 * Checks snapshotData against the encode and decode pair it stands in for: equal values where data
 * is accepted, the same error text where it is refused. Both sides get the same input and path, so
 * a covered case fails once the two drift apart.
 */
import { describe, expect, it } from 'vitest';
import { decodeData, encodeData, snapshotData } from './embedded_encoding';
import { Timestamp } from './timestamp';
import type { DocumentData } from './document_store';

describe('snapshotData', () => {
  it('gives what a write and a read give, deeply frozen', () => {
    const data = {
      n: -0,
      s: 'a',
      b: true,
      z: null,
      t: new Timestamp(5, 7),
      list: [1, 'x', { m: new Timestamp(1, 0) }],
      map: { inner: { deep: [true, null] } },
    } as DocumentData;
    const snapshot = snapshotData(data, 'c/d');
    expect(snapshot).toEqual(decodeData(encodeData(data, 'c/d')));
    // Needs Object.is, since -0 === 0 is true and would hide a kept sign.
    expect(Object.is(snapshot.n, 0)).toBe(true);
    expect(Object.isFrozen((snapshot.map as DocumentData).inner)).toBe(true);
    expect(Object.isFrozen(snapshot.list)).toBe(true);
    expect(Object.isFrozen(snapshot.t)).toBe(true);
    // The caller's data is neither frozen nor shared.
    expect(Object.isFrozen(data.map)).toBe(false);
    expect(snapshot.t).not.toBe(data.t);
  });

  it.each([
    ['an undefined value', { a: undefined }],
    ['a list inside a list', { a: [[1]] }],
    ['a class instance', { a: new Date(0) }],
    ['an empty field name', { '': 1 }],
  ])('refuses %s as a write does', (_case, data) => {
    const write = () => encodeData(data as unknown as DocumentData, 'c/d');
    expect(write).toThrow();
    // The message names path and field, so [[1]] under a must report a[0] in c/d from both
    // functions.
    expect(() => snapshotData(data as unknown as DocumentData, 'c/d')).toThrow(captureMessage(write));
  });
});

function captureMessage(call: () => unknown): string {
  try {
    call();
  } catch (e) {
    return (e as Error).message;
  }
  // Without this, an accepted write would return undefined, and toThrow(undefined) passes on any
  // error.
  throw new Error('did not throw');
}
