import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedDocuments } from '../src/platform/seed/seed_format';
import { Timestamp } from '../src/platform/db/timestamp';
import { decodeSeedFile } from './seed_firebase.mjs';

// The seed script carries its own copy of the decoder (it runs under plain
// node); it must read every file exactly as the embedded backend does.

const seedFolder = path.resolve(import.meta.dirname, '..', 'seed');
const seedFiles = readdirSync(seedFolder, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.json'))
  .map((name) => ({ name, file: JSON.parse(readFileSync(path.join(seedFolder, name), 'utf8')) as unknown }));

const decodeLikeTheScript = (file: unknown) => decodeSeedFile(file, (s: number, ns: number) => new Timestamp(s, ns));

describe('the seed script decoder', () => {
  it.each(seedFiles)('reads $name as the embedded backend does', ({ file }) => {
    expect(decodeLikeTheScript(file)).toEqual(seedDocuments(file));
  });

  it('decodes timestamps, nulls and nested values as the embedded backend does', () => {
    const file = {
      collection: 'app/data/tests',
      idField: null,
      documents: { t1: { at: { $timestamp: '2024-01-31T12:30:00.5+03:00' }, list: [{ n: null }], m: { deep: { $timestamp: '1970-01-01T00:00:00Z' } } } },
    };
    expect(decodeLikeTheScript(file)).toEqual(seedDocuments(file));
  });

  it.each([
    { problem: 'a list without an id field', file: { collection: 'c', idField: null, documents: [{}] } },
    { problem: 'an id given twice', file: { collection: 'c', idField: 'k', documents: [{ k: 'a' }, { k: 'a' }] } },
    { problem: 'a document path that names a collection', file: { document: 'a', data: {} } },
    { problem: 'a list inside a list', file: { document: 'a/b', data: { l: [[1]] } } },
    { problem: 'a timestamp without a zone', file: { document: 'a/b', data: { t: { $timestamp: '2024-01-31T09:30:00' } } } },
    { problem: 'a day the month does not have', file: { document: 'a/b', data: { t: { $timestamp: '2023-02-29T09:30:00Z' } } } },
  ])('refuses $problem as the embedded backend does', ({ file }) => {
    expect(() => seedDocuments(file)).toThrow(/Malformed seed file/);
    expect(() => decodeLikeTheScript(file)).toThrow(/Malformed seed file/);
  });
});
