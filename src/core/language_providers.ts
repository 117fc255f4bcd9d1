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

/**
 * Whether the language on screen came from the signed-in person's profile.
 * The phone's language is applied once more by the root view on a later turn
 * of the event loop, and the first profile snapshot can arrive before that
 * turn (both the account state and the profile are read from the database
 * meanwhile). Applied after it, the phone's language would stay on screen,
 * since the profile sends nothing again until it changes.
 */
const languageFromProfileProvider = atom(false);
languageFromProfileProvider.debugLabel = 'languageFromProfileProvider';
/** The next profile sets the language again. */
export function resetLanguageFromProfile(store: Reader): void {
  store.set(languageFromProfileProvider, false);
}

/** Sets the language from a signed-in person's profile: its `lang`, English when it has none. */
export function setProfileLanguage(reader: Reader, code: string | null | undefined): 'en' | 'ru' {
  const language = setLanguage(reader, code ?? 'en');
  reader.set(languageFromProfileProvider, true);
  return language;
}

/** Sets the phone's language, unless a profile has already set one; answers whether it did. */
export function setDeviceLanguage(reader: Reader, code: string | null | undefined): boolean {
  if (reader.get(languageFromProfileProvider)) return false;
  setLanguage(reader, code);
  return true;
}
