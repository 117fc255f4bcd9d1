import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import './empty_tab_page.css';

/** A tab whose screen is still to come: its title bar and nothing else. */
export function EmptyTabPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-tab-toolbar">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
