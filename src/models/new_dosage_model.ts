import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { mapsOf, requiredInt, requiredText } from '../models/field_readers';
import { parseDouble } from '../models/parse_double';

const record = 'NewDosageModel';

export interface NewDosageFields {
  key: string;
  title_en: string;
  title_ru: string;
  category_key: string;
  subcategory_key: string;
  value: number;
  frequency: number;
  step_key: string;
}

/** The dose of one component of a combination, taken with the other components. */
export class NewDosageModel {
  /** The component's medication key. */
  key: string;
  title_en: string;
  title_ru: string;
  category_key: string;
  subcategory_key: string;
  /** The component's dose per intake, in the medication's unit. */
  value: number;
  /** Intakes a day. */
  frequency: number;
  /** The dose step this dose belongs to. */
  step_key: string;

  constructor(fields: NewDosageFields) {
    this.key = fields.key;
    this.title_en = fields.title_en;
    this.title_ru = fields.title_ru;
    this.category_key = fields.category_key;
    this.subcategory_key = fields.subcategory_key;
    this.value = fields.value;
    this.frequency = fields.frequency;
    this.step_key = fields.step_key;
  }

  static fromJson(array: readonly DocumentValue[] | DocumentValue): NewDosageModel[] {
    return mapsOf(array, record).map((map) => NewDosageModel.fromMap(map));
  }

  /** Every field is required; a dose that is missing, null or no number fails with "Invalid double". */
  static fromMap(map: DocumentData): NewDosageModel {
    return new NewDosageModel({
      key: requiredText(map, 'key', record),
      title_en: requiredText(map, 'title_en', record),
      title_ru: requiredText(map, 'title_ru', record),
      category_key: requiredText(map, 'category_key', record),
      subcategory_key: requiredText(map, 'subcategory_key', record),
      value: parseDouble(map['value'], record, 'value'),
      frequency: requiredInt(map, 'frequency', record),
      step_key: requiredText(map, 'step_key', record),
    });
  }

  /** A copy field by field. */
  copy(): NewDosageModel {
    return new NewDosageModel(this);
  }

  toJson(): DocumentData {
    return {
      key: this.key,
      title_en: this.title_en,
      title_ru: this.title_ru,
      category_key: this.category_key,
      subcategory_key: this.subcategory_key,
      value: this.value,
      frequency: this.frequency,
      step_key: this.step_key,
    };
  }
}
