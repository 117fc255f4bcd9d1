import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { LoadingWidget } from '../../widgets/loading_widget';
import './tab_toolbar.css';

/** A tab while its screen's own code is being loaded: its title bar over the loading indicator. */
export function TabLoadingPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-tab-toolbar">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadingWidget />
      </IonContent>
    </IonPage>
  );
}
