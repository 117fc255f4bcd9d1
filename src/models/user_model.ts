/*
 * Turns a stored profile document into an immutable UserModel and derives from it what the profile
 * screens show. fromJson checks field types, translates numeric codes into enum values and passes
 * nested measures to their own classes. The getters hold no state of their own: age is worked out
 * from the clock at each call, eligibility for pregnancy builds on age, and the pregnancy row
 * builds on eligibility. Display getters return a text or key with a colour, green or red.
 * Pressure-check events are delegated to functions that receive the model.
 */
import type { DocumentData, DocumentSnapshot, DocumentValue } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { KardColor } from '../helpers/kard_color';
import { BMI } from './bmi';
import { DisplayViewModel } from './display_view_model';
import {
  optionalBool,
  optionalInt,
  optionalList,
  optionalMap,
  optionalText,
  optionalTimestamp,
  requiredInt,
  requiredText,
} from './field_readers';
import { doubleText } from './measurement_model';
import { MeasurementSystem } from './measurement_system';
import { MeasurementType } from './measurement_type';
import { getUnit } from './measurement_units';
import { UserEthnicityType } from './user_ethnicity_type';
import { UserGenderType } from './user_gender_type';
import { UserHeightModel } from './user_height_model';
import { UserPregnancyType } from './user_pregnancy_type';
import { UserWaistModel } from './user_waist_model';
import { UserWeightModel } from './user_weight_model';
import { getPressuriesForTodayInCalendar, getPressuriesNotifications } from './pressure_checks';
import type { PressureModel } from './pressure_model';
import type { UserEventModel } from './user_event_model';

export { UserEthnicityType, UserGenderType, UserPregnancyType };

/**
 * Passed to the field readers along with each field name, and used as the prefix of the list
 * errors below.
 */
const record = 'UserModel';

const green = KardColor.text.brandGreen;
const red = KardColor.text.red;

// Waist circumference above which abdominal obesity counts as a risk factor
// (2018 ESC/ESH guidelines: men > 102 cm, women > 88 cm).
const waistLimitCm: Record<UserGenderType.male | UserGenderType.female, number> = {
  [UserGenderType.male]: 102,
  [UserGenderType.female]: 88,
};

// From this age on the profile no longer asks about pregnancy.
const pregnancyAgeLimit = 50;

/**
 * Null alone means unanswered. Code 1 is male and any other number is female, so 7 gives female.
 */
function genderFromCode(code: number | null): UserGenderType {
  if (code === null) return UserGenderType.nullData;
  return code === 1 ? UserGenderType.male : UserGenderType.female;
}

/**
 * Codes 1 and 2 are matched exactly; every other number becomes yesLater, not just 3.
 */
function pregnancyFromCode(code: number | null): UserPregnancyType {
  if (code === null) return UserPregnancyType.nullData;
  if (code === 1) return UserPregnancyType.no;
  return code === 2 ? UserPregnancyType.yes : UserPregnancyType.yesLater;
}

/**
 * Object.values keeps declaration order, and the stored codes are positions in this array plus
 * one. Reordering the enum members would therefore change the meaning of profiles already saved.
 */
const ethnicities = Object.values(UserEthnicityType);

function ethnicityFromCode(code: number | null): UserEthnicityType | null {
  if (code === null) return null;
  // Code 4 picks index 3, ethnicity4. Codes outside 1 to 4, such as 0 or 9, become ethnicity5, so
  // the index stays within the array.
  return code >= 1 && code <= 4 ? ethnicities[code - 1]! : UserEthnicityType.ethnicity5;
}

/**
 * Converts a list element by element. The `read` callback returns undefined for a value of the
 * wrong type, and one such element rejects the whole list instead of being dropped.
 */
function listOf<T>(list: readonly DocumentValue[], field: string, read: (value: DocumentValue) => T | undefined): T[] {
  return list.map((value, i) => {
    const item = read(value);
    // The index counts from 0: for ['a_key', 3] the message names element 1.
    if (item === undefined) throw new Error(`${record}: element ${i} of field "${field}" has the wrong type`);
    return item;
  });
}

/** The person's profile document `users/{uid}`, read only. */
export class UserModel {
  constructor(
    readonly userId: string,
    readonly createdAt: Timestamp,
    readonly userEmail: string,
    readonly userGender: UserGenderType,
    readonly userEthnicity: UserEthnicityType | null,
    readonly userPregnancy: UserPregnancyType,
    readonly userDoB: Timestamp | null,
    readonly userWeight: UserWeightModel | null,
    readonly userHeight: UserHeightModel | null,
    readonly userWaist: UserWaistModel | null,
    /** Subcategory keys of the medications taken before. */
    readonly wasMedications: readonly string[],
    /** The times of day of the pressure checks. */
    readonly notifications: readonly Timestamp[],
    readonly isSmoking: boolean | null,
    readonly isDrinking: boolean | null,
    readonly lang: string | null,
  ) {}

  /** Null when the document does not exist; a missing required field or a field of the wrong type fails. */
  static fromJson(snapshot: Pick<DocumentSnapshot, 'data'>): UserModel | null {
    const map = snapshot.data;
    // Has to come before the field readers, which need a map to read from.
    if (map === null) return null;
    // The three codes are read before the required texts, so when several fields are wrong the
    // error names one of these first.
    const userGender = genderFromCode(optionalInt(map, 'userGender', record));
    const userPregnancy = pregnancyFromCode(optionalInt(map, 'userPregnancy', record));
    const userEthnicity = ethnicityFromCode(optionalInt(map, 'userEthnicity', record));
    const userId = requiredText(map, 'userId', record);
    const userEmail = requiredText(map, 'userEmail', record);
    // A profile without a creation time takes the moment of reading, so reading it again later
    // gives a different value.
    const createdAt = optionalTimestamp(map, 'createdAt', record) ?? Timestamp.now();
    // Called for its check alone: the user type must be a whole number, but the model does not
    // keep it.
    requiredInt(map, 'userType', record);
    // Reads a nested measure, giving null when the field is absent or null. The fromJson functions
    // are handed over unbound, so they must not rely on `this`.
    const measure = <T>(field: string, read: (m: DocumentData) => T): T | null => {
      const value = optionalMap(map, field, record);
      return value === null ? null : read(value);
    };
    const model = new UserModel(
      userId,
      createdAt,
      userEmail,
      userGender,
      userEthnicity,
      userPregnancy,
      optionalTimestamp(map, 'userDoB', record),
      measure('userWeight', UserWeightModel.fromJson),
      measure('userHeight', UserHeightModel.fromJson),
      measure('userWaist', UserWaistModel.fromJson),
      listOf(optionalList(map, 'was_medications', record), 'was_medications', (v) => (typeof v === 'string' ? v : undefined)),
      listOf(optionalList(map, 'notifications', record), 'notifications', (v) => (v instanceof Timestamp ? v : undefined)),
      optionalBool(map, 'isSmoking', record),
      optionalBool(map, 'isDrinking', record),
      optionalText(map, 'lang', record),
    );
    // Checked and then dropped, like the user type: a code that is not text fails the whole read,
    // while an absent or null one passes.
    optionalText(map, 'code', record);
    return model;
  }

  /**
   * Whole years from `birth` to `now`, in local time: a year more only from
   * the birthday on, so the month and the day of the month both count.
   */
  static age(now: Date, birth: Date): number {
    const years = now.getFullYear() - birth.getFullYear();
    // The day is compared only within the same month. From 1980-06-20 to 2025-06-19 the years
    // differ by 45, the month is equal and 19 < 20, so the result is 44.
    const beforeBirthday =
      now.getMonth() < birth.getMonth() || (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
    return beforeBirthday ? years - 1 : years;
  }

  /**
   * Computed at each call, so the value can change on a birthday while the same model is in use.
   */
  get userAge(): number | null {
    return this.userDoB === null ? null : UserModel.age(new Date(), this.userDoB.toDate());
  }

  /**
   * An unknown birth date gives false, and so does a missing sex. The age limit itself is
   * excluded: 49 passes, 50 does not.
   */
  get canBePregnant(): boolean {
    const age = this.userAge;
    return this.userGender === UserGenderType.female && age !== null && age < pregnancyAgeLimit;
  }

  /**
   * Planning counts as pregnant here. Eligibility is checked first, so a stored yes stops counting
   * once the person reaches the age limit.
   */
  get isPregnant(): boolean {
    return this.canBePregnant && (this.userPregnancy === UserPregnancyType.yes || this.userPregnancy === UserPregnancyType.yesLater);
  }

  /** The stored code of the ethnicity, 1 to 5. */
  get ethnicityToInt(): number | null {
    // Inverse of ethnicityFromCode for codes 1 to 5: ethnicity4 sits at index 3 and gives 4. A
    // profile stored with 9 gives 5, not 9.
    return this.userEthnicity === null ? null : ethnicities.indexOf(this.userEthnicity) + 1;
  }

  get getGender(): DisplayViewModel {
    if (this.userGender === UserGenderType.nullData) return DisplayViewModel.isNullRed;
    return new DisplayViewModel(this.userGender === UserGenderType.male ? 'male' : 'female', green);
  }

  get getEthnicity(): DisplayViewModel {
    // There is no default branch, so under strict null checks a new enum member without a case is
    // reported at compile time.
    switch (this.userEthnicity) {
      case null:
        return DisplayViewModel.isNullRed;
      case UserEthnicityType.ethnicity1:
        return new DisplayViewModel('eth_asian_key', green);
      case UserEthnicityType.ethnicity2:
        return new DisplayViewModel('eth_black_key', green);
      case UserEthnicityType.ethnicity3:
        return new DisplayViewModel('eth_hispanic_key', green);
      case UserEthnicityType.ethnicity4:
        return new DisplayViewModel('eth_white_key', green);
      case UserEthnicityType.ethnicity5:
        return new DisplayViewModel('eth_other_key', green);
    }
  }

  /** Only for a person who can be pregnant and has answered. */
  get getPregnancy(): DisplayViewModel | null {
    // Comes before the switch so that an answer stored earlier stays hidden for a man or from the
    // age of 50.
    if (!this.canBePregnant) return null;
    switch (this.userPregnancy) {
      case UserPregnancyType.yes:
        return new DisplayViewModel('i_am_pregnant_key', red);
      case UserPregnancyType.yesLater:
        return new DisplayViewModel('i_am_going_to_be_pregnant_key', red);
      case UserPregnancyType.no:
        return new DisplayViewModel('no_key', green);
      case UserPregnancyType.nullData:
        return null;
    }
  }

  get getAge(): DisplayViewModel {
    const age = this.userAge;
    return age === null ? new DisplayViewModel('not_added_text_key', red) : new DisplayViewModel(String(age), green);
  }

  /** The daily pressure checks from today on, built from the check times. */
  getPressuriesNotifications(now: Date = new Date()): UserEventModel[] {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return getPressuriesNotifications(this, now);
  }

  /** Today's pressure checks, each marked done when a reading falls on its time. */
  getPressuriesForTodayInCalendar(readings: readonly PressureModel[], now: Date = new Date()): UserEventModel[] {
    return getPressuriesForTodayInCalendar(this, readings, now);
  }

  getWeight(system: MeasurementSystem, language: string): DisplayViewModel {
    if (this.userWeight === null) return new DisplayViewModel('not_added_text_key', red);
    return new DisplayViewModel(measureText(this.userWeight, system, MeasurementType.weight, language), green);
  }

  /** Red above the waist limit for the person's sex, compared in centimetres whatever system is shown. */
  getWaist(system: MeasurementSystem, language: string): DisplayViewModel {
    const waist = this.userWaist;
    if (waist === null) return new DisplayViewModel('not_added_text_key', red);
    // Without a sex there is no limit, and any waist stays green. The check also narrows the type,
    // since the table has no entry for nullData.
    const limit = this.userGender === UserGenderType.nullData ? null : waistLimitCm[this.userGender];
    // The limit itself is still green: for a man 102 cm is green and 102.5 cm is red.
    const color = limit !== null && waist.metric > limit ? red : green;
    return new DisplayViewModel(measureText(waist, system, MeasurementType.waist, language), color);
  }

  get bodyMassIndex(): DisplayViewModel {
    // Both measures are needed. Their metric parts are used, so the index does not depend on the
    // system chosen for display.
    if (this.userWeight === null || this.userHeight === null) return new DisplayViewModel('bmi_not_added_text_key', red);
    return new DisplayViewModel(BMI.getIndex(this.userWeight.metric, this.userHeight.metric), green);
  }

  get getSmoking(): DisplayViewModel {
    return habitRow(this.isSmoking);
  }

  get getDrinking(): DisplayViewModel {
    return habitRow(this.isDrinking);
  }
}

function measureText(
  measure: { readonly metric: number; readonly imperial: number },
  system: MeasurementSystem,
  type: MeasurementType,
  language: string,
): string {
  // Picks one of the two stored numbers and converts nothing; a system other than imperial shows
  // the metric part. A weight of 80 gives "80.0 kg" in English.
  const value = system === MeasurementSystem.imperial ? measure.imperial : measure.metric;
  return `${doubleText(value)} ${getUnit(system, type, language)}`;
}

/**
 * Null is tested before the truth check, because otherwise an unanswered question would show as a
 * green no.
 */
function habitRow(answer: boolean | null): DisplayViewModel {
  if (answer === null) return new DisplayViewModel('not_added_text_key', red);
  return answer ? new DisplayViewModel('yes_key', red) : new DisplayViewModel('no_key', green);
}
