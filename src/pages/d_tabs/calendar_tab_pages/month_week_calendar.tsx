import { memo, useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { addMonths, addWeeks, endOfMonth, endOfWeek, format, startOfMonth, startOfWeek } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { argbToCss } from '../../../helpers/kard_color';
import type { TutorialElementKey } from '../../../services/tutorial/tutorial_element_key';
import { addDayKeys, dayKey, dayStart, type DayKey } from '../../../providers/calendar_day';
import './month_week_calendar.css';

export type CalendarFormat = 'month' | 'week';

export interface MonthWeekCalendarProps {
  language: 'en' | 'ru';
  today: DayKey;
  selected: DayKey;
  /** The day kept in view: its month, or its week. */
  focused: DayKey;
  format: CalendarFormat;
  /** The first and last day that can be shown and chosen. */
  firstDay: DayKey;
  lastDay: DayKey;
  monthLabel: string;
  weekLabel: string;
  /** The marker colours (ARGB) of a day's items. */
  dots: (day: DayKey) => readonly number[];
  /** A tap on a day; the day is then also the one in view. */
  onDaySelected: (day: DayKey) => void;
  /** The chevrons moved the view to another month or week. */
  onFocusedChanged: (day: DayKey) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  elementRef?: TutorialElementKey;
}

const weekStartsOn = 1;

/**
 * The month or week calendar: weeks start on Monday, every day carries one
 * dot per item of its plan. Built on date-fns, since the whole element is a
 * few rows of days and a general calendar library would outweigh it.
 */
export const MonthWeekCalendar = memo(function MonthWeekCalendar(props: MonthWeekCalendarProps) {
  const { language, today, selected, focused, firstDay, lastDay, dots } = props;
  const locale = language === 'en' ? enUS : ru;
  const focusedDate = dayStart(focused);
  const weeks = useMemo(() => weeksOf(props.format, focused), [props.format, focused]);
  const weekdays = useMemo(() => weeks[0]!.map((day) => format(dayStart(day), weekdayPattern(language), { locale })), [weeks, locale, language]);
  const month = focusedDate.getMonth();
  const title = capitalized(format(focusedDate, 'LLLL yyyy', { locale }));
  const step = (direction: 1 | -1) => {
    const moved = dayKey(props.format === 'month' ? addMonths(focusedDate, direction) : addWeeks(focusedDate, direction));
    props.onFocusedChanged(clamp(moved, firstDay, lastDay));
  };
  const canGoBack = weeks[0]![0]! > firstDay;
  const lastShown = weeks[weeks.length - 1]![6]!;
  const canGoOn = lastShown < lastDay;
  const other: CalendarFormat = props.format === 'month' ? 'week' : 'month';

  return (
    <div className="kard-calendar" ref={(element) => void (props.elementRef && (props.elementRef.current = element))}>
      <div className="kard-calendar-header">
        <div className="kard-calendar-title">{title}</div>
        <button
          type="button"
          className="kard-calendar-format"
          onClick={() => props.onFormatChanged(other)}
          data-testid="calendar-format"
        >
          {other === 'month' ? props.monthLabel : props.weekLabel}
        </button>
        <button type="button" className="kard-calendar-chevron" aria-label="previous" disabled={!canGoBack} onClick={() => step(-1)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <button type="button" className="kard-calendar-chevron" aria-label="next" disabled={!canGoOn} onClick={() => step(1)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="kard-calendar-weekdays" aria-hidden="true">
        {weekdays.map((name, i) => (
          <div key={i}>{name}</div>
        ))}
      </div>
      {weeks.map((week) => (
        <div className="kard-calendar-week" key={week[0]}>
          {week.map((day) => {
            const date = dayStart(day);
            const outside = props.format === 'month' && date.getMonth() !== month;
            const disabled = day < firstDay || day > lastDay;
            const classes = ['kard-calendar-day'];
            if (outside) classes.push('outside');
            if (day === today) classes.push('today');
            if (day === selected) classes.push('selected');
            const colours = disabled ? [] : dots(day);
            return (
              <button
                type="button"
                key={day}
                className={classes.join(' ')}
                disabled={disabled}
                data-day={day}
                aria-label={format(date, 'd MMMM yyyy', { locale })}
                aria-pressed={day === selected}
                onClick={() => props.onDaySelected(day)}
              >
                <span className="kard-calendar-number">{date.getDate()}</span>
                {colours.length > 0 && (
                  <span className="kard-calendar-dots" data-testid="calendar-dots">
                    {colours.map((colour, i) => (
                      <span key={i} style={{ background: argbToCss(colour) }} />
                    ))}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
});

/** The rows of days on show: the weeks of the focused day's month, or its week. */
export function weeksOf(calendarFormat: CalendarFormat, focused: DayKey): DayKey[][] {
  const date = dayStart(focused);
  const first = calendarFormat === 'month' ? startOfWeek(startOfMonth(date), { weekStartsOn }) : startOfWeek(date, { weekStartsOn });
  const last = calendarFormat === 'month' ? endOfWeek(endOfMonth(date), { weekStartsOn }) : endOfWeek(date, { weekStartsOn });
  const weeks: DayKey[][] = [];
  const end = dayKey(last);
  for (let day = dayKey(first); day <= end; ) {
    const week: DayKey[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = addDayKeys(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

/**
 * The short weekday name: "Mon" in English, "пн" in Russian, where date-fns'
 * abbreviated form gives the three-letter "срд" that Russian calendars do not use.
 */
export function weekdayPattern(language: 'en' | 'ru'): string {
  return language === 'en' ? 'EEE' : 'EEEEEE';
}

function clamp(day: DayKey, first: DayKey, last: DayKey): DayKey {
  return day < first ? first : day > last ? last : day;
}

function capitalized(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
