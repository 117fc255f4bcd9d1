import type { DocumentData } from '../platform/db/document_store';
import { optionalText, requiredText } from './field_readers';

const owner = 'LinkModel';

/** One useful web page of the links list. */
export class LinkModel {
  constructor(
    readonly en: string,
    readonly ru: string,
    readonly link: string,
  ) {}

  /** A link without a Russian title shows the English one to everybody. */
  static fromJson(document: DocumentData): LinkModel {
    const en = requiredText(document, 'en', owner);
    return new LinkModel(en, optionalText(document, 'ru', owner) ?? en, requiredText(document, 'link', owner));
  }

  /** The English title for "en", the Russian one for every other language. */
  getTitle(language: string): string {
    return language === 'en' ? this.en : this.ru;
  }
}
