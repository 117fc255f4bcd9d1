import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { FieldReader, storedList } from './field_readers';

/**
 * A medication a decision-tree end node names: a catalogue medication key and
 * a dose-step key. Plan appointments store these maps as they are.
 */
export class NodeMedicationModel {
  constructor(
    public medication: string,
    public dose: string,
  ) {}

  static fromJson(map: DocumentValue): NodeMedicationModel {
    const fields = FieldReader.of('NodeMedicationModel', map, 'a medication entry');
    return new NodeMedicationModel(fields.requiredText('medication'), fields.requiredText('dose'));
  }

  /** The records of a stored medication list, in list order. */
  static listFromJson(list: DocumentValue | readonly DocumentValue[]): NodeMedicationModel[] {
    return storedList('NodeMedicationModel', list, 'the medication list').map((entry) => NodeMedicationModel.fromJson(entry));
  }

  toJson(): DocumentData {
    return { medication: this.medication, dose: this.dose };
  }
}
