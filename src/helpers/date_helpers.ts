// The app's dates: the formats of the screens in either language, and which
// date-times count as the same day or minute.
import { format, isSameDay, isSameMinute } from 'date-fns';
import { enUS, ru, type Locale } from 'date-fns/locale';

/** The UI language code of languageProvider. */
export type DateLanguage = 'en' | 'ru';

export interface DateFormatter {
  readonly pattern: string;
  format(date: Date): string;
}

function formatter(pattern: string, language: DateLanguage): DateFormatter {
  const locale: Locale = language === 'en' ? enUS : ru;
  return {
    pattern,
    // date-fns writes "MMMM" in the genitive for Russian ("5 марта"), which is
    // how a Russian date reads when the day comes first.
    format: (date: Date) => format(date, pattern, { locale }),
  };
}

export function timeFormat(language: DateLanguage): DateFormatter {
  return formatter('HH:mm', language);
}

export function dateFormat(language: DateLanguage): DateFormatter {
  return formatter('dd.MM.yyyy', language);
}

export function dateTimeFormat(language: DateLanguage): DateFormatter {
  return formatter('dd MMMM, HH:mm', language);
}

export function dateFormatNoYear(language: DateLanguage): DateFormatter {
  return formatter('d MMMM', language);
}

/** "dd.MM.yyyy" in English whatever the UI language. */
export function dateTimeFormat2(): DateFormatter {
  return formatter('dd.MM.yyyy', 'en');
}

/**
 * True when both date-times fall on the same local year, month, day, hour and
 * minute; seconds do not count. False when the first is absent.
 */
export function isSameHourAndMinute(first: Date | null | undefined, second: Date): boolean {
  return !!first && isSameMinute(first, second);
}

/** True when both date-times fall on the same local calendar day. */
export { isSameDay };
