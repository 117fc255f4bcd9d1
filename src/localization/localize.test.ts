// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { Provider } from 'jotai';
import { renderHook, waitFor } from '@testing-library/react';
import { LanguageModel } from '../models/language_model';
import { LanguageType } from '../models/language_type';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../providers/async_value';
import { firebaseFirestoreProvider } from '../providers/firebase_providers';
import { languageTypeProvider } from '../providers/language/language_providers';
import { bindLocalizationStream } from '../providers/language/localization_stream_provider';
import { createAppStore, type AppStore } from '../providers/reader';
import { LocalizeKey } from './localize_key';
import { localize, localizeText, useLocalize } from './localize';

const warning = new LanguageModel('warning_key', 'Warning', 'Внимание');
const other = new LanguageModel('other_key', 'Other', 'Другое');
const literal = 'warning_key;Warning;Внимание';
const save = 'save_key;Save;Сохранить';

type Texts = AsyncValue<readonly LanguageModel[]>;
const loaded: Texts = dataValue([other, warning]);
const empty: Texts = dataValue([]);
const loading: Texts = loadingValue;
const failed: Texts = errorValue(new Error('malformed snapshot'));

describe('localizeText', () => {
  it('shows the built-in text for a key whose stored text could not be read', () => {
    const texts: Texts = dataValue([other, LanguageModel.unreadable('save_key')]);
    expect(localizeText(save, LanguageType.en, texts)).toBe('Save');
    expect(localizeText(save, LanguageType.ru, texts)).toBe('Сохранить');
    // A bare key carries no built-in text: it reads as an empty list would give it.
    expect(localizeText('save_key', LanguageType.en, texts)).toBe('No data');
    expect(localizeText('other_key', LanguageType.en, texts)).toBe('Other');
  });

  it.each([
    { name: 'the whole literal', text: literal },
    { name: 'the bare key', text: 'warning_key' },
    { name: 'the key part of the literal', text: LocalizeKey.getKey(literal) },
  ])('finds a loaded remote text by $name', ({ text }) => {
    expect(localizeText(text, LanguageType.en, loaded)).toBe('Warning');
    expect(localizeText(text, LanguageType.ru, loaded)).toBe('Внимание');
  });

  it.each([
    { name: 'a bare key', text: 'save_key' },
    { name: 'a built-in literal, whole', text: save },
    { name: 'a key in other letter case', text: 'Warning_key' },
  ])('shows $name unchanged when the loaded list lacks it', ({ text }) => {
    expect(localizeText(text, LanguageType.en, loaded)).toBe(text);
    expect(localizeText(text, LanguageType.ru, loaded)).toBe(text);
  });

  it.each([
    { name: 'empty', state: empty },
    { name: 'loading', state: loading },
    { name: 'failed', state: failed },
  ])('falls back to the built-in texts while the list is $name', ({ state }) => {
    expect(localizeText(save, LanguageType.en, state)).toBe('Save');
    expect(localizeText(save, LanguageType.ru, state)).toBe('Сохранить');
    expect(localizeText('save_key', LanguageType.en, state)).toBe('No data');
    expect(localizeText('save_key', LanguageType.ru, state)).toBe('Нет данных');
    expect(localizeText('warning_key', LanguageType.en, state)).toBe('No data');
  });

  it('gives the second part in English and the last in Russian of a four-part literal while the list is empty', () => {
    expect(localizeText('k_key;one;two;three', LanguageType.en, empty)).toBe('one');
    expect(localizeText('k_key;one;two;three', LanguageType.ru, empty)).toBe('three');
  });

  it('shows the English text in Russian for a document without a Russian text', () => {
    const texts = dataValue([LanguageModel.fromJson({ key: 'and_key', en: 'and' })]);
    expect(localizeText('and_key', LanguageType.ru, texts)).toBe('and');
  });

  it('takes the first of two documents with the same key', () => {
    const texts = dataValue([new LanguageModel('warning_key', 'First', 'Первый'), warning]);
    expect(localizeText('warning_key', LanguageType.en, texts)).toBe('First');
    expect(localizeText('warning_key', LanguageType.ru, texts)).toBe('Первый');
  });
});

describe('localize and useLocalize on a store', () => {
  let n = 0;
  let db: EmbeddedDocumentStore;
  let store: AppStore;
  let unbind: () => void;

  beforeEach(async () => {
    db = await EmbeddedDocumentStore.open(`localize-${n++}`);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store = createAppStore();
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
    await vi.waitFor(() => expect(localize('warning_key', store)).toBe('Внимание'));
    store.set(languageTypeProvider, LanguageType.en);
    expect(localize(literal, store)).toBe('Warning');
    expect(localize(save, store)).toBe(save);
  });

  it('redraws a screen when the language or the remote texts change', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store }, children);
    const { result } = renderHook(() => useLocalize(), { wrapper });
    expect(result.current(save)).toBe('Сохранить');

    await db.setDoc('localizations/s', { key: 'save_key', en: 'Save now', ru: 'Сохранить сейчас' });
    await waitFor(() => expect(result.current('save_key')).toBe('Сохранить сейчас'));

    store.set(languageTypeProvider, LanguageType.en);
    await waitFor(() => expect(result.current('save_key')).toBe('Save now'));
  });
});
