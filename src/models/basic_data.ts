import type { DocumentData } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { privateTrace } from '../helpers/debug_log';
import { UserModel, UserGenderType, UserPregnancyType } from './user_model';

// The oldest age, in whole years, at which the questionnaire asks about pregnancy.
const pregnancyAgeLimit = 49;

const pregnancyCodes: Partial<Record<UserPregnancyType, number>> = {
  [UserPregnancyType.no]: 1,
  [UserPregnancyType.yes]: 2,
  [UserPregnancyType.yesLater]: 3,
};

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

  static readonly empty: BasicData = Object.freeze(new BasicData(null, null, null, null));

  /** The stored answers of a profile. */
  static fromUser(user: UserModel): BasicData {
    const gender = user.userGender === UserGenderType.male ? 1 : user.userGender === UserGenderType.female ? 2 : null;
    return new BasicData(user.userDoB, gender, user.ethnicityToInt, pregnancyCodes[user.userPregnancy] ?? null);
  }

  /** All four keys, null values included, so that a cleared answer is stored as null. */
  toJson(): DocumentData {
    return {
      userDoB: this.userDoB,
      userGender: this.userGender,
      userEthnicity: this.userEthnicity,
      userPregnancy: this.userPregnancy,
    };
  }

  /** Whole years on `now`'s day, counted as the profile counts them (the birthday must have come). */
  userAge(now: Date = new Date()): number | null {
    return this.userDoB === null ? null : UserModel.age(now, this.userDoB.toDate());
  }

  /** A woman of 49 or younger is asked whether she is pregnant. */
  canBePregnant(now: Date = new Date()): boolean {
    privateTrace('Age ', this.userDoB?.toDate());
    privateTrace('Gender ', this.userGender);
    const age = this.userAge(now);
    return age !== null && age <= pregnancyAgeLimit && this.userGender === 2;
  }
}
