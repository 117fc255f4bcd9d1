import { lazy, Suspense } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { InsightTexts } from './insight_texts';
import '../empty_tab_page.css';

const InsightTabScreen = lazy(() => import('./insight_tab_screen').then((m) => ({ default: m.InsightTabScreen })));

/** The title bar the tab shows while its screen is being loaded. */
function InsightTabLoading() {
  const localize = useLocalize();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-tab-toolbar">
          <IonTitle>{localize(InsightTexts.insights)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadingWidget />
      </IonContent>
    </IonPage>
  );
}

/** The Insights tab; its screen comes with its own code, loaded when the tab is first opened. */
export function InsightTabPage() {
  return (
    <Suspense fallback={<InsightTabLoading />}>
      <InsightTabScreen />
    </Suspense>
  );
}
