import type { DocumentData } from '../platform/db/document_store';

/** The questionnaire's habits answers; null is "not answered". */
export class BadHabbitsData {
  constructor(
    readonly isSmoking: boolean | null,
    readonly isDrinking: boolean | null,
  ) {}

  /** Both keys, null values included. */
  toJson(): DocumentData {
    return { isSmoking: this.isSmoking, isDrinking: this.isDrinking };
  }
}
