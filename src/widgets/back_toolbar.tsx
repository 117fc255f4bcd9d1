import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { RouteBackButton } from '../helpers/navigation';

/**
 * The header of a pushed page: the back button (the close button on a
 * full-screen dialog, none on the first route) and the title.
 */
export function BackToolbar({ title }: { title: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <RouteBackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
