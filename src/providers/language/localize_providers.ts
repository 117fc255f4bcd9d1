import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { languageTypeProvider } from '../../core/language_providers';
import type { Reader } from '../../core/reader';
import { localizeText } from '../../localization/localize';
import type { Localize } from '../../models/localize_function';
import { localizationStateProvider } from './localization_stream_provider';

/** `localizeText` with the current language and remote texts of the store. */
export function localize(text: string, reader: Reader): string {
  return localizeText(text, reader.get(languageTypeProvider), reader.get(localizationStateProvider));
}

/** The lookup of the store's current language and texts, for plain code that is handed one. */
export function localizeWith(reader: Reader): Localize {
  return (text) => localize(text, reader);
}

/** The lookup for a screen, which redraws when the language or the remote texts change. */
export function useLocalize(): Localize {
  const language = useAtomValue(languageTypeProvider);
  const state = useAtomValue(localizationStateProvider);
  return useCallback((text: string) => localizeText(text, language, state), [language, state]);
}
