/*
 * Turns stored maps into dose steps and back: fromList passes the maps to fromMap, which hands the
 * nested intakes list to IntakeModel, and toJson writes the same two keys.
 */
import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import { listOr, mapsOf, requiredText } from './field_readers';
import { IntakeModel } from './intake_model';

const record = 'StepModel';

/** One dose step of a catalogue medication; decision-tree nodes name a dose by its key. */
export class StepModel {
  constructor(
    public step_key: string,
    public intakes: IntakeModel[],
  ) {}

  static fromList(array: readonly DocumentValue[]): StepModel[] {
    return mapsOf(array, record).map((map) => StepModel.fromMap(map));
  }

  static fromMap(map: DocumentData): StepModel {
    return new StepModel(requiredText(map, 'step_key', record), IntakeModel.fromList(listOr(map, 'intakes', record)));
  }

  /**
   * Intakes are converted one by one, so the result nests maps, not model instances.
   */
  toJson(): DocumentData {
    return { step_key: this.step_key, intakes: this.intakes.map((intake) => intake.toJson()) };
  }
}
