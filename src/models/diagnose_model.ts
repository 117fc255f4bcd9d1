import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { DiagnoseDescriptionModel } from './diagnose_description_model';
import { mapsOf, optionalList, optionalText, requiredText } from './field_readers';

const record = 'DiagnoseModel';

/** A diagnosis of the catalogue, and an item of the person's diagnosis history. */
export class DiagnoseModel {
  constructor(
    readonly key: string,
    readonly en: string,
    readonly ru: string | null,
    readonly imageUrl: string | null,
    readonly descrEn: readonly DiagnoseDescriptionModel[],
    readonly descrRu: readonly DiagnoseDescriptionModel[],
  ) {}

  /**
   * One diagnosis document or map. A missing Russian title stays missing, so
   * that the title falls back to English instead of showing an empty text.
   */
  static fromJson(map: DocumentData): DiagnoseModel {
    return new DiagnoseModel(
      requiredText(map, 'key', record),
      requiredText(map, 'en', record),
      optionalText(map, 'ru', record),
      optionalText(map, 'image_url', record),
      DiagnoseDescriptionModel.fromJson(optionalList(map, 'descr_en', record)),
      DiagnoseDescriptionModel.fromJson(optionalList(map, 'descr_ru', record)),
    );
  }

  /** A stored list of diagnosis maps, in its order. */
  static fromList(array: readonly DocumentValue[]): DiagnoseModel[] {
    return mapsOf(array, record).map((map) => DiagnoseModel.fromJson(map));
  }

  toJson(): DocumentData {
    return {
      key: this.key,
      en: this.en,
      ru: this.ru,
      image_url: this.imageUrl,
      descr_en: this.descrEn.map((d) => d.toJson()),
      descr_ru: this.descrRu.map((d) => d.toJson()),
    };
  }

  /** The Russian title for any language but "en" when there is one, else the English title. */
  getTitle(lang: string): string {
    return lang !== 'en' && this.ru !== null ? this.ru : this.en;
  }
}
