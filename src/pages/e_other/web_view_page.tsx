import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { KardColor } from '../../helpers/kard_color';
import { body17Style } from '../../helpers/text_styles';
import { trace } from '../../helpers/debug_log';
import { useLocalize } from '../../providers/language/localize_providers';
import type { WebPageView } from '../../platform/web_page/web_page_port';
import { webPageFactoryProvider } from '../../core/ports';
import { PrimaryButton } from '../../widgets/primary_button';
import { WebViewTexts } from './web_view_texts';
import { BackToolbar } from '../../widgets/back_toolbar';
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
 * cannot lead the app anywhere. The loading view stays until the page has
 * loaded from its server; a page that cannot be reached shows a message with
 * a retry instead of the browser's error page.
 */
export function WebViewPage({ url, loadingText, title, javaScript = false }: WebViewPageProps) {
  const localize = useLocalize();
  const factory = useAtomValue(webPageFactoryProvider);
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<WebPageView | null>(null);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    trace(`URL : ${url}`);
    const shown = factory.create({
      javaScript,
      onProgress: (p) => {
        setFailed(false);
        setProgress(p);
      },
      onFailure: () => setFailed(true),
    });
    shown.element.classList.add('web-view-page-frame');
    // The address goes in before the frame is placed, so the blank page it
    // would first show does not count as loaded.
    shown.load(url);
    host.current?.appendChild(shown.element);
    view.current = shown;
    return () => {
      view.current = null;
      shown.dispose();
    };
  }, [factory, url, javaScript]);

  const retry = () => {
    trace(`URL : ${url}`);
    setFailed(false);
    setProgress(0);
    view.current?.load(url);
  };

  const loaded = progress === 100 && !failed;
  return (
    <IonPage>
      <BackToolbar title={title} />
      <IonContent scrollY={false}>
        <div className="web-view-page-body">
          <div ref={host} className={loaded ? 'web-view-page-frame' : 'web-view-page-frame loading'} />
          {failed ? (
            <div className="web-view-page-loading" role="alert">
              <IonIcon icon={cloudOfflineOutline} aria-hidden="true" className="web-view-page-failed-icon" />
              <div style={{ height: 16 }} />
              <div style={body17Style(KardColor.text.black87)}>{localize(WebViewTexts.loadFailed)}</div>
              <div style={{ height: 16 }} />
              <div className="web-view-page-retry">
                <PrimaryButton label={localize(WebViewTexts.tryAgain)} action={retry} />
              </div>
            </div>
          ) : (
            !loaded && (
              <div className="web-view-page-loading" role="status">
                <LoadingArcs />
                <div style={{ height: 16 }} />
                <div style={body17Style(KardColor.app.brandGreen)}>{loadingText}</div>
              </div>
            )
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
