import { atom } from 'jotai';
import { enUS, ru } from 'date-fns/locale';
import type { Locale } from 'date-fns';
import { LanguageType } from '../models/language_type';
import type { Reader } from './reader';

/** The UI language code, "en" or "ru"; the argument of unit texts, titles and date formats. */
export const languageProvider = atom<'en' | 'ru'>('ru');
languageProvider.debugLabel = 'languageProvider';

/** The language that text lookups use; always set together with languageProvider. */
export const languageTypeProvider = atom<LanguageType>(LanguageType.ru);
languageTypeProvider.debugLabel = 'languageTypeProvider';

/** The date-picker locale: English for "en", Russian otherwise. */
export const localeProvider = atom<Locale>((get) => (get(languageProvider) === 'en' ? enUS : ru));
localeProvider.debugLabel = 'localeProvider';

/**
 * Sets both language providers from a language code. Any code other than "ru"
 * counts as English, so the texts, the date locale and the stored `lang` agree.
 */
export function setLanguage(reader: Reader, code: string | null | undefined): 'en' | 'ru' {
  const language = normalizeLanguage(code);
  reader.set(languageProvider, language);
  reader.set(languageTypeProvider, language === 'en' ? LanguageType.en : LanguageType.ru);
  return language;
}

export function normalizeLanguage(code: string | null | undefined): 'en' | 'ru' {
  return code?.toLowerCase().startsWith('ru') ? 'ru' : 'en';
}
