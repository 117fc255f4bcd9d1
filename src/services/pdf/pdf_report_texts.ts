import { toStringWithoutTrailingZeros } from '../../extensions/number_extensions';
import { dateFormat, type DateLanguage } from '../../helpers/date_helpers';
import { LocalizeKey } from '../../localization/localize_key';
import type { DiagnoseModel } from '../../models/diagnose_model';
import { frequencies } from '../../models/frequencies';
import type { MeasurementSystem } from '../../models/measurement_system';
import { PressureModel } from '../../models/pressure_model';
import type { UserMedicationModel } from '../../models/user_medication_model';
import { UserGenderType, type UserModel } from '../../models/user_model';
import type { UserTreatmentAppointmentModel } from '../../models/user_treatment_appointment_model';
import { CustomRow } from './custom_row';
import { PdfTexts } from './pdf_texts';

// The texts of the report, each made from the record as it stands. `localize`
// turns a text key or literal into the current language's text.

export type Localize = (text: string) => string;

/** The diagnoses in list order, joined by ", "; the "don't have" text for none. */
export function diagnosesText(diagnoses: readonly DiagnoseModel[], language: string, localize: Localize): string {
  if (diagnoses.length === 0) return localize(PdfTexts.dontHave);
  return diagnoses.map((diagnosis) => diagnosis.getTitle(language)).join(', ');
}

/**
 * How often a medication is taken, in lower case. The frequency texts cover
 * one to three intakes a day; any other count is written as a number, so an
 * odd plan still gives a whole line.
 */
function frequencyText(medication: UserMedicationModel, localize: Localize): string {
  const count = medication.times.length;
  const key = frequencies[count - 1];
  if (key !== undefined) return localize(key).toLowerCase();
  return `${localize(PdfTexts.intakesADay).toLowerCase()}: ${count}`;
}

/**
 * One line per medication of the plan, in appointment order: title, dose,
 * unit and frequency; every line but the last ends in a comma. The "don't
 * have" text when no appointment carries a medication.
 */
export function medicationsText(appointments: readonly UserTreatmentAppointmentModel[], language: string, localize: Localize): string {
  const medications = appointments.flatMap((appointment) => (appointment.medication === null ? [] : [appointment.medication]));
  if (medications.length === 0) return localize(PdfTexts.dontHave);
  return medications
    .map((medication, i) => {
      const unit = localize(LocalizeKey.getKey(medication.measurement_key));
      const line = `${medication.title(language)} ${toStringWithoutTrailingZeros(medication.value)} ${unit} ${frequencyText(medication, localize)}`;
      return i === medications.length - 1 ? line : `${line}, `;
    })
    .join('\n');
}

/** "dd.MM.yyyy" in the language's locale, or "-" without a birth date. */
export function birthDateText(user: UserModel, language: DateLanguage): string {
  return user.userDoB === null ? '-' : dateFormat(language).format(user.userDoB.toDate());
}

/** The localized sex, or the localized "not added" text when none is recorded. */
export function genderText(user: UserModel, localize: Localize): string {
  if (user.userGender === UserGenderType.nullData) return localize(PdfTexts.notAdded);
  return localize(`${user.getGender.text}_key`);
}

/** The weight with its unit in the unit system shown, or the localized "not added" text. */
export function weightText(user: UserModel, system: MeasurementSystem, language: string, localize: Localize): string {
  // A weight text is shown as it is: looked up as a key it would read as
  // "no data" while the remote texts are not there.
  return user.userWeight === null ? localize(PdfTexts.notAdded) : user.getWeight(system, language).text;
}

/** The table's header row. */
export function headerRow(localize: Localize): CustomRow {
  return new CustomRow(localize(PdfTexts.date), localize(PdfTexts.time), localize(PdfTexts.sys), localize(PdfTexts.dia), localize(PdfTexts.pulse));
}

/** A reading as a table row: "dd MMM yy", "HH:mm", the two pressures and the pulse ("-" when none). */
export function readingRow(reading: PressureModel, language: string): CustomRow {
  const at = reading.timestamp?.toDate() ?? null;
  return new CustomRow(
    at === null ? '-' : PressureModel.dateTimeFormat2(language).format(at),
    at === null ? '-' : PressureModel.timeFormat(language).format(at),
    String(reading.sbp),
    String(reading.dbp),
    reading.pulse === null ? '-' : String(reading.pulse),
  );
}
