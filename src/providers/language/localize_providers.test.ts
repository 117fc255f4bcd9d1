// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'jotai';
import { renderHook, waitFor } from '@testing-library/react';
import { LanguageType } from '../../models/language_type';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { firebaseFirestoreProvider } from '../../core/ports';
import { languageTypeProvider } from '../../core/language_providers';
import { createAppStore, type AppStore } from '../../core/reader';
import { bindLocalizationStream } from './localization_stream_provider';
import { localize, useLocalize } from './localize_providers';

/**
 * Remote texts are stored under the first part of such a literal, so warning_key alone and the
 * whole literal both lead to the same entry once it has arrived.
 */
const literal = 'warning_key;Warning;Внимание';
const save = 'save_key;Save;Сохранить';

describe('localize and useLocalize on a store', () => {
  let n = 0;
  let db: EmbeddedDocumentStore;
  let store: AppStore;
  let unbind: () => void;

  beforeEach(async () => {
    // The counter gives each test its own database name, localize-0 and then localize-1, so
    // documents written by one test are not found by the next.
    db = await EmbeddedDocumentStore.open(`localize-${n++}`);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store = createAppStore();
    // The database has to be in the store before the stream is bound, because subscribing mounts
    // the stream, which reads the database provider at once.
    store.set(firebaseFirestoreProvider, db);
    unbind = bindLocalizationStream(store);
  });

  afterEach(() => {
    unbind();
    db.close();
    vi.restoreAllMocks();
  });

  it('reads the current language and remote texts through the reader', async () => {
    expect(localize(save, store)).toBe('Сохранить');
    await db.setDoc('localizations/w', { key: 'warning_key', en: 'Warning', ru: 'Внимание' });
    // A write reaches the stream asynchronously, so the lookup is repeated until the new snapshot
    // is there.
    await vi.waitFor(() => expect(localize('warning_key', store)).toBe('Внимание'));
    store.set(languageTypeProvider, LanguageType.en);
    expect(localize(literal, store)).toBe('Warning');
    // No remote entry exists for save_key here, so in English the whole literal comes back
    // unchanged, while the warning above resolves to its remote English text.
    expect(localize(save, store)).toBe(save);
  });

  it('redraws a screen when the language or the remote texts change', async () => {
    // The hook must read the same store the test writes to; without this Provider it would use
    // Jotai's default store and see neither change.
    const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store }, children);
    const { result } = renderHook(() => useLocalize(), { wrapper });
    expect(result.current(save)).toBe('Сохранить');

    await db.setDoc('localizations/s', { key: 'save_key', en: 'Save now', ru: 'Сохранить сейчас' });
    await waitFor(() => expect(result.current('save_key')).toBe('Сохранить сейчас'));

    store.set(languageTypeProvider, LanguageType.en);
    await waitFor(() => expect(result.current('save_key')).toBe('Save now'));
  });
});
