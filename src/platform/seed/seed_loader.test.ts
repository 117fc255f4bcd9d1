import { describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../db/embedded_store';
import { query } from '../db/document_store';
import { loadSeedIfChanged } from './seed_loader';

const texts = (en: string) => ({
  collection: 'localizations',
  idField: 'key',
  documents: [{ key: 'save_key', en, ru: 'Сохранить' }],
});
const tests = { collection: 'app/data/tests', idField: null, documents: { t1: { key: 't1' } } };

let n = 0;

describe('seed loader', () => {
  it('writes the seed on first start and not again while its version stays', async () => {
    const store = await EmbeddedDocumentStore.open(`seed-${n++}`);
    const files = vi.fn(async () => [texts('Save'), tests]);
    expect(await loadSeedIfChanged(store, 'v1', files)).toBe(true);
    expect(await loadSeedIfChanged(store, 'v1', files)).toBe(false);
    expect(files).toHaveBeenCalledTimes(1);
    expect((await store.getDoc('localizations/save_key')).data).toEqual({ key: 'save_key', en: 'Save', ru: 'Сохранить' });
    expect((await store.getDoc('app/data/tests/t1')).exists).toBe(true);
    store.close();
  });

  it('replaces the read-only collections when the version changes and keeps user data', async () => {
    const store = await EmbeddedDocumentStore.open(`seed-${n++}`);
    await loadSeedIfChanged(store, 'v1', async () => [texts('Save'), tests]);
    await store.setDoc('users/u1', { userId: 'u1' });
    await store.setDoc('users/u1/pressures/p1', { sbp: 120 });
    await store.setDoc('usersToDelete/u2', { userId: 'u2' });

    expect(await loadSeedIfChanged(store, 'v2', async () => [texts('Store')])).toBe(true);
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Store');
    expect((await store.getDoc('app/data/tests/t1')).exists).toBe(false);
    expect((await store.getDocs(query('users'))).docs.map((d) => d.id)).toEqual(['u1']);
    expect((await store.getDoc('users/u1/pressures/p1')).exists).toBe(true);
    expect((await store.getDoc('usersToDelete/u2')).exists).toBe(true);
    store.close();
  });

  it('refuses a seed that would write user data, and keeps the old seed', async () => {
    const store = await EmbeddedDocumentStore.open(`seed-${n++}`);
    await loadSeedIfChanged(store, 'v1', async () => [texts('Save')]);
    const bad = { document: 'users/u1', data: { userId: 'u1' } };
    await expect(loadSeedIfChanged(store, 'v2', async () => [texts('Other'), bad])).rejects.toThrow();
    expect((await store.getDoc('users/u1')).exists).toBe(false);
    expect((await store.getDoc('localizations/save_key')).data?.en).toBe('Save');
    expect(await loadSeedIfChanged(store, 'v1', async () => [])).toBe(false);
    store.close();
  });
});
