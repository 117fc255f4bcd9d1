// The report's texts: key, English and Russian, joined by ";".
export const PdfTexts = {
  hypertention: 'hypertention_key;Hypertention;Гипертония',
  dateOfBirth: 'date_of_birth_title_key;Date of birth;Дата рождения',
  gender: 'gender_key;Gender;Пол',
  weight: 'weight_key;Weight;Вес',
  diagnosis: 'diagnosis_key;Diagnosis;Диагнозы',
  medications: 'medications_key;Medications;Лекарства',
  date: 'date_key;Date;Дата',
  time: 'time_key;Time;Время',
  sys: 'sys_key;SYS;САД',
  dia: 'dia_key;DIA;ДАД',
  pulse: 'pulse_key;Pulse;Пульс',
  dontHave: "dont_have_key;Don't have;Отсутствуют",
  notAdded: 'not_added_text_key;Not added;Не добавлено',
  /** Followed by ": " and the number, for a count of intakes that has no text of its own. */
  intakesADay: 'intakes_a_day_key;Intakes a day;Приёмов в день',
  exportFailed: 'pdf_export_failed_key;The report could not be made. Please try again.;Не удалось создать отчёт. Попробуйте ещё раз.',
} as const;
