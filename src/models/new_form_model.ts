/*
 * Reads package forms from stored maps and writes them back, passing the nested combinations on to
 * NewCombinationModel. A form that lacks a required key throws, which fails the whole list it
 * belongs to.
 */
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { listOr, mapsOf, requiredBool, requiredTextList } from '../models/field_readers';
import { NewCombinationModel } from './new_combination_model';

const record = 'NewFormModel';

/**
 * Only the combinations may be left out; the constructor then uses an empty list.
 */
export interface NewFormFields {
  brand_en: string[];
  brand_ru: string[];
  disabled: boolean;
  combinations?: NewCombinationModel[];
}

/** One package form of a medication, with its own brand names and the combinations it offers. */
export class NewFormModel {
  brand_en: string[];
  brand_ru: string[];
  disabled: boolean;
  combinations: NewCombinationModel[];

  constructor(fields: NewFormFields) {
    this.brand_en = fields.brand_en;
    this.brand_ru = fields.brand_ru;
    this.disabled = fields.disabled;
    this.combinations = fields.combinations ?? [];
  }

  static fromJson(array: readonly DocumentValue[] | DocumentValue): NewFormModel[] {
    return mapsOf(array, record).map((map) => NewFormModel.fromMap(map));
  }

  static fromMap(map: DocumentData): NewFormModel {
    // Brands and the disabled flag have no default here, unlike in NewCombineMedicationModel.
    // Absent combinations read as an empty list, but null ones fail.
    return new NewFormModel({
      brand_en: requiredTextList(map, 'brand_en', record),
      brand_ru: requiredTextList(map, 'brand_ru', record),
      disabled: requiredBool(map, 'disabled', record),
      combinations: NewCombinationModel.fromJson(listOr(map, 'combinations', record)),
    });
  }

  toJson(): DocumentData {
    // Brand lists are copied and combinations converted, so the result shares no list with the
    // form.
    return {
      brand_en: [...this.brand_en],
      brand_ru: [...this.brand_ru],
      disabled: this.disabled,
      combinations: this.combinations.map((c) => c.toJson()),
    };
  }
}
