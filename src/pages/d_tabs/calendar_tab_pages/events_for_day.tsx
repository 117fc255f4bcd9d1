/*
 * Shows the plan of one day as rows under part-of-day headers and turns a gesture on a row into an
 * answer for the calendar. EventsForDay localizes the labels and groups the items; each row then
 * decides for itself what a swipe and a tap may do. A swipe and the action sheet both end in
 * onAnswer with confirmed or skipped, while items with a reading and pressure checks lead to other
 * pages instead. No answer is kept here: a row draws the status its item carries, so a change
 * shows once the caller passes a changed item.
 */
import { memo, useRef } from 'react';
import { useAtomValue } from 'jotai';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, useIonActionSheet } from '@ionic/react';
import { checkmark, close, moon, partlySunny, sunny } from 'ionicons/icons';
import { argbToCss, KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { openPressureForm } from '../../form/open_pressure_form';
import { timeFormat } from '../../../helpers/date_helpers';
import { body17Style } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import type { EventModel } from '../../../models/user_event_model';
import { EventPressureType } from '../../../models/event_type_class';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { languageProvider } from '../../../core/language_providers';
import { EventCell } from '../cells/event_cell';
import { DoNotHaveMedsForToday } from './do_not_have_meds_for_today';
import { DayPart, groupByDayPart } from './hour_groups';
import { hystoryEditPage } from './linked_pages';
import './events_for_day.css';


/**
 * Each text is one string of key, English and Russian wording joined by semicolons, and localize
 * receives it whole.
 */
const texts = {
  take: 'take_key;Confirm;Принял',
  skip: 'skip_key;Skip;Пропустить',
  cancel: 'cancel_key;Cancel;Отмена',
};

/**
 * The Record type demands an entry for every DayPart, so a new part does not compile until it has
 * an icon, a colour and a text. Colours are ARGB: in 0xffffb300 the leading ff is full opacity and
 * ffb300 the colour itself.
 */
const parts: Readonly<Record<DayPart, { icon: string; color: number; text: string }>> = {
  [DayPart.morning]: { icon: partlySunny, color: 0xffffb300, text: 'morning_key;Morning;Утро' },
  [DayPart.day]: { icon: sunny, color: 0xffff7043, text: 'day_key;Day;День' },
  [DayPart.evening]: { icon: moon, color: 0xff7c4dff, text: 'evening_key;Evening;Вечер' },
};

export interface EventsForDayProps {
  /** The items of one day, in the calendar's order. */
  events: readonly EventModel[];
  /** Confirms or skips an item; the calendar stores it and shows it. */
  onAnswer: (item: EventModel, status: UserEventStatusType) => void;
}

/** Whether the row can be answered here: not ahead of today, and not a pressure check, which a reading answers. */
export function isAnswerable(item: EventModel): boolean {
  // This decides the swipe only. The tap in EventRow tests the same two conditions in its own
  // order, so a change here has to be matched there.
  return item.dot !== CalendarDayDotType.future && item.type !== EventPressureType.pressure;
}

/** The plan of one day under its morning, day and evening headers, or the empty-day text. */
export const EventsForDay = memo(function EventsForDay({ events, onAnswer }: EventsForDayProps) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // at every render, with or without items.
  const localize = useLocalize();
  if (events.length === 0) {
    // The image leaves 120 pixels of the window free: a width of 360 gives 240, and one below 120
    // gives 0 instead of a negative width.
    return (
      <div style={{ paddingTop: 44 }}>
        <DoNotHaveMedsForToday imageWidth={Math.max(window.innerWidth - 120, 0)} />
      </div>
    );
  }
  const labels = { take: localize(texts.take), skip: localize(texts.skip), cancel: localize(texts.cancel) };
  // The index in the row key keeps keys distinct when two items of a group share type, plan and
  // id. The status is left out of the key, so an answered row that keeps its place is updated, not
  // mounted anew.
  return (
    <div className="kard-day-plan">
      {groupByDayPart(events).map((group) => (
        <div key={group.part} data-part={group.part}>
          <DayPartHeader part={group.part} />
          {group.items.map((item, i) => (
            <EventRow key={`${item.type}:${item.treatmentKey ?? ''}:${item.id}:${i}`} item={item} labels={labels} onAnswer={onAnswer} />
          ))}
        </div>
      ))}
    </div>
  );
});

function DayPartHeader({ part }: { part: DayPart }) {
  const localize = useLocalize();
  const { icon, color, text } = parts[part];
  const css = argbToCss(color);
  return (
    <div className="kard-day-part" style={{ color: css }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span style={body17Style(css)}>{localize(text)}</span>
    </div>
  );
}

interface RowLabels {
  take: string;
  skip: string;
  cancel: string;
}

/**
 * One row with two ways to answer: the swipe options go through answer, a tap goes through the
 * action sheet.
 */
function EventRow({ item, labels, onAnswer }: { item: EventModel; labels: RowLabels; onAnswer: EventsForDayProps['onAnswer'] }) {
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [presentSheet] = useIonActionSheet();
  const answerable = isAnswerable(item);
  // The type says that a reading is expected, item.pressure whether one exists; the tap needs both
  // to choose between the form and the reading's page.
  const pressureCheck = item.type === EventPressureType.pressure;

  // The row slides shut before the answer is passed on, so its status does not change while the
  // options are still open. Without a mounted element or a close method the resolved promise
  // stands in, and the answer is still delivered.
  const answer = (status: UserEventStatusType) => {
    void (sliding.current?.close?.() ?? Promise.resolve()).then(() => onAnswer(item, status));
  };

  // The order of the checks matters: an existing reading opens whatever the item's day or type,
  // then future items are dropped, then pressure checks go to the form, and only the remaining
  // items get the sheet.
  const tap = () => {
    const reading = item.pressure;
    if (reading !== null) {
      const load = hystoryEditPage;
      // The loader is null when the build has no such page; the tap then does nothing.
      if (load === null) return;
      load().then(
        ({ HystoryEditPage }) => navigation.push(<HystoryEditPage reading={reading} />, { fullscreenDialog: true }),
        (e: unknown) => console.error('The reading page could not be loaded:', e),
      );
      return;
    }
    if (item.dot === CalendarDayDotType.future) return;
    if (pressureCheck) {
      openPressureForm(navigation, item.date.toDate());
      return;
    }
    void presentSheet({
      header: item.title,
      cssClass: 'kard-answer-sheet',
      buttons: [
        { text: labels.take, data: 'accomplished' },
        { text: labels.skip, role: 'destructive', data: 'skip' },
        { text: labels.cancel, role: 'cancel' },
      ],
      // The cancel button carries no data and a tap outside arrives with the backdrop role, so
      // both leave the item unanswered.
      onDidDismiss: ({ detail }) => {
        const result: unknown = detail.data;
        if (result === undefined || detail.role === 'cancel' || detail.role === 'backdrop') return;
        // Every result other than 'skip' counts as confirmed, so a further button in the sheet
        // needs its own case here.
        onAnswer(item, result === 'skip' ? UserEventStatusType.skipped : UserEventStatusType.confirmed);
      },
    });
  };

  return (
    <IonItemSliding ref={sliding} disabled={!answerable} className={answerable ? 'kard-day-row answerable' : 'kard-day-row'}>
      <IonItem lines="none" className="kard-day-row-item">
        <EventCell
          title={item.title}
          type={item.type}
          dot={item.dot}
          status={item.status}
          subtitle={item.subtitle}
          boldSubtitle={pressureCheck && item.subtitle !== null}
          showArrow={false}
          subtitleColor={KardColor.app.blue}
          timeText={timeFormat(language).format(item.date.toDate())}
          iconAsset="assets/svg/pills_icon_03.svg"
          onTap={tap}
        />
      </IonItem>
      {answerable && (
        <IonItemOptions side="end">
          <IonItemOption className="kard-day-option confirm" onClick={() => answer(UserEventStatusType.confirmed)}>
            <IonIcon slot="top" icon={checkmark} aria-hidden="true" />
            <span>{labels.take}</span>
          </IonItemOption>
          <IonItemOption className="kard-day-option skip" onClick={() => answer(UserEventStatusType.skipped)}>
            <IonIcon slot="top" icon={close} aria-hidden="true" />
            <span>{labels.skip}</span>
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
}
