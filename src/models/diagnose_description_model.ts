import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { enumValueFromString, enumValueToString } from '../helpers/enum_helpers';
import { mapsOf, requiredInt, requiredText } from './field_readers';
import { DescrType } from './descr_type';

export { DescrType };

const record = 'DiagnoseDescriptionModel';

/** One paragraph of a description; `sort` is its position. */
export class DiagnoseDescriptionModel {
  constructor(
    readonly text: string,
    readonly type: DescrType,
    readonly sort: number,
  ) {}

  static fromMap(map: DocumentData): DiagnoseDescriptionModel {
    return new DiagnoseDescriptionModel(
      requiredText(map, 'text', record),
      // A kind added to the catalogue later reads as a plain paragraph.
      enumValueFromString(requiredText(map, 'type', record), Object.values(DescrType)),
      requiredInt(map, 'sort', record),
    );
  }

  /** The paragraphs of a stored list, in its order. */
  static fromJson(array: readonly DocumentValue[]): DiagnoseDescriptionModel[] {
    return mapsOf(array, record).map((map) => DiagnoseDescriptionModel.fromMap(map));
  }

  toJson(): DocumentData {
    return { text: this.text, sort: this.sort, type: enumValueToString(this.type) };
  }
}
