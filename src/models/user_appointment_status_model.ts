import type { DocumentData, DocumentValue } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { enumValueFromString, enumValueToString } from '../helpers/enum_helpers';
import { UserEventStatusType } from './user_event_status_type';
import { optionalText, requiredTimestamp, storedList, storedMap } from './field_readers';

/** The person's answer for one calendar day of a medication appointment. */
export class UserAppointmentStatusModel {
  constructor(
    public date: Timestamp,
    public status: UserEventStatusType | null = null,
  ) {}

  /** The records of a stored `dates` list, in list order. */
  static fromJson(list: DocumentValue | readonly DocumentValue[]): UserAppointmentStatusModel[] {
    return storedList('UserAppointmentStatusModel', list, 'the dates list').map((entry) => UserAppointmentStatusModel.fromMap(entry));
  }

  static fromMap(map: DocumentValue): UserAppointmentStatusModel {
    const record = 'UserAppointmentStatusModel';
    const entry = storedMap(record, map, 'a dates entry');
    return new UserAppointmentStatusModel(requiredTimestamp(entry, 'date', record), readEventStatus(entry, record));
  }

  toJson(): DocumentData {
    return { date: this.date, status: this.status === null ? null : enumValueToString(this.status) };
  }
}

/** A stored outcome; a name that is neither outcome reads as confirmed. */
export function readEventStatus(stored: DocumentData, record: string): UserEventStatusType | null {
  const name = optionalText(stored, 'status', record);
  return name === null ? null : enumValueFromString(name, [UserEventStatusType.confirmed, UserEventStatusType.skipped]);
}
