// The built-in literals of the blood-pressure entry, the save-reading page and
// the measuring guide: key, English and Russian text joined by ";".
export const PressureTexts = {
  sys: 'sys_key;SYS;САД',
  dia: 'dia_key;DIA;ДАД',
  pulse: 'pulse_key;Pulse;Пульс',
  pressureUp: 'pressure_up_key;Systolic pressure;Верхнее давление',
  pressureLow: 'pressure_low_key;Diastolic pressure;Нижнее давление',
  pulseDescr: 'pulse_descr_key;Heart rate;Частота сердечных сокращений',
  mmhg: 'mmhg_key;mmHg;мм. рт. ст.',
  bpm: 'bmp_key;BPM;ударов/мин',
  afterPills: 'after_pills_key;After pills;После табл.',
  note: 'note_key;Note;Заметка',
  howMeasure: 'how_measure_pressure_key;How to measure blood pressure;Как измерять давление',
  guidelinesTitle:
    'pressure_guidelines_title_key;Modern international guidelines for the treatment of hypertension, on which this application is based, distinguish several stages of pressure and hypertension, where both systolic and diastolic pressure are taken into account.;Современные международные рекомендации по лечению гипертонии, на которых основано это приложение, выделяют несколько стадий давления и гипертонии, где учитывается и систолическое и диастолическое давление.',
  guidelinesSubtitle:
    'pressure_guidelines_subtitle_key;Medications for pressure control are recommended for grade 2 hypertension or grade 1 hypertension, if there are risk factors.;Лекарства для контроля давления рекомендуются при гипертонии 2 степени или при гипертонии 1 степени, если есть факторы риска.',
  enterYourPressure: 'enter_your_pressure_key;Enter your Blood Pressure;Укажите ваше давление',
  save: 'save_key;Save;Сохранить',
  next: 'next_key;Next;Дальше',
  measurementTechnique: [
    'blood_pressure_measurement_technique_1_key;Do not have a conversation. Talking or active listening adds up to 10 mm Hg.;Не разговаривайте. При разговоре или активном слушании повышается давление до 10 мм рт. ст.',
    'blood_pressure_measurement_technique_2_key;Use correct cuff size. Cuff too small adds up to 2-10 mm Hg. Put the cuff on bare arm. Thick clothing adds up to 5-50 mm Hg.;Используйте манжету правильного размера. Слишком маленькая манжета повышает давление на 2-10 мм рт. ст. Наденьте манжету на голую руку. Одежда повышает давление на 5-50 мм рт. ст.',
    'blood_pressure_measurement_technique_3_key;Support arm at heart level. Unsupported arm adds up to 10 mm Hg.;Поддерживайте руку на уровне сердца. Неподдерживаемая рука повышает давление до 10 мм рт. ст.',
    'blood_pressure_measurement_technique_4_key;Support back. Unsupported back adds up to 6 mm Hg.;Поддерживайте спину. Неподдерживаемая спина увеличивает давление до 6 мм рт. ст.',
    'blood_pressure_measurement_technique_5_key;Have empty bladder. Full bladder adds up to 10 mm Hg.;У вас пустой мочевой пузырь. Полный мочевой пузырь повышает давление до 10 мм рт. ст.',
    'blood_pressure_measurement_technique_6_key;Keep legs uncrossed. Crossed legs adds up to 2-8 mm Hg.;Держите ноги не скрещенными. Скрещенные ноги повышают давление на 2-8 мм рт. ст.',
    'blood_pressure_measurement_technique_7_key;Support feet. Unsupported feet adds up to 6 mm Hg.;Поставьте ноги на пол. Ноги без опоры повышают давление 6 мм рт. ст.',
  ],
} as const;
