import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { doubleOrZero, mapsOf, requiredInt } from './field_readers';

const record = 'IntakeModel';

/** One intake rule of a dose step: how many intakes a day, and the dose of each. */
export class IntakeModel {
  constructor(
    /** Intakes a day; the app's frequency texts cover 1, 2 and 3. */
    public frequency: number,
    /** The dose of one intake, in the medication's unit. */
    public value: number,
  ) {}

  static fromList(array: readonly DocumentValue[]): IntakeModel[] {
    return mapsOf(array, record).map((map) => IntakeModel.fromMap(map));
  }

  static fromMap(map: DocumentData): IntakeModel {
    return new IntakeModel(requiredInt(map, 'frequency', record), doubleOrZero(map, 'value', record));
  }

  toJson(): DocumentData {
    return { value: this.value, frequency: this.frequency };
  }
}
