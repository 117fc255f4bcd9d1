/*
 * Edits one calendar event or the daily pressure check, and hands the result to the reminders
 * service. Picking a date and moving the switch write to a private copy of the event, while React
 * state holds what is drawn and what counts as a change. On opening, the stored reminder state is
 * read and becomes the baseline for the switch. Saving and deleting both run through one helper
 * that leaves the page only after the work has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { IonContent, IonPage, IonToggle, useIonActionSheet, useIonAlert } from '@ionic/react';
import { convertToTime } from '../../../extensions/date_extensions';
import { dateFormatNoYear } from '../../../helpers/date_helpers';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { SnackBarType, useSnackBar } from '../../../helpers/snack_bar';
import { subtitleStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LocalizeKey } from '../../../localization/localize_key';
import { Timestamp } from '../../../platform/db/timestamp';
import { EventPressureType, EventTypeClass } from '../../../models/event_type_class';
import { UserEventModel } from '../../../models/user_event_model';
import { currentTreatmentKeyProvider } from '../../../providers/treatment_building_providers';
import { languageProvider } from '../../../core/language_providers';
import { isNotificationSettedState } from '../../../providers/is_notification_setted_state';
import { CustomContainer } from '../../../widgets/custom_container';
import { PrimaryButton } from '../../../widgets/primary_button';
import { SelectButton } from '../../../widgets/select_button';
import { EventDatePicker } from './event_date_picker';
import { EventReminders } from './event_reminders';
import { eventsTexts } from './events_texts';
import { setupNotificationAlerts } from './notification_alerts';
import { NotificationSetup } from '../../../services/notification/notification_setup';
import './events_pages.css';
import { BackToolbar } from '../../../widgets/back_toolbar';

const hourMillis = 60 * 60 * 1000;

export interface SetEventDetailsPageProps {
  /** A test or consultation kind, or the daily pressure check. */
  type: EventTypeClass;
  /** The event to change; none for a new one of the kind. */
  event?: UserEventModel | null;
}

/**
 * An event's date, time and reminder, with the kind's description; or the
 * time of the daily pressure check and its reminder. Saving or deleting
 * goes back to the tab frame.
 */
export function SetEventDetailsPage({ type, event = null }: SetEventDetailsPageProps) {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const showSnackBar = useSnackBar();
  const [presentAlert] = useIonAlert();
  const [presentSheet] = useIonActionSheet();
  const language = useAtomValue(languageProvider);
  const pressure = type === EventPressureType.pressure;
  // The page edits its own copy: the given record is the list's and the streams'.
  const [edited] = useState(() => (event === null ? new UserEventModel({ type }) : new UserEventModel({ ...event })));
  // The date the event had when the page opened, null for a new event. It has no setter, because
  // the change check below needs a fixed baseline.
  const [saved] = useState<Date | null>(() => event?.dateStart?.toDate() ?? null);
  const [selected, setSelected] = useState<Date | null>(saved);
  // A new event shows the prompt to choose. For an event without a date, the getter's text goes
  // through localize before it is shown; with a date, the formatted text is used as it is.
  const [dateText, setDateText] = useState(() => {
    if (event === null) return localize(eventsTexts.chooseDatetime);
    const text = pressure ? edited.getTime(language) : edited.getDateTime(language);
    return event.dateStart === null ? localize(text) : text;
  });
  const [switchOn, setSwitchOn] = useState(false);
  // The reminder state as last read from storage, kept in a shared atom and not in this page. The
  // switch is compared with it to find out whether there is something to save.
  const [savedSwitch, setSavedSwitch] = useAtom(isNotificationSettedState);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The initializer function makes one instance for the life of the page; a plain expression would
  // build a new one at every render.
  const [reminders] = useState(() => new EventReminders(store));
  const toggle = useRef<HTMLIonToggleElement>(null);

  trace('Set Event Other (tests) Page');

  // Two independent jobs start here: the notification setup after 400 ms, and the read of the
  // reminder state at once. A page left within those 400 ms never asks for the permission, since
  // the cleanup clears the timer.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      trace('NotificationSetup EVENTS - Events Other');
      setupNotificationAlerts(
        (notification) => void presentAlert({ header: notification.title ?? '', message: notification.body ?? '' }),
        new NotificationSetup(store),
      );
    }, 400);
    trace('INIT EVENT');
    // The pressure check is looked up with null in place of a plan key, as it is saved without one
    // too.
    reminders.isSet(pressure ? null : store.get(currentTreatmentKeyProvider), edited).then(
      (set) => {
        // An answer that comes after the page has closed must not overwrite the shared atom.
        if (!live) return;
        // Baseline and switch get the same value, so reading the state does not by itself turn the
        // save button green.
        setSavedSwitch(set);
        setSwitchOn(set);
      },
      (e: unknown) => console.error('Reminder state not read:', e),
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Dates are compared by their milliseconds because two Date objects for the same moment are
  // never equal by identity. With 09:00 saved, picking 09:30 counts as a change and picking 09:00
  // again takes it back. Null on both sides means no date was chosen.
  const changed = (selected?.getTime() ?? null) !== (saved?.getTime() ?? null) || switchOn !== savedSwitch;

  // Changing the edited copy does not redraw anything; the two state setters do. Choosing a time
  // for the pressure check also marks its notification as wanted, whereas a dated event leaves
  // that to the switch.
  const picked = (date: Date) => {
    if (pressure) {
      edited.notification = true;
      setDateText(convertToTime(date));
    } else {
      setDateText(`${dateFormatNoYear(language).format(date)}, ${convertToTime(date)}`);
    }
    setSelected(date);
    edited.dateStart = Timestamp.fromDate(date);
  };

  const switched = (on: boolean) => {
    // Without a date there is nothing to remind of: the switch stays as it was.
    if (selected === null) {
      // The toggle has already flipped itself on the tap. As switchOn does not change, React has
      // no new value to pass down, so the element is set back by hand.
      if (toggle.current !== null) toggle.current.checked = switchOn;
      return;
    }
    edited.notification = on;
    setSwitchOn(on);
  };

  // Shared by saving and deleting. A failure in the work or in the navigation keeps the page open
  // with its edits and shows the error bar; the busy flag is cleared either way, so that another
  // try is possible.
  const done = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
      await navigation.popFirst();
    } catch (e) {
      console.error('Event not saved:', e);
      showSnackBar(localize(eventsTexts.notSaved), SnackBarType.error);
    } finally {
      setBusy(false);
    }
  };

  const save = () => {
    // The button is only coloured grey when nothing has changed and still takes taps, so this
    // check is what ignores them. The busy flag stops a second tap from storing the event twice.
    if (!changed || busy) return;
    trace('SET EVENT type : ' + type);
    if (pressure) {
      const time = selected;
      if (time === null) return;
      // The pressure check passes its time and the switch separately, so the time is stored with
      // the reminder off as well.
      void done(() => reminders.savePressureCheck(edited, time, switchOn));
      return;
    }
    // Read at the moment of the tap, so the event goes to the plan that is current then and not to
    // the one at opening.
    const planKey = store.get(currentTreatmentKeyProvider);
    if (planKey === null) return;
    // With the switch off, null is passed as the reminder time; the event's own date travels in
    // the edited copy.
    void done(() => reminders.saveEvent(planKey, edited, switchOn ? selected : null));
  };

  const remove = () => {
    trace('DELETE EVENT type : ' + type);
    void presentSheet({
      header: localize(eventsTexts.delete),
      buttons: [
        { text: localize(eventsTexts.confirm), role: 'destructive', data: 'confirm' },
        { text: localize(eventsTexts.cancel), role: 'cancel' },
      ],
      // Runs however the sheet closes. Cancel and a tap outside carry no confirm data and end at
      // the first check; deleting then needs both a plan key and the id of a stored event.
      onDidDismiss: ({ detail }) => {
        if (detail.data !== 'confirm') return;
        const planKey = store.get(currentTreatmentKeyProvider);
        if (planKey === null || edited.id === null || edited.id === '') return;
        void done(() => reminders.deleteEvent(planKey, edited));
      },
    });
  };

  const description = EventTypeClass.getDescrKey(type);
  return (
    <IonPage>
      <BackToolbar title={localize(EventTypeClass.getTitleKey(type))} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomContainer>
            <div className="kard-event-details-row">
              <span style={{ ...subtitleStyle(), flex: 1 }}>{localize(eventsTexts.selectNotificationDate)}</span>
            </div>
            <div className="kard-event-details-date" data-testid="event-date">
              <SelectButton label={dateText} value={0} onSelected={() => setPickerOpen(true)} />
            </div>
            <div className="kard-event-details-row" style={{ marginTop: 8 }}>
              <span style={{ ...subtitleStyle(), flex: 1 }}>{localize(pressure ? eventsTexts.notification : eventsTexts.remindOneDay)}</span>
              <IonToggle
                ref={toggle}
                checked={switchOn}
                aria-label={localize(pressure ? eventsTexts.notification : eventsTexts.remindOneDay)}
                onIonChange={(e) => switched(e.detail.checked)}
              />
            </div>
          </CustomContainer>
          {description.length > 0 && (
            <div style={{ padding: '8px 16px' }} data-testid="event-description">
              {description.map((key) => (
                <p key={key} style={{ fontSize: 17, lineHeight: 1.2, margin: '0 0 12px' }}>
                  {localize(LocalizeKey.getKey(key))}
                </p>
              ))}
              <div style={{ height: 40 }} />
            </div>
          )}
          <div style={{ height: 140 }} />
        </div>
        <div slot="fixed" className="kard-event-details-buttons">
          {event !== null && !pressure && (
            <PrimaryButton label={localize(eventsTexts.delete)} fillColor={KardColor.btn.red} action={remove} />
          )}
          <PrimaryButton
            label={localize(event === null ? eventsTexts.setReminder : eventsTexts.updateReminder)}
            fillColor={changed ? KardColor.btn.brandGreen : KardColor.btn.grey500}
            action={save}
          />
        </div>
        <EventDatePicker
          isOpen={pickerOpen}
          presentation={pressure ? 'time' : 'date-time'}
          start={() => {
            // Where the picker starts when asked: today at 10:00 for the pressure check, otherwise
            // one hour from now, so 14:20 gives 15:20. The function form takes the clock at the
            // call and not at render.
            const now = new Date();
            return pressure ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0) : new Date(now.getTime() + hourMillis);
          }}
          earliest={pressure ? undefined : () => new Date()}
          onPicked={picked}
          onClose={() => setPickerOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}
