import { lazy, Suspense } from 'react';
import { useStore } from 'jotai';
import { IonContent, IonHeader, IonPage, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { KardColor } from '../../helpers/kard_color';
import { lazyPage } from '../../helpers/lazy_page';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../providers/language/localize_providers';
import { KardText } from '../../providers/language/get_text_provider';
import { LoadingWidget } from '../../widgets/loading_widget';
import { assetImage } from '../../widgets/small_header';
import { addBpDate } from './calendar_tab_pages/add_bp_date';
import { calendarSelectedDayProvider } from '../../providers/calendar_selected_day_provider';
import './empty_tab_page.css';
import './calendar_tab_page.css';

// The calendar's screens come with their own code, loaded when the tab is first shown.
const CalendarTabBody = lazy(() => import('./calendar_tab_pages/calendar_tab_body'));
const pressureFormPage = lazyPage(() => import('../form/pressure_form_page'));

/** The calendar tab: the plan day by day, and a reading for the selected day. */
export function CalendarTabPage() {
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();

  const addBp = () => {
    const fixedDate = addBpDate(store.get(calendarSelectedDayProvider), new Date());
    pressureFormPage.load().then(
      ({ PressureFormPage }) => navigation.push(<PressureFormPage fixedDate={fixedDate} />, { fullscreenDialog: true }),
      (e: unknown) => console.error('The reading page could not be loaded:', e),
    );
  };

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
        <div slot="fixed" className="kard-calendar-add-bp">
          <button type="button" className="ion-activatable" onClick={addBp}>
            <img src={assetImage('center_logo_03.png')} alt="" style={{ height: 36 }} />
            <KardText
              text={localize('add_BP_key;Add BP;Добавить АД')}
              style={{ color: KardColor.text.white, fontSize: 16, fontWeight: 'bold', whiteSpace: 'nowrap' }}
            />
            <IonRippleEffect />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
