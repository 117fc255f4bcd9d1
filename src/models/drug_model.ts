import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { boolOr, mapsOf, optionalText, requiredText, textListOr, textOr } from './field_readers';

const record = 'DrugModel';

export interface DrugFields {
  key: string;
  title_en: string;
  title_ru?: string | null;
  brand_en?: string[];
  brand_ru?: string[];
  category_key?: string;
  subcategory_key?: string;
  sulfadrug?: boolean;
}

/**
 * One drug: an item of the sulfa-drug and pressure-raising-drug lists and of
 * the person's allergy, contraindication and pressure-raising-drug histories.
 */
export class DrugModel {
  key: string;
  title_en: string;
  title_ru: string | null;
  brand_en: string[];
  brand_ru: string[];
  category_key: string;
  subcategory_key: string;
  sulfadrug: boolean;

  constructor(fields: DrugFields) {
    this.key = fields.key;
    this.title_en = fields.title_en;
    this.title_ru = fields.title_ru ?? null;
    this.brand_en = fields.brand_en ?? [];
    this.brand_ru = fields.brand_ru ?? [];
    this.category_key = fields.category_key ?? '';
    this.subcategory_key = fields.subcategory_key ?? '';
    this.sulfadrug = fields.sulfadrug ?? false;
  }

  /**
   * A stored list of drug maps, in its order. Every item becomes a plain drug,
   * also one that was stored as a catalogue medication: its extra keys are
   * ignored.
   */
  static fromList(array: readonly DocumentValue[] | DocumentValue): DrugModel[] {
    return mapsOf(array, record).map((map) => DrugModel.fromMap(map));
  }

  static fromMap(map: DocumentData): DrugModel {
    return new DrugModel({
      key: requiredText(map, 'key', record),
      title_en: requiredText(map, 'title_en', record),
      title_ru: optionalText(map, 'title_ru', record),
      brand_en: textListOr(map, 'brand_en', record),
      brand_ru: textListOr(map, 'brand_ru', record),
      category_key: textOr(map, 'category_key', record, ''),
      subcategory_key: textOr(map, 'subcategory_key', record, ''),
      sulfadrug: boolOr(map, 'sulfadrug', record, false),
    });
  }

  toJson(): DocumentData {
    return {
      key: this.key,
      title_en: this.title_en,
      title_ru: this.title_ru,
      category_key: this.category_key,
      subcategory_key: this.subcategory_key,
      brand_en: [...this.brand_en],
      brand_ru: [...this.brand_ru],
      sulfadrug: this.sulfadrug,
    };
  }

  /** The Russian title for any language but "en" when there is one (even an empty one), else the English title. */
  getTitle(lang: string): string {
    return lang !== 'en' && this.title_ru !== null ? this.title_ru : this.title_en;
  }

  /** The Russian brands for any language but "en" when there are any, else the English brands. */
  getBrands(lang: string): string[] {
    return lang !== 'en' && this.brand_ru.length > 0 ? this.brand_ru : this.brand_en;
  }
}
