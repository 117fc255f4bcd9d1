import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { generateRandomString } from '../helpers/random_string';
import { privateTrace } from '../helpers/debug_log';
import { isSameDay } from '../helpers/date_helpers';
import { MedicationListViewModel } from './medication_list_view_model';
import { MedicationUserDoseViewModel, usageText } from './medication_user_dose_view_model';
import { NewCombinationModel } from './new_combination_model';
import { NewDosageModel } from './new_dosage_model';
import { NewFormModel } from './new_form_model';
import type { Localize } from './localize_function';
import type { CalendarEventModel } from './calendar_event_model';
import { CalendarDayDotType } from './calendar_day_dot_type';
import { defaultMeasurementKey } from './default_measurement_key';
import {
  boolOr,
  doubleOrZero,
  optionalList,
  optionalText,
  optionalTimestamp,
  presentNullableTimestamp,
  requiredBool,
  requiredList,
  requiredText,
  requiredTimestamp,
  requiredValue,
  textListOr,
  textOr,
} from './field_readers';
import { EventMedType } from './event_med_type';
import { EventModel } from './user_event_model';
import { MedicationDataError } from './medication_data_error';
import type { DrugModel } from './drug_model';
import type { StepModel } from './step_model';
import type { UserAppointmentStatusModel } from './user_appointment_status_model';
import { UserEventStatusType } from './user_event_status_type';

const record = 'UserMedicationModel';

/** The catalogue medication (a `MedicationModel`) that a person's new medication is made from. */
export type CatalogueMedication = DrugModel & { readonly measurement_key: string; readonly steps: readonly StepModel[] };

/** The number of intakes a day that the usage texts and the schedule cover. */
const maxIntakes = 3;

export interface UserMedicationFields {
  med_key: string;
  treatmentKey?: string | null;
  title_en: string;
  title_ru?: string | null;
  brand_en?: string[];
  brand_ru?: string[];
  sulfadrug?: boolean;
  measurement_key?: string;
  dates?: UserAppointmentStatusModel[] | null;
  id: string;
  date_start: Timestamp;
  date_end?: Timestamp | null;
  notification: boolean;
  times: Date[];
  category_key: string;
  subcategory_key?: string;
  step_key: string;
  value: number;
  category_key_list?: string[];
  subcategory_key_list?: string[];
  forms?: NewFormModel[];
}

/**
 * One medication as the person takes it: the catalogue medication, dose step
 * and dose, the intake times of a day and the reminder wish, and for a
 * combined medication its form. It is the `medication` map of a plan
 * appointment; `treatmentKey` and `dates` are never stored, the calendar
 * copies them from the appointment that holds it.
 */
export class UserMedicationModel implements CalendarEventModel {
  med_key: string;
  treatmentKey: string | null;
  title_en: string;
  title_ru: string | null;
  brand_en: string[];
  brand_ru: string[];
  sulfadrug: boolean;
  measurement_key: string;
  dates: UserAppointmentStatusModel[] | null;
  id: string;
  date_start: Timestamp;
  date_end: Timestamp | null;
  notification: boolean;
  /** Local date-times of which only the hour and minute count. */
  times: Date[];
  category_key: string;
  subcategory_key: string;
  step_key: string;
  value: number;
  category_key_list: string[];
  subcategory_key_list: string[];
  forms: NewFormModel[];

  constructor(fields: UserMedicationFields) {
    this.med_key = fields.med_key;
    this.treatmentKey = fields.treatmentKey ?? null;
    this.title_en = fields.title_en;
    this.title_ru = fields.title_ru ?? null;
    this.brand_en = fields.brand_en ?? [];
    this.brand_ru = fields.brand_ru ?? [];
    this.sulfadrug = fields.sulfadrug ?? false;
    this.measurement_key = fields.measurement_key ?? defaultMeasurementKey;
    this.dates = fields.dates ?? null;
    this.id = fields.id;
    this.date_start = fields.date_start;
    this.date_end = fields.date_end ?? null;
    this.notification = fields.notification;
    this.times = fields.times;
    this.category_key = fields.category_key;
    this.subcategory_key = fields.subcategory_key ?? fields.category_key;
    this.step_key = fields.step_key;
    this.value = fields.value;
    this.category_key_list = fields.category_key_list ?? [];
    this.subcategory_key_list = fields.subcategory_key_list ?? [];
    this.forms = fields.forms ?? [];
  }

  /** A document of `users/{uid}/medications`: `date_end` and `value` must be there, though either may be null. */
  static fromJson(document: DocumentData): UserMedicationModel {
    return read(document, true);
  }

  /** The `medication` map of a plan appointment, which may lack `date_end` and `value`. */
  static fromMap(map: DocumentData): UserMedicationModel {
    privateTrace(map['forms']);
    return read(map, false);
  }

  /** The person's new medication from the first dose step and its first intake of a catalogue medication. */
  static fromMedication(medication: CatalogueMedication): UserMedicationModel {
    const step = medication.steps[0];
    if (step === undefined) throw new MedicationDataError(medication.key, 'noDoseStep', 'the catalogue medication has no dose step');
    const intake = step.intakes[0];
    if (intake === undefined) {
      throw new MedicationDataError(medication.key, 'noIntake', `the dose step "${step.step_key}" has no intake`);
    }
    return UserMedicationModel.createBase(medication, step.step_key, intake.frequency, intake.value);
  }

  /** A new medication from a catalogue medication with the given dose step, number of intakes a day and dose. */
  static createBase(medication: CatalogueMedication, stepKey: string, count: number, value: number): UserMedicationModel {
    if (!Number.isInteger(count) || count < 1 || count > maxIntakes) {
      throw new MedicationDataError(medication.key, 'intakeCountOutOfRange', `${count} intakes a day is outside 1 to ${maxIntakes}`);
    }
    return new UserMedicationModel({
      id: generateRandomString(),
      date_start: Timestamp.now(),
      date_end: null,
      step_key: stepKey,
      value,
      notification: true,
      times: UserMedicationModel.setTimes(count, []),
      med_key: medication.key,
      title_en: medication.title_en,
      title_ru: medication.title_ru,
      brand_en: [...medication.brand_en],
      brand_ru: [...medication.brand_ru],
      sulfadrug: medication.sulfadrug,
      category_key: medication.category_key,
      subcategory_key: medication.subcategory_key,
      measurement_key: medication.measurement_key,
      category_key_list: [],
      subcategory_key_list: [],
      forms: [],
    });
  }

  /** Makes `times` hold exactly n intake times, in place: new ones at 20:00, surplus ones dropped from the end. */
  static setTimes(n: number, times: Date[]): Date[] {
    while (times.length > Math.max(n, 0)) times.pop();
    while (times.length < n) times.push(intakeTime(times.length));
    return times;
  }

  /** Replaces entry i when the list has one. */
  static setTime(times: Date[], time: Date, i: number): Date[] {
    if (Number.isInteger(i) && i >= 0 && i < times.length) times[i] = time;
    return times;
  }

  get isMedicationCombined(): boolean {
    return this.category_key_list.length > 0;
  }

  title(language: string): string {
    return language !== 'en' && this.title_ru !== null ? this.title_ru : this.title_en;
  }

  /**
   * The usage line under the name, such as "5 mg, twice a day". A number of
   * intakes without a frequency text shows the dose alone, and a combined
   * medication without a form shows only its unit.
   */
  getUsageStr(localize: Localize): string {
    if (this.isMedicationCombined) {
      const form = this.forms[0] ?? new NewFormModel({ brand_en: [], brand_ru: [], disabled: false });
      return new MedicationUserDoseViewModel(form).getString(localize, this.measurement_key);
    }
    return usageText([this.value], this.measurement_key, this.times.length, localize);
  }

  /** The medication as the dose screens expect it: one form with one combination. */
  get medicationForm(): NewFormModel {
    const dosage = this.isMedicationCombined
      ? this.forms.flatMap((form) => form.combinations.flatMap((combination) => combination.dosage.map((d) => d.copy())))
      : [
          new NewDosageModel({
            key: this.med_key,
            title_en: this.title_en,
            title_ru: this.title_ru ?? '-',
            category_key: this.category_key,
            subcategory_key: this.subcategory_key,
            value: this.value,
            frequency: this.times.length,
            step_key: this.step_key,
          }),
        ];
    return new NewFormModel({
      brand_en: [...this.brand_en],
      brand_ru: [...this.brand_ru],
      disabled: false,
      combinations: [new NewCombinationModel(dosage)],
    });
  }

  getMedicationUserDoseViewModel(_language: string, dose: MedicationUserDoseViewModel | null, isCombined: boolean): MedicationListViewModel {
    return new MedicationListViewModel(this.med_key, isCombined, this.measurement_key, dose);
  }

  /**
   * The calendar item for `day`: that local day at the first intake's time of
   * day, so an answer given to the item is dated on the day it stands on. A
   * past day without an answer counts as skipped.
   */
  getEventModel(language: string, dot: CalendarDayDotType | null | undefined, day: Date, localize: Localize, now: Date = new Date()): EventModel {
    const first = this.times[0];
    if (first === undefined) throw new Error(`${record}: a calendar item needs at least one intake time`);
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate(), first.getHours(), first.getMinutes(), first.getSeconds());
    const answers = (this.dates ?? []).filter((entry) => isSameDay(entry.date.toDate(), day));
    let status = answers.length > 0 ? answers[answers.length - 1]!.status : null;
    let itemDot: CalendarDayDotType;
    if (isSameDay(day, now)) {
      itemDot = CalendarDayDotType.today;
    } else {
      itemDot = dot ?? (day < now ? CalendarDayDotType.past : CalendarDayDotType.future);
      if (day < now && answers.length === 0) status = UserEventStatusType.skipped;
    }
    return new EventModel({
      id: this.id,
      treatmentKey: this.treatmentKey,
      title: `${this.title(language)}\n${this.getUsageStr(localize)}`,
      date: Timestamp.fromDate(date),
      notification: this.notification,
      dates: this.dates,
      type: EventMedType.medication,
      status,
      dot: itemDot,
    });
  }

  /** The 19 stored keys; of the forms only the first is kept. */
  toJson(): DocumentData {
    return {
      id: this.id,
      date_start: this.date_start,
      date_end: this.date_end,
      step_key: this.step_key,
      value: this.value,
      notification: this.notification,
      times: this.times.map((time) => Timestamp.fromDate(time)),
      med_key: this.med_key,
      title_en: this.title_en,
      title_ru: this.title_ru,
      brand_en: [...this.brand_en],
      brand_ru: [...this.brand_ru],
      sulfadrug: this.sulfadrug,
      category_key: this.category_key,
      subcategory_key: this.subcategory_key,
      measurement_key: this.measurement_key,
      category_key_list: [...this.category_key_list],
      subcategory_key_list: [...this.subcategory_key_list],
      forms: this.forms.slice(0, 1).map((form) => form.toJson()),
    };
  }
}

// Intake times are kept as times of day on a fixed date, 1 January 2023: the
// first intake at 12:00, every further one at 20:00, local time.
function intakeTime(position: number): Date {
  return position === 0 ? new Date(2023, 0, 1, 12, 0, 0, 0) : new Date(2023, 0, 1, 20, 0, 0, 0);
}

function read(map: DocumentData, storedDocument: boolean): UserMedicationModel {
  const times = requiredList(map, 'times', record).map((value) => {
    if (!(value instanceof Timestamp)) throw new Error(`${record}: field "times" is not a list of timestamps`);
    return value.toDate();
  });
  // Only a stored medication document must carry the dose key; it may hold null.
  if (storedDocument) requiredValue(map, 'value', record);
  const category = requiredText(map, 'category_key', record);
  return new UserMedicationModel({
    id: requiredText(map, 'id', record),
    date_start: requiredTimestamp(map, 'date_start', record),
    date_end: storedDocument ? presentNullableTimestamp(map, 'date_end', record) : optionalTimestamp(map, 'date_end', record),
    step_key: requiredText(map, 'step_key', record),
    value: doubleOrZero(map, 'value', record),
    notification: requiredBool(map, 'notification', record),
    times,
    med_key: requiredText(map, 'med_key', record),
    title_en: requiredText(map, 'title_en', record),
    title_ru: optionalText(map, 'title_ru', record),
    brand_en: textListOr(map, 'brand_en', record),
    brand_ru: textListOr(map, 'brand_ru', record),
    sulfadrug: boolOr(map, 'sulfadrug', record, false),
    category_key: category,
    subcategory_key: textOr(map, 'subcategory_key', record, category),
    measurement_key: textOr(map, 'measurement_key', record, defaultMeasurementKey),
    category_key_list: textListOr(map, 'category_key_list', record),
    subcategory_key_list: textListOr(map, 'subcategory_key_list', record),
    forms: NewFormModel.fromJson(optionalList(map, 'forms', record)),
  });
}
