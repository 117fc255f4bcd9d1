/*
 * Shows a full-page notice that a new plan can be made and reports how the person left it. Both
 * the Analyze button and the close button go through one answer function, which closes the page
 * first and calls onResult afterwards. If the page is unmounted without an answer, the effect's
 * cleanup calls onLeft instead. A shared ref keeps the two outcomes apart, so one showing never
 * reports both.
 */
import { useEffect, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { KardColor } from '../../../helpers/kard_color';
import { useNavigation } from '../../../helpers/navigation';
import { subtitle18BoldStyle } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import { PrimaryButton } from '../../../widgets/primary_button';
import { assetImage } from '../../../widgets/small_header';

export interface NewTreatmentPopupProps {
  /** Runs after the notice has closed: true for Analyze, which builds the new plan; false for close. */
  onResult: (build: boolean) => void;
  /** Runs when the notice went away without an answer, by the phone's back. */
  onLeft?: () => void;
}

/** The renewal notice: the plan's period is over and new recommendations can be made. */
export function NewTreatmentPopup({ onResult, onLeft }: NewTreatmentPopupProps) {
  const localize = useLocalize();
  const navigation = useNavigation();
  // A ref and not state, because it must change at once: a second tap before the next render, and
  // the cleanup on unmount, both have to see the new value.
  const answered = useRef(false);
  const left = useRef(onLeft);
  // Refreshed on each render, since the cleanup below is created once and would otherwise keep
  // calling the onLeft of the first render.
  left.current = onLeft;
  useEffect(
    () => () => {
      // The empty dependency list makes this run when the page goes away, not between renders.
      if (!answered.current) left.current?.();
    },
    [],
  );

  const answer = (build: boolean) => {
    if (answered.current) return;
    // Must come before the pop. Popping removes the page and runs the cleanup, which would
    // otherwise take an answered notice for one that was left.
    answered.current = true;
    // The result waits for the pop, so whatever onResult opens does not end up beneath this notice
    // or get popped with it.
    void navigation.pop().then(() => onResult(build));
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" color="dark" aria-label="close" onClick={() => answer(false)}>
              <IonIcon slot="icon-only" icon={close} style={{ fontSize: 26 }} />
            </IonButton>
          </IonButtons>
          <IonTitle>{localize('new_recommendations_key;New recommendations;Новые рекомендации')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ height: 60 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img src={assetImage('analyze_treatment_icon_1.png')} alt="" style={{ height: 156 }} />
        </div>
        <div style={{ height: 20 }} />
        <p style={{ ...subtitle18BoldStyle(KardColor.app.brandGreen), textAlign: 'center', margin: '0 16px' }}>
          {localize('new_treaetment_popup_days_gone_key;20 days have passed, and ready for new recommendations.;Прошло 20 дней, и вы готовы к новым рекомендациям.')}
        </p>
        <div style={{ height: 200 }} />
        <div slot="fixed" style={{ left: 0, right: 0, bottom: 'calc(16px + var(--ion-safe-area-bottom, 0px))' }}>
          <PrimaryButton label={localize('analyze_btn_key;Analyze;Проанализировать')} action={() => answer(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default NewTreatmentPopup;
