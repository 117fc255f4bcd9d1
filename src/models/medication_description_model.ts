import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { enumValueFromString, enumValueToString } from '../helpers/enum_helpers';
import { mapsOf, requiredInt, requiredText, textOr } from './field_readers';
import { DescrType } from './descr_type';

const record = 'MedicationDescriptionModel';

/** One paragraph of a medication's description. */
export class MedicationDescriptionModel {
  constructor(
    public text: string,
    /** The paragraph's position. */
    public sort: number,
    public type: DescrType,
  ) {}

  static fromList(array: readonly DocumentValue[]): MedicationDescriptionModel[] {
    return mapsOf(array, record).map((map) => MedicationDescriptionModel.fromMap(map));
  }

  /** A kind that names no member, or no kind at all, reads as a plain description. */
  static fromMap(map: DocumentData): MedicationDescriptionModel {
    const type = textOr(map, 'type', record, DescrType.description);
    return new MedicationDescriptionModel(
      requiredText(map, 'text', record),
      requiredInt(map, 'sort', record),
      enumValueFromString(type, Object.values(DescrType)),
    );
  }

  toJson(): DocumentData {
    return { text: this.text, sort: this.sort, type: enumValueToString(this.type) };
  }
}
