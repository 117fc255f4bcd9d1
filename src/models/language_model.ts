import type { DocumentData, DocumentValue } from '../platform/db/document_store';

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
    const key = requiredText(document, 'key');
    const en = requiredText(document, 'en');
    const ru = document['ru'];
    if (ru === undefined || ru === null) return new LanguageModel(key, en, en);
    if (typeof ru !== 'string') throw new Error(`LanguageModel "${key}": field "ru" is not a text`);
    return new LanguageModel(key, en, ru);
  }

  toJson(): DocumentData {
    return { key: this.key, en: this.en, ru: this.ru };
  }
}

function requiredText(document: DocumentData, field: string): string {
  const value: DocumentValue | undefined = document[field];
  if (value === undefined) throw new Error(`LanguageModel: required field "${field}" is missing`);
  if (typeof value !== 'string') throw new Error(`LanguageModel: field "${field}" is not a text`);
  return value;
}
