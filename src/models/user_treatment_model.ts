/*
 * Models a treatment plan and converts it to and from its stored document. `createModel` and
 * `fromJson` both go through the constructor, which turns every omitted optional field into null,
 * so the rest of the class tests for null alone. `toJson` writes the same six keys that `fromJson`
 * reads, with enumerations stored by name.
 */
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { enumValueFromString, enumValueToString } from '../helpers/enum_helpers';
import { generateRandomString } from '../helpers/random_string';
import { AlgorithmStageType } from './algorithm_stage_type';
import { PressureBasicStatus } from './pressure_model';
import { optionalBool, optionalText, requiredText, requiredTimestamp } from './field_readers';

/**
 * There is no member for a plan that has not started; that is expressed by null in the field. With
 * one member, the first-member fallback in `fromJson` reads any unknown text as `started`.
 */
export enum UserTreatmentStatus {
  started = 'started',
}

export interface UserTreatmentFields {
  key: string;
  appointmentTime: Timestamp;
  algorithmStageType?: AlgorithmStageType | null;
  pressureStatus?: PressureBasicStatus | null;
  userTreatmentStatus?: UserTreatmentStatus | null;
  newData?: boolean | null;
}

/**
 * One treatment plan of the person. The screens and the engine change its
 * fields in place and write it back whole; the newest plan is the one with the
 * latest `appointmentTime`.
 */
export class UserTreatmentModel {
  key: string;
  appointmentTime: Timestamp;
  algorithmStageType: AlgorithmStageType | null;
  pressureStatus: PressureBasicStatus | null;
  userTreatmentStatus: UserTreatmentStatus | null;
  /**
   * Has three states: null means nothing was recorded, and `??` in the constructor keeps a false
   * as false.
   */
  newData: boolean | null;

  constructor(fields: UserTreatmentFields) {
    this.key = fields.key;
    this.appointmentTime = fields.appointmentTime;
    this.algorithmStageType = fields.algorithmStageType ?? null;
    this.pressureStatus = fields.pressureStatus ?? null;
    this.userTreatmentStatus = fields.userTreatmentStatus ?? null;
    this.newData = fields.newData ?? null;
  }

  /** A new plan that is not started yet. */
  static createModel(now: Date = new Date()): UserTreatmentModel {
    // Leaves the status out, and the resulting null is what marks the plan as not started.
    return new UserTreatmentModel({ key: generateRandomString(), appointmentTime: Timestamp.fromDate(now) });
  }

  static fromJson(document: DocumentData): UserTreatmentModel {
    const record = 'UserTreatmentModel';
    // A stored name that no longer matches reads as the enumeration's first member.
    const member = <T extends string>(field: string, members: T[]): T | null => {
      // Throws when the stored value is not a text, so the fallback applies to unknown names only.
      const name = optionalText(document, field, record);
      return name === null ? null : enumValueFromString(name, members);
    };
    return new UserTreatmentModel({
      key: requiredText(document, 'key', record),
      appointmentTime: requiredTimestamp(document, 'appointmentTime', record),
      algorithmStageType: member('algorithmStageType', Object.values(AlgorithmStageType)),
      pressureStatus: member('pressureStatus', Object.values(PressureBasicStatus)),
      userTreatmentStatus: member('userTreatmentStatus', Object.values(UserTreatmentStatus)),
      newData: optionalBool(document, 'newData', record),
    });
  }

  /**
   * Absent values are written as null rather than left out, so a whole write also clears an
   * earlier value.
   */
  toJson(): DocumentData {
    return {
      key: this.key,
      appointmentTime: this.appointmentTime,
      algorithmStageType: this.algorithmStageType === null ? null : enumValueToString(this.algorithmStageType),
      pressureStatus: this.pressureStatus === null ? null : enumValueToString(this.pressureStatus),
      userTreatmentStatus: this.userTreatmentStatus === null ? null : enumValueToString(this.userTreatmentStatus),
      newData: this.newData,
    };
  }

  /** The creation or start day, such as "Mar 5, 2024". */
  getDateFormat(language: string): string {
    // Any language other than "en" gets Russian month names, so "de" does too. The day is taken in
    // the device's time zone.
    return format(this.appointmentTime.toDate(), 'MMM d, yyyy', { locale: language === 'en' ? enUS : ru });
  }
}
