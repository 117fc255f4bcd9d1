import type { DocumentData } from '../platform/db/document_store';
import type { Timestamp } from '../platform/db/timestamp';
import { NodeMedicationModel } from './node_medication_model';
import { UserAppointmentStatusModel } from './user_appointment_status_model';
import { UserMedicationModel } from './user_medication_model';
import { has, optionalText, presentNullableList, presentNullableMap, requiredText } from './field_readers';

export interface UserTreatmentAppointmentFields {
  key: string;
  treatmentKey?: string | null;
  startedDate?: Timestamp | null;
  endDate?: Timestamp | null;
  medication?: UserMedicationModel | null;
  usage?: string | null;
  dates?: UserAppointmentStatusModel[];
  medicationsFirst?: NodeMedicationModel[] | null;
  medicationsSecond?: NodeMedicationModel[] | null;
}

/** The period of the started plan an appointment was read for; never stored. */
export interface AppointmentPeriod {
  treatmentKey?: string | null;
  startedDate?: Timestamp | null;
  endDate?: Timestamp | null;
}

/**
 * One medication of a plan with the person's answers per day. While `usage`
 * holds a text the appointment is a recommendation waiting for an answer, and
 * the calendar leaves it out.
 */
export class UserTreatmentAppointmentModel {
  key: string;
  treatmentKey: string | null;
  startedDate: Timestamp | null;
  endDate: Timestamp | null;
  medication: UserMedicationModel | null;
  usage: string | null;
  dates: UserAppointmentStatusModel[];
  medicationsFirst: NodeMedicationModel[] | null;
  medicationsSecond: NodeMedicationModel[] | null;

  constructor(fields: UserTreatmentAppointmentFields) {
    this.key = fields.key;
    this.treatmentKey = fields.treatmentKey ?? null;
    this.startedDate = fields.startedDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.medication = fields.medication ?? null;
    this.usage = fields.usage ?? null;
    this.dates = fields.dates ?? [];
    this.medicationsFirst = fields.medicationsFirst ?? null;
    this.medicationsSecond = fields.medicationsSecond ?? null;
  }

  static fromJson(document: DocumentData, period: AppointmentPeriod = {}): UserTreatmentAppointmentModel {
    const record = 'UserTreatmentAppointmentModel';
    const medication = presentNullableMap(document, 'medication', record);
    const medicationList = (field: string) => {
      const list = presentNullableList(document, field, record);
      return list === null ? [] : NodeMedicationModel.listFromJson(list);
    };
    // The calendar writes a null list for an item without answers; that has to
    // read back as no answers rather than break every appointment of the plan.
    const dates = has(document, 'dates') && document['dates'] !== null ? UserAppointmentStatusModel.fromJson(document['dates']!) : [];
    return new UserTreatmentAppointmentModel({
      key: requiredText(document, 'key', record),
      treatmentKey: period.treatmentKey,
      startedDate: period.startedDate,
      endDate: period.endDate,
      medication: medication === null ? null : UserMedicationModel.fromMap(medication),
      usage: optionalText(document, 'usage', record),
      dates,
      medicationsFirst: medicationList('medicationsFirst'),
      medicationsSecond: medicationList('medicationsSecond'),
    });
  }

  toJson(): DocumentData {
    return {
      key: this.key,
      medication: this.medication === null ? null : this.medication.toJson(),
      dates: this.dates.map((entry) => entry.toJson()),
      usage: this.usage,
      medicationsFirst: this.medicationsFirst === null ? null : this.medicationsFirst.map((m) => m.toJson()),
      medicationsSecond: this.medicationsSecond === null ? null : this.medicationsSecond.map((m) => m.toJson()),
    };
  }
}
