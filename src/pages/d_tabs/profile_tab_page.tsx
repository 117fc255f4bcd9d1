/*
 * Lays out the profile screen: a toolbar, a scrolling list of cards and a floating button for a
 * new reading. The page itself listens to the person's treatment plans, and the list is mounted
 * only when these have data; until then a loading or error view takes its place. After each render
 * with at least one plan, the key of the last plan is written to a provider shared with other
 * screens. The cards get no props from here, and taps push further pages onto the navigation.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsSharp, settingsSharp } from 'ionicons/icons';
import { lastTreatmentKeyProvider } from '../../api/user_treatment_api';
import { useNavigation } from '../../helpers/navigation';
import { useLocalize } from '../../providers/language/localize_providers';
import { inAppReviewProvider } from '../../services/in_app_review';
import type { Reader } from '../../core/reader';
import { anyFailed, LoadingOrError } from '../../widgets/load_error_view';
import { openPressureForm } from '../form/open_pressure_form';
import { userTreatmentsState } from './profile_tab_pages/profile_states';
import { UserBadHabbitsCell } from './profile_tab_pages/user_bad_habbits_cell';
import { UserBasicsCell } from './profile_tab_pages/user_basics_cell';
import { UserBodyCell } from './profile_tab_pages/user_body_cell';
import { UserContraindicationsCell } from './profile_tab_pages/user_contraindications_cell';
import { UserDiagnosisCell } from './profile_tab_pages/user_diagnosis_cell';
import { UserOthersCell } from './profile_tab_pages/user_others_cell';
import { UserTestsCell } from './profile_tab_pages/user_tests_cell';
import { NotificationsPage } from './settings/notifications_page';
import { SettingsTabPage } from './settings_tab_page';
import './profile_tab_page.css';
import { AddBpButton } from '../../widgets/add_bp_button';

// How far the list scrolls before the large title has gone under the bar.
const largeTitleHeight = 44;

/**
 * Points the current-plan key at the newest plan, on the next turn of the
 * event loop: the questionnaire steps opened from here mark that plan.
 */
export function _updateTreatmentKey(reader: Reader, key: string): void {
  // The timer moves the write out of the effect that asks for it. It is not cancelled on unmount,
  // so a key already handed over is still written after the page has gone.
  setTimeout(() => reader.set(lastTreatmentKeyProvider, key), 0);
}

/** The person's record in seven cards, with the way to reminders, settings and a new reading. */
export function ProfileTabPage() {
  // The store is used directly for reading at tap time and for writing the key, neither of which
  // should make the page render again.
  const store = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const plans = useAtomValue(userTreatmentsState);
  // Follows the scroll position: at 43 pixels it is false, at 44 true. Scroll events arrive in
  // quick succession, but setting an unchanged value does not lead to a new round of updates.
  const [collapsed, setCollapsed] = useState(false);
  const title = localize('profile_key');

  // Relies on the plans arriving oldest first. For an empty list the index is -1, the lookup gives
  // undefined, and the key is left alone.
  const newestKey = plans.state === 'hasData' ? plans.data[plans.data.length - 1]?.key : undefined;
  // Every build with a plan hands its key on again, as the plans change.
  useEffect(() => {
    if (newestKey !== undefined) _updateTreatmentKey(store, newestKey);
  });

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className={collapsed ? 'kard-profile-toolbar collapsed' : 'kard-profile-toolbar'}>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="notifications"
              onClick={() => void navigation.push(<NotificationsPage image="assets/svg/pills_icon_03.svg" />)}
            >
              <IonIcon slot="icon-only" icon={notificationsSharp} />
            </IonButton>
            <IonButton
              aria-label="settings"
              onClick={() => void navigation.push(<SettingsTabPage inAppReview={store.get(inAppReviewProvider)} />)}
            >
              <IonIcon slot="icon-only" icon={settingsSharp} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="kard-profile-content"
        scrollEvents
        onIonScroll={(event) => setCollapsed(event.detail.scrollTop >= largeTitleHeight)}
      >
        <div className="kard-profile-large-title" aria-hidden="true">
          {title}
        </div>
        {plans.state === 'hasData' ? <ProfileList /> : <LoadingOrError failed={anyFailed(plans)} />}
        <AddBpButton onClick={() => openPressureForm(navigation)} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Kept as a component of its own so that the cards mount together once the plans are there. Their
 * order here is the order on screen, and the page's tests compare the cards by position.
 */
function ProfileList() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '12px 0' }}>
      <UserBasicsCell />
      <UserBodyCell />
      <UserBadHabbitsCell />
      <UserDiagnosisCell />
      <UserContraindicationsCell />
      <UserTestsCell />
      <UserOthersCell />
      {/* Room for the floating button over the last card. */}
      <div style={{ height: 70 }} />
    </div>
  );
}
