/*
 * Draws one plan's tests or consultations from its props: the events are neither fetched nor
 * sorted here, and the group picks the title, the icon and what the add page receives. Each event
 * becomes a cell that shows its date, coloured by whether it has passed, or a text of its type
 * when it has none. The details page and the add page are loaded on demand and pushed as
 * full-screen dialogs. Opening an event first writes the plan's key to the shared jotai store.
 */
import { useAtomValue, useStore } from 'jotai';
import { IonContent, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import { clipboard, water } from 'ionicons/icons';
import { dateTimeFormat } from '../../../helpers/date_helpers';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { lazyPage } from '../../../helpers/lazy_page';
import { useNavigation } from '../../../helpers/navigation';
import { titleBoldStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { EventType } from '../../../models/event_type';
import { EventTypeClass } from '../../../models/event_type_class';
import type { UserEventModel } from '../../../models/user_event_model';
import { currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import { languageProvider } from '../../../core/language_providers';
import { CustomContainer } from '../../../widgets/custom_container';
import { EventCell } from '../cells/event_cell';
import { eventsTexts } from './events_texts';
import '../../../widgets/pill_button.css';
import './events_pages.css';
import { BackToolbar } from '../../../widgets/back_toolbar';

/**
 * The dynamic imports keep both pages out of this module's own load; their code is fetched through
 * load() when a tap needs it.
 */
const detailsPage = lazyPage(() => import('./set_event_details_page'));
const addPage = lazyPage(() => import('./select_event_add_page'));

export interface EventsListPageProps {
  /** The plan's tests or its consultations. */
  group: EventType;
  /** Shown in the order given. */
  events: readonly UserEventModel[];
  /** The plan they belong to. */
  treatmentKey: string | null;
}

/** A plan's tests or consultations with their dates, and the way to add one. */
export function EventsListPage({ group, events, treatmentKey }: EventsListPageProps) {
  trace('Events List page open');
  // The store is used for writing only, so this page does not render again when the current plan
  // key changes.
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const language = useAtomValue(languageProvider);
  // One moment serves all rows of a render, so colours and dots are judged against the same time.
  // A date that passes while the page is open changes colour only at the next render.
  const now = new Date();

  const open = (event: UserEventModel) => {
    // Set before the load starts, so the key is already in place when the details page first
    // renders. A null treatmentKey is stored as null and replaces the earlier one.
    store.set(currentTreatmentKeyProvider, treatmentKey);
    // When the load fails nothing is pushed: the error is logged and the list stays on screen.
    detailsPage.load().then(
      ({ SetEventDetailsPage }) => navigation.push(<SetEventDetailsPage type={event.type} event={event} />, { fullscreenDialog: true }),
      (e: unknown) => console.error('The event page could not be loaded:', e),
    );
  };

  const add = () => {
    addPage.load().then(
      ({ SelectEventAddPage }) => navigation.push(<SelectEventAddPage group={group} />, { fullscreenDialog: true }),
      (e: unknown) => console.error('The event page could not be loaded:', e),
    );
  };

  const cell = (event: UserEventModel, i: number) => {
    const title = localize(EventTypeClass.getTitleKey(event.type));
    // The id may be null, so the index keeps the keys apart: two events without an id get ':0' and
    // ':1'.
    const common = { key: `${event.id ?? ''}:${i}`, title, type: event.type, showArrow: false, boldSubtitle: false, iconAsset: 'assets/svg/pills_icon_03.svg', onTap: () => open(event) };
    // An event without a date cannot be placed before or after now, so it skips getEventModel,
    // takes the future dot and passes no status.
    if (event.dateStart === null) {
      return (
        <EventCell
          {...common}
          subtitle={localize(EventTypeClass.getSubtitleKey(event.type))}
          subtitleColor={KardColor.text.orange}
          dot={CalendarDayDotType.future}
        />
      );
    }
    const start = event.dateStart.toDate();
    // Only the dot and the status are taken from this model; title, subtitle and colour are made
    // here. The comparison is strict: with now at 12:00, a start at 11:59 is red and one at
    // exactly 12:00 is green.
    const item = event.getEventModel(language, null, start, localize, now);
    return (
      <EventCell
        {...common}
        subtitle={dateTimeFormat(language).format(start)}
        subtitleColor={start < now ? KardColor.text.red : KardColor.app.brandGreen}
        dot={item.dot}
        status={item.status}
      />
    );
  };

  // The add button is fixed over the scrolling content, and the 80 pixel spacer lets the last row
  // scroll clear of it. Any group other than test gets the consultations title and the clipboard
  // icon.
  return (
    <IonPage>
      <BackToolbar title={localize(group === EventType.test ? eventsTexts.tests : eventsTexts.consultations)} />
      <IonContent>
        {events.length === 0 ? (
          <div style={{ ...titleBoldStyle(), textAlign: 'center', padding: '24px 16px' }}>{localize(eventsTexts.nothingFound)}</div>
        ) : (
          <CustomContainer padding={0}>
            <div style={{ borderRadius: 15, overflow: 'hidden' }} data-testid="events-list">
              {events.map(cell)}
            </div>
          </CustomContainer>
        )}
        <div style={{ height: 80 }} />
        <div slot="fixed" className="kard-events-add kard-pill-corner">
          <button type="button" className="kard-pill-button ion-activatable" onClick={add}>
            <IonIcon icon={group === EventType.test ? water : clipboard} aria-hidden="true" />
            <span>{localize(eventsTexts.add)}</span>
            <IonRippleEffect />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
