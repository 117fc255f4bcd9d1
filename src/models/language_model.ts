import type { DocumentData } from '../platform/db/document_store';
import { optionalText, requiredText } from './field_readers';

/** One remote text of the `localizations` collection. */
export class LanguageModel {
  readonly key: string;
  readonly en: string;
  readonly ru: string;
  /** False for a document that holds the key but could not be read: the key then shows its built-in text. */
  readonly readable: boolean;

  constructor(key: string, en: string, ru: string, readable = true) {
    this.key = key;
    this.en = en;
    this.ru = ru;
    this.readable = readable;
  }

  /** The stand-in for a stored text of this key that could not be read. */
  static unreadable(key: string): LanguageModel {
    return new LanguageModel(key, '', '', false);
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

