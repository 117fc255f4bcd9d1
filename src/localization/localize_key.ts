import { LanguageType } from '../models/language_type';

// A built-in literal joins the key, the English text and the Russian text with
// ";" ("warning_key;Warning;Внимание"); a bare key is a literal without texts.
export class LocalizeKey {
  /** The part before the first ";", or the whole text when it has none. */
  static getKey(text: string): string {
    const end = text.indexOf(';');
    return end < 0 ? text : text.slice(0, end);
  }

  /**
   * The built-in text for the language: the first text after the key in
   * English, the last one otherwise; "No data" / "Нет данных" for a bare key.
   */
  static getData(text: string, language: LanguageType): string {
    const texts = text.split(';').slice(1);
    if (texts.length === 0) return language === LanguageType.en ? 'No data' : 'Нет данных';
    return language === LanguageType.en ? texts[0]! : texts[texts.length - 1]!;
  }
}
