/*
 * Checks how a built-in literal is cut at its semicolons: getKey takes what stands before the
 * first one, and getData picks a text from what follows. Both work on the string alone, without
 * any loaded list.
 */
import { describe, expect, it } from 'vitest';
import { LanguageType } from '../models/language_type';
import { LocalizeKey } from './localize_key';

describe('LocalizeKey.getKey', () => {
  it.each([
    { text: 'warning_key;Warning;Внимание', key: 'warning_key' },
    { text: 'warning_key', key: 'warning_key' },
    { text: 'a;b;c;d', key: 'a' },
    { text: ';Warning;Внимание', key: '' },
    { text: '', key: '' },
    { text: 'can_measure_blood_pressure_later;Later;Позже', key: 'can_measure_blood_pressure_later' },
  ])('takes "$key" from "$text"', ({ text, key }) => {
    expect(LocalizeKey.getKey(text)).toBe(key);
  });
});

describe('LocalizeKey.getData', () => {
  // With a single text, as in k;only, the first and the last are the same, so both languages show
  // it. One semicolon is enough to count as having a text, so k; does not give the no-data wording
  // that a bare key gets.
  it.each([
    { text: 'save_key;Save;Сохранить', en: 'Save', ru: 'Сохранить' },
    { text: 'save_key', en: 'No data', ru: 'Нет данных' },
    { text: 'k;first;middle;last', en: 'first', ru: 'last' },
    { text: 'k;only', en: 'only', ru: 'only' },
    { text: 'k;', en: '', ru: '' },
    { text: 'app_version_key;1.3.1;1.3.1', en: '1.3.1', ru: '1.3.1' },
  ])('gives "$en" in English and "$ru" in Russian for "$text"', ({ text, en, ru }) => {
    expect(LocalizeKey.getData(text, LanguageType.en)).toBe(en);
    expect(LocalizeKey.getData(text, LanguageType.ru)).toBe(ru);
  });
});
