/*
 * Frames the calendar and starts the form for a new reading. The selected day lives in a shared
 * store, and this page reads it at the moment of the tap.
 */
import { lazy, Suspense } from 'react';
import { useStore } from 'jotai';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../providers/language/localize_providers';
import { LoadingWidget } from '../../widgets/loading_widget';
import { addBpDate } from './calendar_tab_pages/add_bp_date';
import { calendarSelectedDayProvider } from '../../providers/calendar_selected_day_provider';
import './tab_toolbar.css';
import './calendar_tab_page.css';
import { AddBpButton } from '../../widgets/add_bp_button';
import { openPressureForm } from '../form/open_pressure_form';

// The calendar's screens come with their own code, loaded when the tab is first shown.
const CalendarTabBody = lazy(() => import('./calendar_tab_pages/calendar_tab_body'));

/** The calendar tab: the plan day by day, and a reading for the selected day. */
export function CalendarTabPage() {
  // Taking the store instead of subscribing to the selected day means that choosing another day
  // does not by itself render this page again.
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();

  const addBp = () => {
    // With 14 March selected and a tap at 10:05, the form gets 14 March 10:05 with zero seconds.
    openPressureForm(navigation, addBpDate(store.get(calendarSelectedDayProvider), new Date()));
  };

  // The suspense boundary sits inside the content, so the toolbar and the add button are there
  // while the calendar's code loads.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-tab-toolbar">
          <IonTitle>{localize('calendar_key')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kard-calendar-content">
        <Suspense fallback={<LoadingWidget />}>
          <CalendarTabBody />
        </Suspense>
        <AddBpButton onClick={addBp} />
      </IonContent>
    </IonPage>
  );
}
