import { lazy, memo, Suspense, useCallback, useMemo, useReducer, useState, type ReactNode } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { addYears, endOfMonth, format, startOfMonth } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { userTreatmentApiProvider } from '../../../api/user_treatment_api';
import { toTitleCase } from '../../../extensions/string_extensions';
import { SnackBarType, useSnackBar } from '../../../helpers/snack_bar';
import { bodyStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import type { EventModel, UserEventModel } from '../../../models/user_event_model';
import type { PressureModel } from '../../../models/pressure_model';
import type { UserEventStatusType } from '../../../models/user_event_status_type';
import type { UserMedicationModel } from '../../../models/user_medication_model';
import type { UserModel } from '../../../models/user_model';
import { languageProvider } from '../../../core/language_providers';
import { TutorialCalendarService } from '../../../services/tutorial/tutorial_calendar_service';
import { CustomContainer } from '../../../widgets/custom_container';
import { dayKey, dayStart, type DayKey } from '../../../providers/calendar_day';
import { CalendarDayMap } from './calendar_day_map';
import { calendarSelectedDayProvider, selectedDay } from '../../../providers/calendar_selected_day_provider';
import { DayPager } from './day_pager';
import { EventsForDay } from './events_for_day';
import { FeedbackCard } from './feedback_card';
import { adsCallCenterCell, adsSwitch, averagePressureCard } from './linked_pages';
import { MonthWeekCalendar, weekdayPattern, type CalendarFormat } from './month_week_calendar';
import { planStatusWrite, showStatusWrite, storeStatusWrite } from './status_write';

const texts = {
  month: 'month_key;Month;Месяц',
  week: 'week_key;Week;Неделя',
  selectedDay: 'selected_day_key;Selected day;Выбранный день',
  notSaved: 'status_not_saved_key;The answer was not saved. Try again.;Ответ не сохранён. Попробуйте ещё раз.',
};

/** How many years before and after today the calendar reaches. */
const yearsShown = 5;

// The parts of the page that other parts of the app provide, each loaded
// when the calendar first shows; a build without one leaves its row empty.
const AverageCard = averagePressureCard === null ? null : lazy(() => averagePressureCard!().then((m) => ({ default: m.AveragePressureCard })));

const AdsRow =
  adsCallCenterCell === null || adsSwitch === null
    ? null
    : lazy(async () => {
        const [{ AdsCallCenterCell }, { useAdsCallCenterShown }] = await Promise.all([adsCallCenterCell!(), adsSwitch!()]);
        return {
          default: function AdsRow() {
            return useAdsCallCenterShown() ? <AdsCallCenterCell isRightSide={false} verticalPadding={0} isCarousel /> : null;
          },
        };
      });

export interface CalendarPageProps {
  /** The readings of the last 90 days, newest first. */
  readings: readonly PressureModel[];
  /** The calendar's own copies: the dated events of the newest plan, then the pressure checks. */
  events: readonly UserEventModel[];
  /** The calendar's own copies of the medications to show, each with its plan key and period. */
  medications: readonly UserMedicationModel[];
  /** The plan the events belong to: the newest plan. */
  eventsPlanKey: string | null;
  user: UserModel | null;
}

/**
 * The calendar with its markers and the plan of the selected day. The day is
 * the one of `calendarSelectedDayProvider`; the page keeps only what it has
 * in view and the format.
 */
export function CalendarPage({ readings, events, medications, eventsPlanKey, user }: CalendarPageProps) {
  const store = useStore();
  const localize = useLocalize();
  const showSnackBar = useSnackBar();
  const language = useAtomValue(languageProvider);
  const [stored, setStored] = useAtom(calendarSelectedDayProvider);
  const [tutorial] = useState(() => new TutorialCalendarService());
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>('week');
  const now = new Date();
  const today = dayKey(now);
  const selected = selectedDay(stored, now);
  // The day in view follows the selection, until the chevrons move it.
  const [view, setView] = useState({ focused: selected, selected });
  const focused = view.selected === selected ? view.focused : selected;
  // Answers shown before the store has them change the page's copies in place.
  const [answers, answered] = useReducer((n: number) => n + 1, 0);

  const dayMap = useMemo(
    () => CalendarDayMap.build(medications, events, new Date()),
    // Built anew on a new day and after an answer shown on the copies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [medications, events, today, answers],
  );
  const range = useMemo(() => {
    const day = dayStart(today);
    return { first: dayKey(startOfMonth(addYears(day, -yearsShown))), last: dayKey(endOfMonth(addYears(day, yearsShown))) };
  }, [today]);
  const dots = useCallback((day: DayKey) => dayMap.dotsOn(day), [dayMap]);
  // The items of each day, worked out once per day map, language and plan.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const itemsByDay = useMemo(() => new Map<DayKey, EventModel[]>(), [dayMap, language, eventsPlanKey]);
  const itemsOn = (day: DayKey) => {
    let items = itemsByDay.get(day);
    if (items === undefined) {
      items = dayMap.itemsOn(day, language, store, now, eventsPlanKey);
      itemsByDay.set(day, items);
    }
    return items;
  };

  const answer = useCallback(
    (item: EventModel, status: UserEventStatusType) => {
      const plan = planStatusWrite(item, status);
      if (!plan.ok) {
        if (plan.reason === 'noPlanKey') showSnackBar(localize(texts.notSaved), SnackBarType.error);
        return;
      }
      const undo = showStatusWrite(plan.write, medications, events);
      answered();
      storeStatusWrite(store.get(userTreatmentApiProvider), plan.write).catch((e: unknown) => {
        console.error('Answer not stored:', e);
        undo();
        answered();
        showSnackBar(localize(texts.notSaved), SnackBarType.error);
      });
    },
    [medications, events, store, localize, showSnackBar],
  );

  const selectDay = (day: DayKey) => {
    if (day === selected) return;
    setStored(day);
    setView({ focused: day, selected: day });
  };

  const locale = language === 'en' ? enUS : ru;
  const renderDay = (day: DayKey) => (
    <DayCard
      title={`${localize(texts.selectedDay)}:`}
      dayText={toTitleCase(format(dayStart(day), `${weekdayPattern(language)}, dd MMMM`, { locale }))}
      items={itemsOn(day)}
      onAnswer={answer}
    />
  );

  const rows: ReactNode[] = [
    <div key="average" ref={(element) => void (tutorial.firstKey.current = element)} style={{ padding: AverageCard === null ? 0 : '8px 8px 0' }}>
      {/* The insights' average-pressure card over the readings. */}
      {AverageCard !== null && (
        <Suspense fallback={null}>
          <AverageCard readings={readings} />
        </Suspense>
      )}
    </div>,
    <MonthWeekCalendar
      key="calendar"
      language={language}
      today={today}
      selected={selected}
      focused={focused}
      format={calendarFormat}
      firstDay={range.first}
      lastDay={range.last}
      monthLabel={localize(LocalizeKey.getKey(texts.month))}
      weekLabel={localize(LocalizeKey.getKey(texts.week))}
      dots={dots}
      onDaySelected={selectDay}
      onFocusedChanged={(day) => setView({ focused: day, selected })}
      onFormatChanged={(next) => {
        if (next !== calendarFormat) setCalendarFormat(next);
      }}
      elementRef={tutorial.secondKey}
    />,
    <FeedbackCard key="feedback" user={user} />,
    <div key="day" style={{ padding: '14px 0' }}>
      <DayPager selected={selected} renderDay={renderDay} onSettled={(day) => setStored(day)} />
    </div>,
    // The call-centre promotion, in Russian while its remote switch is on.
    AdsRow === null ? null : (
      <Suspense key="ads" fallback={null}>
        <AdsRow />
      </Suspense>
    ),
    <div key="space" style={{ height: 80 }} />,
  ];
  return <div className="kard-calendar-page">{rows}</div>;
}

interface DayCardProps {
  title: string;
  dayText: string;
  items: readonly EventModel[];
  onAnswer: (item: EventModel, status: UserEventStatusType) => void;
}

const DayCard = memo(function DayCard({ title, dayText, items, onAnswer }: DayCardProps) {
  return (
    <CustomContainer>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
        <span style={bodyStyle()}>{title}</span>
        <span style={{ fontSize: 17, fontWeight: 'bold', textAlign: 'right' }} data-testid="selected-day">
          {dayText}
        </span>
      </div>
      <EventsForDay events={items} onAnswer={onAnswer} />
      <div style={{ height: 18 }} />
    </CustomContainer>
  );
});
