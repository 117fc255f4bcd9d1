import type { DocumentData } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';

/**
 * The questionnaire's basic-data answers, in the profile's small-integer
 * codes: sex 1 male, 2 female; ethnicity 1 to 5 (Asian, Black, Hispanic,
 * White, Other); pregnancy 1 not pregnant, 2 pregnant, 3 planning. Null is "not given".
 */
export class BasicData {
  constructor(
    readonly userDoB: Timestamp | null,
    readonly userGender: number | null,
    readonly userEthnicity: number | null,
    readonly userPregnancy: number | null,
  ) {}

  /** All four keys, null values included, so that a cleared answer is stored as null. */
  toJson(): DocumentData {
    return {
      userDoB: this.userDoB,
      userGender: this.userGender,
      userEthnicity: this.userEthnicity,
      userPregnancy: this.userPregnancy,
    };
  }
}
