/*
 * Checks how a seed gets into the embedded store: when it is written, what it replaces, and what
 * can be read while the write is under way or after it has failed. Each test opens a database
 * under a fresh name and loads small seeds whose English text tells which seed answered a read.
 * loadAndStore waits for the write to end; tests of the time in between call loadSeedIfChanged
 * directly, some of them holding the write with heldPause.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../db/embedded_store';
import { query, type QuerySnapshot } from '../db/document_store';
import { loadSeedIfChanged } from './seed_loader';

const texts = (en: string) => ({
  collection: 'localizations',
  idField: 'key',
  documents: [{ key: 'save_key', en, ru: 'Сохранить' }],
});
const tests = { collection: 'app/data/tests', idField: null, documents: { t1: { key: 't1' } } };

/**
 * Numbers the databases, so a seed version stored by one test cannot make another skip its load.
 * Tests that reopen a database keep its name in a variable.
 */
let n = 0;

/** Loads and waits until the seed is in the database. */
async function loadAndStore(store: EmbeddedDocumentStore, version: string, files: () => Promise<unknown[]>, likelyNew = false) {
  // Two waits: the inner one ends when the seed can be read, the one on written when the database
  // holds it.
  return (await loadSeedIfChanged(store, version, files, { likelyNew })).written;
}

/** A pause that holds every slice of the write until `release` is called. */
function heldPause() {
  // The promise executor runs at once, so release is set before it is used. Every pause shares the
  // one gate: after release, later slices pass without stopping.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const pause = vi.fn(() => gate);
  return { pause, release: () => release() };
}

describe('seed loader', () => {
  it('writes the seed on first start and not again while its version stays', async () => {
    const store = await EmbeddedDocumentStore.open(`seed-${n++}`);
    const files = vi.fn(async () => [texts('Save'), tests]);
    expect(await loadAndStore(store, 'v1', files)).toBe(true);
    expect(await loadAndStore(store, 'v1', files)).toBe(false);
    expect(files).toHaveBeenCalledTimes(1);
    expect((await store.getDoc('localizations/save_key')).data).toEqual({ key: 'save_key', en: 'Save', ru: 'Сохранить' });
    expect((await store.getDoc('app/data/tests/t1')).exists).toBe(true);
    store.close();
  });

  it('replaces the read-only collections when the version changes and keeps user data', async () => {
    const store = await EmbeddedDocumentStore.open(`seed-${n++}`);
    await loadAndStore(store, 'v1', async () => [texts('Save'), tests]);
    await store.setDoc('users/u1', { userId: 'u1' });
    await store.setDoc('users/u1/pressures/p1', { sbp: 120 });
    await store.setDoc('usersToDelete/u2', { userId: 'u2' });

    // The v2 files leave out the tests collection, yet t1 must go: the replacement covers all of
    // SEEDED_ROOTS, not just the collections the new files fill.
    expect(await loadAndStore(store, 'v2', async () => [texts('Store')])).toBe(true);
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Store');
    expect((await store.getDoc('app/data/tests/t1')).exists).toBe(false);
    expect((await store.getDocs(query('users'))).docs.map((d) => d.id)).toEqual(['u1']);
    expect((await store.getDoc('users/u1/pressures/p1')).exists).toBe(true);
    expect((await store.getDoc('usersToDelete/u2')).exists).toBe(true);
    store.close();
  });

  it('refuses a seed that would write user data, and keeps the old seed', async () => {
    const store = await EmbeddedDocumentStore.open(`seed-${n++}`);
    await loadAndStore(store, 'v1', async () => [texts('Save')]);
    const bad = { document: 'users/u1', data: { userId: 'u1' } };
    // The head of the bad file is well formed, so seedGroup accepts it; it is refused because its
    // parent, users, is not a seeded root. The load itself rejects, so no write starts and the
    // valid Other text is not stored either.
    await expect(loadSeedIfChanged(store, 'v2', async () => [texts('Other'), bad])).rejects.toThrow();
    expect((await store.getDoc('users/u1')).exists).toBe(false);
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Save');
    // False with an empty file list shows that v1 is still recorded; otherwise this call would
    // load an empty seed and answer true.
    expect(await loadAndStore(store, 'v1', async () => [])).toBe(false);
    store.close();
  });

  it('answers reads and live queries from the new seed before it is written', async () => {
    const store = await EmbeddedDocumentStore.open(`seed-${n++}`);
    await loadAndStore(store, 'v1', async () => [texts('Save'), tests]);
    const seen: QuerySnapshot[] = [];
    store.onQuery(query('localizations'), (s) => seen.push(s));
    // The first snapshot has to arrive from the old seed, or the later one with Store would not
    // prove that a running query is updated.
    await vi.waitFor(() => expect(seen).toHaveLength(1));

    const { pause, release } = heldPause();
    // Resolves although the gate is still shut, because only written waits for the write.
    const load = await loadSeedIfChanged(store, 'v2', async () => [texts('Store')], { pause });
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Store');
    expect((await store.getDoc('app/data/tests/t1')).exists).toBe(false);
    await vi.waitFor(() => expect(seen.at(-1)?.docs.map((d) => d.data.en)).toEqual(['Store']));
    await vi.waitFor(() => expect(pause).toHaveBeenCalled());

    release();
    expect(await load.written).toBe(true);
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Store');
    expect(await loadAndStore(store, 'v2', async () => [])).toBe(false);
    store.close();
  });

  it('loads the seed again at the next start when the last write did not finish', async () => {
    const name = `seed-${n++}`;
    const first = await EmbeddedDocumentStore.open(name);
    await loadAndStore(first, 'v1', async () => [texts('Save')]);
    // The app is closed while the v2 seed is being written.
    const { pause } = heldPause();
    await loadSeedIfChanged(first, 'v2', async () => [texts('Store'), tests], { pause });
    // Closing only after the write has reached its pause makes this a write cut short, not one
    // that never began.
    await vi.waitFor(() => expect(pause).toHaveBeenCalled());
    first.close();

    const next = await EmbeddedDocumentStore.open(name);
    // Neither version counts as stored, so a start with either one loads its seed.
    expect(await loadAndStore(next, 'v1', async () => [texts('Save')])).toBe(true);
    expect((await next.getDoc('localizations/save_key')).data?.en).toBe('Save');
    next.close();
  });

  it('reads a seed it expects to be new from memory before the database answers, and writes it only when it is new', async () => {
    const name = `seed-${n++}`;
    const store = EmbeddedDocumentStore.openInBackground(name);
    // With likelyNew the files are held before the stored version is asked for, so the read below
    // can be answered while the database is still opening.
    const load = await loadSeedIfChanged(store, 'v1', async () => [texts('Save'), tests], { likelyNew: true });
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Save');
    expect(await load.written).toBe(true);

    // The hint was wrong this time: the same seed is there, and is only read.
    const files = vi.fn(async () => [texts('Save'), tests]);
    expect(await loadAndStore(store, 'v1', files, true)).toBe(false);
    // One call, not zero: the hint has the files read before the version check finds v1 and
    // releases them.
    expect(files).toHaveBeenCalledTimes(1);
    expect((await store.getDoc('app/data/tests/t1')).exists).toBe(true);
    store.close();
  });

  it('decodes a collection only when it is read, and refuses a malformed document before the database is touched', async () => {
    const name = `seed-${n++}`;
    const store = await EmbeddedDocumentStore.open(name);
    await loadAndStore(store, 'v1', async () => [texts('Save')]);
    // A timestamp without its zone: the file's head is fine, one document is not.
    const broken = { collection: 'app/data/tests', idField: null, documents: { t1: { at: { $timestamp: '2026-01-01T00:00:00' } } } };
    const load = await loadSeedIfChanged(store, 'v2', async () => [texts('Store'), broken], { likelyNew: true });
    // The texts are read from memory while the broken collection is never decoded.
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Store');
    await expect(store.getDoc('app/data/tests/t1')).rejects.toThrow(/Malformed seed file/);
    // The database still records v1, so the write goes ahead and needs every document decoded, the
    // broken one included.
    await expect(load.written).rejects.toThrow(/Malformed seed file/);
    store.close();
    // The stored seed is untouched and still counts as v1.
    const next = await EmbeddedDocumentStore.open(name);
    expect(await loadAndStore(next, 'v1', async () => [texts('Save')])).toBe(false);
    expect((await next.getDoc('localizations/save_key')).data?.en).toBe('Save');
    next.close();
  });
});
