import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { BlogCheckModel } from './blog_check_model';
import { isMap, optionalText, requiredMap, requiredText } from './field_readers';

const owner = 'BlogNewModel';

/** One blog post: a web article in English and Russian with its target readers. */
export class BlogNewModel {
  constructor(
    readonly titleEn: string,
    readonly titleRu: string,
    readonly imageUrl: string,
    readonly checkType: BlogCheckModel,
    readonly urlEn: string | null = null,
    readonly urlRu: string | null = null,
  ) {}

  static fromJson(map: DocumentData): BlogNewModel {
    return new BlogNewModel(
      requiredText(map, 'titleEn', owner),
      requiredText(map, 'titleRu', owner),
      requiredText(map, 'imageUrl', owner),
      BlogCheckModel.fromJson(requiredMap(map, 'checkType', owner)),
      optionalText(map, 'urlEn', owner),
      optionalText(map, 'urlRu', owner),
    );
  }

  /** One post per element, in order. */
  static fromList(list: readonly DocumentValue[]): BlogNewModel[] {
    return list.map((element, i) => {
      if (!isMap(element)) throw new Error(`${owner}: element ${i} of the post list is not a map`);
      return BlogNewModel.fromJson(element);
    });
  }

  /** The English title for "en", the Russian one for every other language. */
  getTitle(language: string): string {
    return language === 'en' ? this.titleEn : this.titleRu;
  }

  /** The article address in the same language as the title; it may be missing. */
  getUrl(language: string): string | null {
    return language === 'en' ? this.urlEn : this.urlRu;
  }

  toJson(): DocumentData {
    return {
      titleEn: this.titleEn,
      titleRu: this.titleRu,
      imageUrl: this.imageUrl,
      checkType: this.checkType.toJson(),
      urlEn: this.urlEn,
      urlRu: this.urlRu,
    };
  }
}
