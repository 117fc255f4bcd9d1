/*
 * Follows the remote texts from the database into the state atom. Binding the stream to a store
 * starts the delivery, and the function it returns ends it; reading or watching the atom is
 * separate from that. Each test binds a fresh store to its own database, waits for snapshots, and
 * unbinds before the database is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { firebaseFirestoreProvider } from '../../core/ports';
import { createAppStore, type AppStore } from '../../core/reader';
import { localize } from './localize_providers';
import { LanguageType } from '../../models/language_type';
import { languageTypeProvider } from '../../core/language_providers';
import { bindLocalizationStream, localizationStateProvider } from './localization_stream_provider';

let n = 0;
let db: EmbeddedDocumentStore;
let store: AppStore;

beforeEach(async () => {
  db = await EmbeddedDocumentStore.open(`localization-stream-${n++}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // No account service is installed: the texts must not depend on sign-in.
  store = createAppStore();
  // Must come before the stream is bound, which reads the database from this store.
  store.set(firebaseFirestoreProvider, db);
});

afterEach(() => {
  db.close();
  vi.restoreAllMocks();
});

/**
 * Gives the keys of the loaded texts, or the state's name while there is no data, so a failed wait
 * tells which state it was stuck in.
 */
function keys() {
  const state = store.get(localizationStateProvider);
  return state.state === 'hasData' ? state.data.map((m) => m.key) : state.state;
}

describe('localizationStreamProvider', () => {
  it('starts loading and then holds the remote texts', async () => {
    await db.setDoc('localizations/a', { key: 'and_key', en: 'and', ru: 'и' });
    const unbind = bindLocalizationStream(store);
    // Read in the same turn as the binding, before the first snapshot can have arrived.
    expect(store.get(localizationStateProvider)).toEqual({ state: 'loading' });
    await vi.waitFor(() => expect(keys()).toEqual(['and_key']));
    unbind();
  });

  it('opens the stream once per run, however often screens come and go', async () => {
    const onQuery = vi.spyOn(db, 'onQuery');
    const unbind = bindLocalizationStream(store);
    // The trailing call unsubscribes at once, so the atom is mounted and unmounted three times. A
    // stream opened on mount would raise the query count above one.
    for (let i = 0; i < 3; i++) store.sub(localizationStateProvider, () => {})();
    await vi.waitFor(() => expect(keys()).toEqual([]));
    expect(onQuery).toHaveBeenCalledTimes(1);
    unbind();
  });

  it('follows every snapshot, also for readers outside any screen', async () => {
    const unbind = bindLocalizationStream(store);
    // Waiting for the empty list first makes the two writes below arrive as later snapshots and
    // not as part of the first.
    await vi.waitFor(() => expect(keys()).toEqual([]));
    await db.setDoc('localizations/a', { key: 'and_key', en: 'and', ru: 'и' });
    await vi.waitFor(() => expect(keys()).toEqual(['and_key']));
    await db.setDoc('localizations/b', { key: 'or_key', en: 'or', ru: 'или' });
    await vi.waitFor(() => expect(keys()).toEqual(['and_key', 'or_key']));
    unbind();
  });

  it('keeps delivering the texts when one document is malformed, and the key of that one shows its built-in text', async () => {
    await db.setDoc('localizations/a', { key: 'and_key', en: 'and', ru: 'и' });
    const unbind = bindLocalizationStream(store);
    await vi.waitFor(() => expect(keys()).toEqual(['and_key']));
    // The English text is a number and the Russian one is absent. The entry must keep its place in
    // the list under its key without stopping the others.
    await db.setDoc('localizations/b', { key: 'or_key', en: 12 });
    await vi.waitFor(() => expect(keys()).toEqual(['and_key', 'or_key']));
    store.set(languageTypeProvider, LanguageType.en);
    // The stored entry cannot be read, so the English part of the literal, its middle one, is
    // used.
    expect(localize('or_key;or;или', store)).toBe('or');
    expect(localize('and_key;and;и', store)).toBe('and');
    unbind();
  });
});
