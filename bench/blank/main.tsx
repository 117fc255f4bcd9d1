/*
 * Mounts one static Ionic page: a header, a four-row list and a button. It keeps no state and
 * handles no events, so little beyond React, Ionic and the core styles is loaded. The mode is set
 * before the first render, which gives the components their Material look on any platform.
 */
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The smallest Ionic React screen, the yardstick the app's start-up is measured against.
setupIonicReact({ mode: 'md' });

function BlankPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonList>
          {['First', 'Second', 'Third', 'Fourth'].map((name) => (
            <IonItem key={name}>
              <IonLabel>{name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <IonButton expand="block">Continue</IonButton>
      </IonContent>
    </IonPage>
  );
}

// Needs an element with id `root` in the host page; createRoot throws on null.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <BlankPage />
  </IonApp>,
);
