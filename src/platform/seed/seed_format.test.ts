/*
 * Checks that seed files of both forms, a whole collection or a single document, decode to the
 * paths and data they describe, and that malformed ones are refused with a message saying where
 * the fault lies. The files are plain objects, as JSON.parse would give them, so no database is
 * needed. seedDocuments is tested first because seedGroup hands its input on to it: at once when
 * the head is unusable, otherwise when docs() is called.
 */
import { describe, expect, it } from 'vitest';
import { seedDocuments, seedGroup } from './seed_format';
import { Timestamp } from '../db/timestamp';

describe('seedDocuments', () => {
  it('names each listed document by the value of its id field and keeps that field', () => {
    const file = {
      collection: 'localizations',
      idField: 'key',
      documents: [
        { key: 'ok_key', en: 'OK', ru: 'ОК' },
        { key: 'cancel_key', en: 'Cancel', ru: 'Отмена' },
      ],
    };
    expect(seedDocuments(file)).toEqual([
      { path: 'localizations/ok_key', data: { key: 'ok_key', en: 'OK', ru: 'ОК' } },
      { path: 'localizations/cancel_key', data: { key: 'cancel_key', en: 'Cancel', ru: 'Отмена' } },
    ]);
  });

  it('names the documents of an object by its keys', () => {
    // With idField null the ids exist only as keys, so n1 and n2 end up in the path and are not
    // copied into the data.
    const file = { collection: 'app/data/algorithms/first/nodes', idField: null, documents: { n1: { next: 'n2' }, n2: { next: null } } };
    expect(seedDocuments(file)).toEqual([
      { path: 'app/data/algorithms/first/nodes/n1', data: { next: 'n2' } },
      { path: 'app/data/algorithms/first/nodes/n2', data: { next: null } },
    ]);
  });

  it('reads a single document with nested maps, lists, nulls and timestamps at any depth', () => {
    // Both timestamps name the same whole second: 12:30 at +03:00 is 09:30 UTC, second 1706693400.
    // The second one also has nine fraction digits, more than a millisecond Date could hold.
    const file = {
      document: 'foundation/blogs',
      data: {
        data: [{ title: 'First', published: { $timestamp: '2024-01-31T09:30:00Z' }, tags: ['a', 'b'] }],
        updated: { at: { $timestamp: '2024-01-31T12:30:00.123456789+03:00' } },
        nothing: null,
        count: 2.5,
      },
    };
    const [doc] = seedDocuments(file);
    expect(doc!.path).toBe('foundation/blogs');
    expect(doc!.data).toEqual({
      data: [{ title: 'First', published: new Timestamp(1706693400, 0), tags: ['a', 'b'] }],
      updated: { at: new Timestamp(1706693400, 123456789) },
      nothing: null,
      count: 2.5,
    });
    const published = (doc!.data.data as { published: unknown }[])[0]!.published;
    // toEqual does not compare classes, so a plain object with the same fields would have passed
    // above.
    expect(published).toBeInstanceOf(Timestamp);
    expect('nothing' in doc!.data).toBe(true);
  });

  // The whole seconds are parsed without the fraction, which is padded to nine digits and counts
  // forward even before 1970. So half a second before 1970 is second -1 plus 500000000
  // nanoseconds, and ".000000001" stays 1 nanosecond. In the last row midnight at -01:00 is 01:00
  // UTC.
  it.each([
    { timestamp: '1970-01-01T00:00:00Z', seconds: 0, nanoseconds: 0 },
    { timestamp: '1969-12-31T23:59:59.5Z', seconds: -1, nanoseconds: 500_000_000 },
    { timestamp: '2024-03-01T00:00:00.000000001-01:00', seconds: 1709254800, nanoseconds: 1 },
  ])('decodes $timestamp to seconds $seconds and nanoseconds $nanoseconds', ({ timestamp, seconds, nanoseconds }) => {
    const [doc] = seedDocuments({ document: 'app/version', data: { at: { $timestamp: timestamp } } });
    expect(doc!.data.at).toEqual(new Timestamp(seconds, nanoseconds));
  });

  // For the nested list the reported place grows on the way down, from m to m.l to m.l[0], where
  // the second array is met. 30 February has the right shape, but Date.UTC turns it into 1 March,
  // and day 1 is not 30. The timestamp with an extra key holds valid text, so only the key count
  // refuses it.
  it.each([
    { problem: 'a file that is a list', file: [], message: /not a JSON object/ },
    { problem: 'a file of neither form', file: { documents: [] }, message: /neither a "collection" nor a "document"/ },
    { problem: 'a collection given as a document path', file: { collection: 'app/data', idField: null, documents: {} }, message: /"collection" must be a collection path, got "app\/data"/ },
    { problem: 'a document given as a collection path', file: { document: 'foundation', data: {} }, message: /"document" must be a document path/ },
    { problem: 'documents that are neither list nor object', file: { collection: 'c', idField: 'id', documents: 'x' }, message: /"documents" of c must be a list or an object/ },
    { problem: 'a list without an id field', file: { collection: 'c', idField: null, documents: [{ id: 'a' }] }, message: /"idField" must name the field/ },
    { problem: 'a listed document without its id', file: { collection: 'c', idField: 'key', documents: [{ key: 'a' }, { other: 1 }] }, message: /documents\[1\] of c has no text field "key"/ },
    { problem: 'a numeric id', file: { collection: 'c', idField: 'key', documents: [{ key: 7 }] }, message: /documents\[0\] of c has no text field "key"/ },
    { problem: 'an id with a slash', file: { collection: 'c', idField: 'key', documents: [{ key: 'a/b' }] }, message: /not a document id/ },
    { problem: 'an id given twice', file: { collection: 'c', idField: 'key', documents: [{ key: 'a' }, { key: 'a' }] }, message: /the id "a" occurs twice in c/ },
    { problem: 'document data that is not an object', file: { document: 'a/b', data: [1] }, message: /the data of a\/b is not an object/ },
    { problem: 'a list inside a list', file: { document: 'a/b', data: { m: { l: [[1]] } } }, message: /field m\.l\[0\] of a\/b is a list inside a list/ },
    { problem: 'a timestamp without a zone', file: { document: 'a/b', data: { t: { $timestamp: '2024-01-31T09:30:00' } } }, message: /field t of a\/b: "2024-01-31T09:30:00" is not an ISO date-time with a zone/ },
    { problem: 'a day the month does not have', file: { document: 'a/b', data: { t: { $timestamp: '2024-02-30T00:00:00Z' } } }, message: /field t of a\/b: "2024-02-30T00:00:00Z" is not an ISO date-time/ },
    { problem: 'a timestamp that is a number', file: { document: 'a/b', data: { t: { $timestamp: 17 } } }, message: /field t of a\/b: 17 is not an ISO date-time/ },
    { problem: 'a timestamp with other keys', file: { document: 'a/b', data: { t: { $timestamp: '2024-01-31T09:30:00Z', x: 1 } } }, message: /"\$timestamp" must be the only key/ },
  ])('refuses $problem with a message that names it', ({ file, message }) => {
    expect(() => seedDocuments(file)).toThrow(message);
  });
});

describe('seedGroup', () => {
  it('names the collection from the head and decodes the documents once, when asked', () => {
    const file = { collection: 'app/data/tests', idField: 'key', documents: [{ key: 't1' }, { key: 't1' }] };
    // Succeeds despite the repeated id, because only the head is read here; an eager decode would
    // throw before parent could be compared.
    const group = seedGroup(file);
    expect(group.parent).toBe('app/data/tests');
    // The duplicate id is found only when the documents are decoded.
    expect(() => group.docs()).toThrow(/occurs twice/);
    const single = seedGroup({ document: 'localizations/shell', data: { en: 'A' } });
    expect(single.parent).toBe('localizations');
    // toBe asks for the very same array, which shows that the first result is kept. A failed
    // decode is not kept: the next docs() call would try again.
    expect(single.docs()).toBe(single.docs());
  });

  // Without a usable parent, seedGroup calls seedDocuments just for its error, so these messages
  // are the decoder's own and come before docs() can be reached.
  it.each([
    ['no head', { documents: [] }, /neither a "collection" nor a "document" key/],
    ['a document path as the collection', { collection: 'a/b', idField: null, documents: {} }, /must be a collection path/],
    ['a collection path as the document', { document: 'a', data: {} }, /must be a document path/],
  ])('refuses a file with %s at once', (_problem, file, message) => {
    expect(() => seedGroup(file)).toThrow(message);
  });
});
