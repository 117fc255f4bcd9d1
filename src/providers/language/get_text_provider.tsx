import type { CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { LanguageType } from '../../models/language_type';
import type { LanguageModel } from '../../models/language_model';
import type { AsyncValue } from '../../helpers/async_value';
import { languageTypeProvider } from '../../core/language_providers';
import { localizationStateProvider } from './localization_stream_provider';

/**
 * The text a `KardText` shows. Unlike `localize` it never falls back to
 * built-in parts or "No data": whatever is not an exact key of the loaded
 * remote texts (an already localized text, a result message) shows as given,
 * and so does every text while the remote texts are loading or failed.
 */
export function kardTextLookup(
  text: string,
  state: AsyncValue<readonly LanguageModel[]>,
  languageType: LanguageType,
): string {
  if (state.state !== 'hasData') return text;
  const found = state.data.find((model) => model.key === text);
  if (found === undefined || !found.readable) return text;
  return languageType === LanguageType.en ? found.en : found.ru;
}

/** `kardTextLookup` with the current language and remote texts; redraws when either changes. */
export function useKardText(): (text: string) => string {
  const languageType = useAtomValue(languageTypeProvider);
  const state = useAtomValue(localizationStateProvider);
  return (text: string) => kardTextLookup(text, state, languageType);
}

export interface KardTextProps {
  /** A remote text key, or any text. */
  text: string;
  style?: CSSProperties;
}

/** A text shown by its remote text key, or as given when it is no key. */
export function KardText({ text, style }: KardTextProps) {
  const lookup = useKardText();
  return <span style={style}>{lookup(text)}</span>;
}
