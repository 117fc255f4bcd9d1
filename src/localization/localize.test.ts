/*
 * Checks which text localizeText picks for a key or a built-in literal, depending on the state of
 * the remote list. A loaded list with entries is searched by key; in the other states the text
 * comes from the literal itself through LocalizeKey. The fixtures below are shared by the tests
 * and never changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LanguageModel } from '../models/language_model';
import { LanguageType } from '../models/language_type';
import { dataValue, errorValue, loadingValue, type AsyncValue } from '../helpers/async_value';
import { LocalizeKey } from './localize_key';
import { localizeText } from './localize';

const warning = new LanguageModel('warning_key', 'Warning', 'Внимание');
const other = new LanguageModel('other_key', 'Other', 'Другое');
const literal = 'warning_key;Warning;Внимание';
const save = 'save_key;Save;Сохранить';

type Texts = AsyncValue<readonly LanguageModel[]>;
/**
 * The wanted entry stands second, so a lookup that merely took the first entry would fail.
 */
const loaded: Texts = dataValue([other, warning]);
const empty: Texts = dataValue([]);
const loading: Texts = loadingValue;
const failed: Texts = errorValue(new Error('malformed snapshot'));

describe('localizeText', () => {
  // The entry is found by its key but is not readable, so the literal's own texts are used,
  // although the list is loaded and not empty. Other entries of the same list still give their
  // remote text.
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

  // The text comes back as passed in, so a whole literal is shown with its semicolons and both
  // texts. Keys are compared exactly: Warning_key does not match the loaded warning_key.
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
    // This key is in the loaded fixture, but none of these three states holds an entry, and a bare
    // key brings no text of its own.
    expect(localizeText('warning_key', LanguageType.en, state)).toBe('No data');
  });

  // Splitting leaves one, two and three after the key; English takes the first of them and Russian
  // the last, so two is never shown.
  it('gives the second part in English and the last in Russian of a four-part literal while the list is empty', () => {
    expect(localizeText('k_key;one;two;three', LanguageType.en, empty)).toBe('one');
    expect(localizeText('k_key;one;two;three', LanguageType.ru, empty)).toBe('three');
  });

  it('shows the English text in Russian for a document without a Russian text', () => {
    const texts = dataValue([LanguageModel.fromJson({ key: 'and_key', en: 'and' })]);
    expect(localizeText('and_key', LanguageType.ru, texts)).toBe('and');
  });

  // The search stops at the first match, so the order of the list decides between duplicates.
  it('takes the first of two documents with the same key', () => {
    const texts = dataValue([new LanguageModel('warning_key', 'First', 'Первый'), warning]);
    expect(localizeText('warning_key', LanguageType.en, texts)).toBe('First');
    expect(localizeText('warning_key', LanguageType.ru, texts)).toBe('Первый');
  });
});
