import type { DocumentData, DocumentValue } from '../../../platform/db/document_store';
import { NodeFields } from './node_fields';
import { NodeMedicationModel } from '../../../models/node_medication_model';

const record = 'NodeCheckEndModel';

/** What an end node prescribes, or which algorithms the walk goes on with instead. */
export class NodeCheckEndModel {
  constructor(
    public withoutTreatment: boolean,
    /** One or more algorithm keys joined by ";"; none means the node itself is the outcome. */
    public nextAlgorithmKey: string | null,
    public medicationsFirst: NodeMedicationModel[],
    public medicationsSecond: NodeMedicationModel[],
  ) {}

  static fromJson(map: DocumentValue): NodeCheckEndModel {
    const fields = new NodeFields(record, map, 'the end data');
    return new NodeCheckEndModel(
      // Absent means false, but a stored null is a broken document.
      fields.has('withoutTreatment') ? fields.bool('withoutTreatment') : false,
      fields.lookupText('nextAlgorithmKey'),
      NodeMedicationModel.listFromJson(fields.list('medicationsFirst')),
      NodeMedicationModel.listFromJson(fields.list('medicationsSecond')),
    );
  }

  toJson(): DocumentData {
    return {
      withoutTreatment: this.withoutTreatment,
      nextAlgorithmKey: this.nextAlgorithmKey,
      medicationsFirst: this.medicationsFirst.map((m) => m.toJson()),
      medicationsSecond: this.medicationsSecond.map((m) => m.toJson()),
    };
  }
}
