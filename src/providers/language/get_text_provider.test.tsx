// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { LanguageType } from '../../models/language_type';
import { LanguageModel } from '../../models/language_model';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../../helpers/async_value';
import { EmbeddedDocumentStore } from '../../platform/db/embedded_store';
import { firebaseFirestoreProvider } from '../../core/ports';
import { createAppStore } from '../../core/reader';
import { setLanguage } from '../../core/language_providers';
import { KardText, kardTextLookup } from './get_text_provider';

const addBp = new LanguageModel('add_BP_key', 'Add BP', 'Добавить АД');
/**
 * The target entry stands second, so a lookup that just took the first one would show "Save".
 */
const loaded = dataValue([new LanguageModel('save_key', 'Save', 'Сохранить'), addBp]);

describe('kardTextLookup', () => {
  it('shows a key whose stored text could not be read as given', () => {
    // The entry is found by its key, but it is marked unreadable, so the lookup returns the given
    // text instead of the model's texts.
    expect(kardTextLookup('add_BP_key', dataValue([LanguageModel.unreadable('add_BP_key')]), LanguageType.en)).toBe('add_BP_key');
  });

  // The lookup compares the whole text exactly. That is why another letter case finds nothing, and
  // why the three-part literal is shown whole although its first part is a held key. Without data
  // the list is not searched at all, so loading and failure show the text as given.
  it.each([
    { name: 'a held key in English', text: 'add_BP_key', state: loaded, language: LanguageType.en, shown: 'Add BP' },
    { name: 'a held key in Russian', text: 'add_BP_key', state: loaded, language: LanguageType.ru, shown: 'Добавить АД' },
    { name: 'a text that is no key', text: 'Add BP', state: loaded, language: LanguageType.en, shown: 'Add BP' },
    { name: 'a key in other letter case', text: 'ADD_BP_KEY', state: loaded, language: LanguageType.en, shown: 'ADD_BP_KEY' },
    {
      name: 'a built-in literal, which is no exact key',
      text: 'add_BP_key;Add BP;Добавить АД',
      state: loaded,
      language: LanguageType.ru,
      shown: 'add_BP_key;Add BP;Добавить АД',
    },
    { name: 'a key while loading', text: 'add_BP_key', state: loadingValue, language: LanguageType.en, shown: 'add_BP_key' },
    { name: 'a key after a failure', text: 'add_BP_key', state: errorValue(new Error('offline')), language: LanguageType.ru, shown: 'add_BP_key' },
    { name: 'a key in an empty list', text: 'add_BP_key', state: dataValue([]), language: LanguageType.en, shown: 'add_BP_key' },
  ] as { name: string; text: string; state: AsyncValue<LanguageModel[]>; language: LanguageType; shown: string }[])(
    'shows $name as "$shown"',
    ({ text, state, language, shown }) => {
      expect(kardTextLookup(text, state, language)).toBe(shown);
    },
  );

  it('takes the first of two entries with the same key', () => {
    const twice = dataValue([addBp, new LanguageModel('add_BP_key', 'Add reading', 'Добавить')]);
    // The search stops at the first match, so the later "Add reading" does not replace "Add BP".
    expect(kardTextLookup('add_BP_key', twice, LanguageType.en)).toBe('Add BP');
  });

  it('never shows "No data" for a bare key', () => {
    // Both languages are tried, as the fallback must not depend on the language.
    for (const language of [LanguageType.en, LanguageType.ru]) {
      expect(kardTextLookup('unknown_key', loadingValue, language)).toBe('unknown_key');
    }
  });
});

describe('KardText', () => {
  let db: EmbeddedDocumentStore | undefined;
  afterEach(() => {
    // The components are unmounted first, so nothing on screen is still watching when the database
    // closes. The database is optional here because the test itself opens it.
    cleanup();
    db?.close();
  });

  it('shows its key until the remote texts arrive, then the text in the current language', async () => {
    db = await EmbeddedDocumentStore.open('kard-text-test');
    const store = createAppStore();
    // The database has to be set before rendering, since the components begin reading the remote
    // texts as they mount.
    store.set(firebaseFirestoreProvider, db);
    render(
      <Provider store={store}>
        <KardText text="add_BP_key" />
        <KardText text="Add BP" style={{ fontWeight: 'bold' }} />
      </Provider>,
    );
    // Checked right after the first render, while the texts are still loading.
    expect(screen.getByText('add_BP_key')).toBeTruthy();

    // The document id differs from the key: texts are matched by the key field inside the
    // document. The write runs in act so that React handles the updates it causes.
    await act(() => db!.setDoc('localizations/add_bp', addBp.toJson()));
    // No language has been set yet, so this also shows that the store starts in Russian.
    expect(await screen.findByText('Добавить АД')).toBeTruthy();

    act(() => {
      setLanguage(store, 'en');
    });
    // Two matches are expected: the key now shown in English, and the second element, whose text
    // is no key and has read "Add BP" all along.
    expect(screen.getAllByText('Add BP')).toHaveLength(2);
  });
});
