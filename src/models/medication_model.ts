import type { DocumentData } from '../platform/db/document_store';
import { NewCombinationModel } from './new_combination_model';
import { NewCombineMedicationModel } from './new_combine_medication_model';
import { NewDosageModel } from './new_dosage_model';
import { NewFormModel } from './new_form_model';
import { defaultMeasurementKey } from './default_measurement_key';
import { boolOr, optionalList, optionalText, requiredText, textListOr, textOr } from './field_readers';
import { DrugModel, type DrugFields } from './drug_model';
import { MedicationCellViewModel } from './medication_cell_view_model';
import { MedicationDescriptionModel } from './medication_description_model';
import { StepModel } from './step_model';
import { UserMedicationModel } from './user_medication_model';

const record = 'MedicationModel';

export interface MedicationFields extends DrugFields {
  measurement_key?: string;
  steps?: StepModel[];
  descr_en?: MedicationDescriptionModel[];
  descr_ru?: MedicationDescriptionModel[];
}

/** A medication of the catalogue `app/data/medications`, with its dose steps and descriptions. */
export class MedicationModel extends DrugModel {
  measurement_key: string;
  steps: StepModel[];
  descr_en: MedicationDescriptionModel[];
  descr_ru: MedicationDescriptionModel[];

  constructor(fields: MedicationFields) {
    // As in a stored medication, a missing subclass is the class itself.
    super({ ...fields, subcategory_key: fields.subcategory_key ?? fields.category_key });
    this.measurement_key = fields.measurement_key ?? defaultMeasurementKey;
    this.steps = fields.steps ?? [];
    this.descr_en = fields.descr_en ?? [];
    this.descr_ru = fields.descr_ru ?? [];
  }

  /** One document of the medication catalogue. */
  static fromJson(document: DocumentData): MedicationModel {
    const category = requiredText(document, 'category_key', record);
    return new MedicationModel({
      key: requiredText(document, 'key', record),
      title_en: requiredText(document, 'title_en', record),
      title_ru: optionalText(document, 'title_ru', record),
      brand_en: textListOr(document, 'brand_en', record),
      brand_ru: textListOr(document, 'brand_ru', record),
      sulfadrug: boolOr(document, 'sulfadrug', record, false),
      category_key: category,
      subcategory_key: textOr(document, 'subcategory_key', record, category),
      measurement_key: textOr(document, 'measurement_key', record, defaultMeasurementKey),
      steps: StepModel.fromList(optionalList(document, 'steps', record)),
      descr_en: MedicationDescriptionModel.fromList(optionalList(document, 'descr_en', record)),
      descr_ru: MedicationDescriptionModel.fromList(optionalList(document, 'descr_ru', record)),
    });
  }

  /**
   * A catalogue medication document in the combined shape: one form holding
   * one single-dosage combination per intake of every step, in stored order.
   */
  static fromDocJson(document: DocumentData): NewCombineMedicationModel {
    const key = requiredText(document, 'key', record);
    const title_en = requiredText(document, 'title_en', record);
    const title_ru = requiredText(document, 'title_ru', record);
    const category = requiredText(document, 'category_key', record);
    const subcategory = textOr(document, 'subcategory_key', record, category);
    const brand_en = textListOr(document, 'brand_en', record);
    const brand_ru = textListOr(document, 'brand_ru', record);
    const steps = StepModel.fromList(optionalList(document, 'steps', record));
    // Read only so that a malformed description fails the conversion as it fails the catalogue read.
    MedicationDescriptionModel.fromList(optionalList(document, 'descr_en', record));
    MedicationDescriptionModel.fromList(optionalList(document, 'descr_ru', record));

    const combinations = steps.flatMap((step) =>
      step.intakes.map(
        (intake) =>
          new NewCombinationModel([
            new NewDosageModel({
              key,
              title_en,
              title_ru,
              category_key: category,
              subcategory_key: subcategory,
              value: intake.value,
              frequency: intake.frequency,
              step_key: step.step_key,
            }),
          ]),
      ),
    );
    return new NewCombineMedicationModel({
      key,
      title_en,
      title_ru,
      sulfadrug: boolOr(document, 'sulfadrug', record, false),
      disabled: boolOr(document, 'disabled', record, false),
      measurement_key: textOr(document, 'measurement_key', record, defaultMeasurementKey),
      brand_en,
      brand_ru,
      category_key: [category],
      subcategory_key: [subcategory],
      forms: [new NewFormModel({ brand_en: [...brand_en], brand_ru: [...brand_ru], disabled: false, combinations })],
    });
  }

  /**
   * A catalogue row made back from a person's medication. Its Russian brands
   * stay empty, so in Russian it shows the English brand names.
   */
  static fromUserMedication(userMedication: UserMedicationModel): MedicationModel {
    return new MedicationModel({
      key: userMedication.med_key,
      title_en: userMedication.title_en,
      title_ru: userMedication.title_ru,
      brand_en: [...userMedication.brand_en],
      brand_ru: [],
      sulfadrug: userMedication.sulfadrug,
      category_key: userMedication.category_key,
      subcategory_key: userMedication.subcategory_key,
      measurement_key: userMedication.measurement_key,
      steps: [],
      descr_en: [],
      descr_ru: [],
    });
  }

  /** Written into the person's histories; the descriptions are left out. */
  override toJson(): DocumentData {
    return {
      key: this.key,
      title_en: this.title_en,
      title_ru: this.title_ru,
      brand_en: [...this.brand_en],
      brand_ru: [...this.brand_ru],
      sulfadrug: this.sulfadrug,
      category_key: this.category_key,
      subcategory_key: this.subcategory_key,
      measurement_key: this.measurement_key,
      steps: this.steps.map((step) => step.toJson()),
    };
  }

  descrLenth(lang: string): number {
    return this.descriptions(lang).length;
  }

  /** The paragraph at `index` in the order of `sort`; the stored list keeps its own order. */
  descrData(index: number, lang: string): MedicationDescriptionModel {
    const sorted = [...this.descriptions(lang)].sort((a, b) => a.sort - b.sort);
    if (!Number.isInteger(index) || index < 0 || index >= sorted.length) {
      throw new RangeError(`Description index ${index} is outside 0..${sorted.length - 1}`);
    }
    return sorted[index]!;
  }

  getMedicationCell(lang: string): MedicationCellViewModel {
    return new MedicationCellViewModel(this.key, this.getTitle(lang), this.getBrands(lang), [this.category_key]);
  }

  /**
   * The person's new medication from the first dose step and its first intake.
   * Throws a `MedicationDataError` when the catalogue entry cannot give one.
   */
  getUserMedicationModel(): UserMedicationModel {
    return UserMedicationModel.fromMedication(this);
  }

  private descriptions(lang: string): MedicationDescriptionModel[] {
    return lang === 'en' ? this.descr_en : this.descr_ru;
  }
}
