/*
 * Checks the seen flag through a real preferences store laid over an in-memory backend. A restart
 * is played by loading a second store from the same backend, so only what was really written
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../core/reader';
import { sharedPreferencesProvider } from '../../core/ports';
import { PreferencesStore, type PreferencesBackend } from '../../platform/preferences/preferences_store';
import { finishWalk, kWalkSeenKey, walkSeenProvider } from './walk_providers';

function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & { stored: Map<string, string> } {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    keys: async () => [...stored.keys()],
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  };
}

async function storeWith(backend: PreferencesBackend) {
  const store = createAppStore();
  store.set(sharedPreferencesProvider, await PreferencesStore.load(backend));
  return store;
}

describe('walkSeenProvider', () => {
  it('is false on a fresh install', async () => {
    const store = await storeWith(memoryBackend());
    expect(store.get(walkSeenProvider)).toBe(false);
  });

  it('finishing the walkthrough marks it seen now and after a restart', async () => {
    const backend = memoryBackend();
    const store = await storeWith(backend);
    finishWalk(store);
    expect(store.get(walkSeenProvider)).toBe(true);
    // The flag's write is not handed back to the caller, so one timer turn lets its pending
    // promises finish before the backend is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const restarted = await storeWith(backend);
    expect(restarted.get(sharedPreferencesProvider).getBool(kWalkSeenKey)).toBe(true);
    // The new store's in-session value starts at null, so this true can come only from the stored
    // flag.
    expect(restarted.get(walkSeenProvider)).toBe(true);
  });
});
