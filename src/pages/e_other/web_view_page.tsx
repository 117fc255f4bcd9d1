import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { RouteBackButton } from '../../helpers/navigation';
import { KardColor } from '../../helpers/kard_color';
import { body17Style } from '../../helpers/text_styles';
import { trace } from '../../helpers/debug_log';
import { webPageFactoryProvider } from '../../providers/platform_providers';
import './web_view_page.css';

export interface WebViewPageProps {
  /** The address shown. */
  url: string;
  /** Shown under the animation until the page has loaded. */
  loadingText: string;
  /** The title bar's text. */
  title: string;
  /** Let the page run its scripts (the policy page); off for articles. */
  javaScript?: boolean;
}

/**
 * A web page inside the app, under a title bar with back (or close, when
 * pushed as a full-screen dialog). The page runs in a sandboxed frame, so it
 * cannot lead the app anywhere.
 */
export function WebViewPage({ url, loadingText, title, javaScript = false }: WebViewPageProps) {
  const factory = useAtomValue(webPageFactoryProvider);
  const host = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    trace(`URL : ${url}`);
    const view = factory.create({ javaScript, onProgress: setProgress });
    view.element.classList.add('web-view-page-frame');
    // The address goes in before the frame is placed, so the blank page it
    // would first show does not count as loaded.
    view.load(url);
    host.current?.appendChild(view.element);
    return () => view.dispose();
  }, [factory, url, javaScript]);

  const loaded = progress === 100;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="web-view-page-body">
          <div ref={host} className={loaded ? 'web-view-page-frame' : 'web-view-page-frame loading'} />
          {!loaded && (
            <div className="web-view-page-loading" role="status">
              <LoadingArcs />
              <div style={{ height: 16 }} />
              <div style={body17Style(KardColor.app.brandGreen)}>{loadingText}</div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The same page, by the name the sign-up terms use for it. */
export const UrlCustomPage = WebViewPage;

function LoadingArcs() {
  return (
    <svg
      className="web-view-page-arcs"
      width={150}
      height={150}
      viewBox="0 0 150 150"
      aria-hidden="true"
      style={{ color: KardColor.app.brandGreen }}
    >
      <circle cx={75} cy={75} r={66} strokeWidth={6} strokeDasharray="140 275" />
      <circle cx={75} cy={75} r={48} strokeWidth={6} strokeDasharray="100 202" />
      <circle cx={75} cy={75} r={30} strokeWidth={6} strokeDasharray="60 129" />
    </svg>
  );
}
