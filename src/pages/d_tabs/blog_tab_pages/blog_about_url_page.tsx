import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { appConfig } from '../../../config';
import { trace } from '../../../helpers/debug_log';
import { RouteBackButton } from '../../../helpers/navigation';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { BlogNewModel } from '../../../models/blog_new_model';
import { launcherProvider, webPageFactoryProvider } from '../../../core/ports';
import { articleAddress, articleOpening } from './article_address';
import { BlogTexts } from './blog_texts';
import './blog_tab.css';

export interface BlogAboutUrlPageProps {
  readonly post: BlogNewModel;
  readonly language: string;
}

/**
 * An article inside the app, always shown as a full-screen dialog. The page
 * runs in a frame without scripts, popups or a way to lead the app away; a
 * button opens it in the phone's browser instead, since many sites refuse to
 * be shown in a frame. Only a web address goes into the frame.
 */
export function BlogAboutUrlPage({ post, language }: BlogAboutUrlPageProps) {
  const localize = useLocalize();
  const factory = useAtomValue(webPageFactoryProvider);
  const launcher = useAtomValue(launcherProvider);
  const host = useRef<HTMLDivElement>(null);
  const [address] = useState(() => articleAddress(post, language, appConfig.productHomePage));
  const framed = articleOpening(address) === 'frame';

  useEffect(() => {
    trace(`URL : ${address}`);
    if (!framed) return;
    const view = factory.create({ javaScript: false });
    view.element.classList.add('kard-blog-article-frame');
    view.element.title = post.getTitle(language);
    view.load(address);
    host.current?.appendChild(view.element);
    return () => view.dispose();
  }, [factory, address, framed, post, language]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <IonTitle>{post.getTitle(language)}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              color="dark"
              aria-label={localize(BlogTexts.openInBrowser)}
              disabled={articleOpening(address) === 'none'}
              onClick={() => void launcher.launch(address).catch(() => false)}
            >
              <IonIcon slot="icon-only" icon={openOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div ref={host} style={{ position: 'relative', width: '100%', height: '100%' }} />
      </IonContent>
    </IonPage>
  );
}
