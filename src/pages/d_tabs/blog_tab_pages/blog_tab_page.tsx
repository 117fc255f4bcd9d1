import { lazy, Suspense } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { BlogTexts } from './blog_texts';
import '../empty_tab_page.css';

const BlogTabScreen = lazy(() => import('./blog_tab_screen').then((m) => ({ default: m.BlogTabScreen })));

/** The title bar the tab shows while its screen is being loaded. */
function BlogTabLoading() {
  const localize = useLocalize();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kard-tab-toolbar">
          <IonTitle>{localize(BlogTexts.blog)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadingWidget />
      </IonContent>
    </IonPage>
  );
}

/** The blog tab; its screen comes with its own code, loaded when the tab is first opened. */
export function BlogTabPage() {
  return (
    <Suspense fallback={<BlogTabLoading />}>
      <BlogTabScreen />
    </Suspense>
  );
}
