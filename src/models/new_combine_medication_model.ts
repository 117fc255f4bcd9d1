/*
 * Reads a combined-medication document into an object, fills in defaults and writes it back as
 * plain data. Defaults are applied both in fromDocJson, for stored documents, and in the
 * constructor, for callers that build the object from fields. Nested forms are read and written by
 * NewFormModel, and an error thrown there fails the whole document.
 */
import type { DocumentData } from '../platform/db/document_store';
import { defaultMeasurementKey } from '../models/default_measurement_key';
import { boolOr, has, optionalList, requiredText, requiredTextList, textListOr, textOr } from '../models/field_readers';
import { NewFormModel } from './new_form_model';

const record = 'NewCombineMedicationModel';

/**
 * The optional fields are the ones the constructor gives a default; the key, both titles and
 * category_key must be passed.
 */
export interface NewCombineMedicationFields {
  key: string;
  title_en: string;
  title_ru: string;
  sulfadrug?: boolean;
  disabled?: boolean;
  measurement_key?: string;
  brand_en?: string[];
  brand_ru?: string[];
  category_key: string[];
  subcategory_key?: string[];
  forms?: NewFormModel[];
}

/**
 * A medication in the combined shape: package forms, each offering
 * combinations of component doses. Fixed-dose combinations are read in it
 * from `foundation/collections/medications`; single catalogue medications
 * convert into it.
 */
export class NewCombineMedicationModel {
  key: string;
  title_en: string;
  title_ru: string;
  sulfadrug: boolean;
  disabled: boolean;
  measurement_key: string;
  brand_en: string[];
  brand_ru: string[];
  /** The drug classes of the components. */
  category_key: string[];
  /**
   * Equals category_key when no subclasses were given.
   */
  subcategory_key: string[];
  forms: NewFormModel[];

  constructor(fields: NewCombineMedicationFields) {
    this.key = fields.key;
    this.title_en = fields.title_en;
    this.title_ru = fields.title_ru;
    // The ?? operator replaces only null and undefined, so an explicit false or an empty list is
    // kept.
    this.sulfadrug = fields.sulfadrug ?? false;
    this.disabled = fields.disabled ?? false;
    this.measurement_key = fields.measurement_key ?? defaultMeasurementKey;
    this.brand_en = fields.brand_en ?? [];
    this.brand_ru = fields.brand_ru ?? [];
    this.category_key = fields.category_key;
    // A copy, so that a later change to one list does not show up in the other. The category list
    // itself is kept as passed, not copied.
    this.subcategory_key = fields.subcategory_key ?? [...fields.category_key];
    this.forms = fields.forms ?? [];
  }

  /** One document of the combined-medication catalogue. */
  static fromDocJson(document: DocumentData): NewCombineMedicationModel {
    // Read first because the list serves twice: as the classes and, copied, as the subclasses when
    // subcategory_key is absent. A subcategory_key that is present but null is not defaulted; it
    // fails.
    const categories = requiredTextList(document, 'category_key', record);
    return new NewCombineMedicationModel({
      key: requiredText(document, 'key', record),
      title_en: requiredText(document, 'title_en', record),
      title_ru: requiredText(document, 'title_ru', record),
      brand_en: textListOr(document, 'brand_en', record),
      brand_ru: textListOr(document, 'brand_ru', record),
      sulfadrug: boolOr(document, 'sulfadrug', record, false),
      category_key: categories,
      subcategory_key: has(document, 'subcategory_key') ? requiredTextList(document, 'subcategory_key', record) : [...categories],
      measurement_key: textOr(document, 'measurement_key', record, defaultMeasurementKey),
      disabled: boolOr(document, 'disabled', record, false),
      forms: NewFormModel.fromJson(optionalList(document, 'forms', record)),
    });
  }

  /**
   * Defaults are written out like stored values, so a document read without measurement_key gains
   * one. The lists are copied, so changing the result leaves this object as it was.
   */
  toJson(): DocumentData {
    return {
      key: this.key,
      title_en: this.title_en,
      title_ru: this.title_ru,
      sulfadrug: this.sulfadrug,
      disabled: this.disabled,
      measurement_key: this.measurement_key,
      category_key: [...this.category_key],
      subcategory_key: [...this.subcategory_key],
      brand_en: [...this.brand_en],
      brand_ru: [...this.brand_ru],
      forms: this.forms.map((f) => f.toJson()),
    };
  }
}
