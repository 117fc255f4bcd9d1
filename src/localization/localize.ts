import { LanguageType } from '../models/language_type';
import type { LanguageModel } from '../models/language_model';
import type { AsyncValue } from '../helpers/async_value';
import { LocalizeKey } from './localize_key';

/**
 * The text to show for a key or built-in literal. A loaded, non-empty list
 * decides alone: the first entry with the key wins, and a key it lacks comes
 * back exactly as passed in. Only an empty, loading or failed list, or a
 * stored text of the key that could not be read, falls back to the literal's
 * built-in texts. Accepts Jotai's Loadable as it is.
 */
export function localizeText(text: string, language: LanguageType, state: AsyncValue<readonly LanguageModel[]>): string {
  if (state.state !== 'hasData' || state.data.length === 0) return LocalizeKey.getData(text, language);
  const key = LocalizeKey.getKey(text);
  const found = state.data.find((model) => model.key === key);
  if (found === undefined) return text;
  if (!found.readable) return LocalizeKey.getData(text, language);
  return language === LanguageType.en ? found.en : found.ru;
}
