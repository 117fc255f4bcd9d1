import type { DocumentData } from '../platform/db/document_store';
import { optionalText, requiredText } from './field_readers';

/** One remote text of the `localizations` collection. */
export class LanguageModel {
  readonly key: string;
  readonly en: string;
  readonly ru: string;

  constructor(key: string, en: string, ru: string) {
    this.key = key;
    this.en = en;
    this.ru = ru;
  }

  /** Fails on a missing or non-text `key` or `en`; a missing `ru` reads as the English text. */
  static fromJson(document: DocumentData): LanguageModel {
    const key = requiredText(document, 'key', 'LanguageModel');
    const en = requiredText(document, 'en', 'LanguageModel');
    return new LanguageModel(key, en, optionalText(document, 'ru', `LanguageModel "${key}"`) ?? en);
  }

  toJson(): DocumentData {
    return { key: this.key, en: this.en, ru: this.ru };
  }
}

