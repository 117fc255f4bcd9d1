import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { call } from 'ionicons/icons';
import { Analytics } from '../../../analytics/analytics';
import { blogsFutureApiProvider } from '../../../api/blogs_api';
import { appConfig } from '../../../config';
import { trace } from '../../../helpers/debug_log';
import { KardColor } from '../../../helpers/kard_color';
import { secureRandomIndex } from '../../../helpers/secure_random';
import { useLocalize } from '../../../providers/language/localize_providers';
import { BlogCheckType } from '../../../models/blog_check_model';
import type { BlogNewModel } from '../../../models/blog_new_model';
import { languageProvider } from '../../../core/language_providers';
import { launcherProvider } from '../../../core/ports';
import { CustomContainer } from '../../../widgets/custom_container';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { BlogArticleCard } from '../blog_tab_pages/blog_article_card';
import { useOpenArticle } from '../blog_tab_pages/use_open_article';
import { parseAdsSwitch, useAdsSwitchText } from './ads_switch';
import { AdsTexts } from './ads_texts';
import { FitText } from './fit_text';
import './ads_call_center.css';

const articlesState = loadable(blogsFutureApiProvider);

const cellHeight = 130;
const pageAnimationMillis = 300;

export interface AdsCallCenterCellProps {
  /** Space above and below the banner. */
  readonly verticalPadding?: number;
  /** The texts stand at the right of the picture. */
  readonly isRightSide?: boolean;
  /** An article picked at random may join the banner in a carousel. */
  readonly isCarousel?: boolean;
}

/** Logs the tap, then dials the call centre; neither is waited for, and a failed launch says nothing. */
function useCallCentre(): () => void {
  const reader = useStore();
  const launcher = useAtomValue(launcherProvider);
  return () => {
    Analytics.adsCallCenterCallLogEvent(reader);
    void launcher.launch(`tel://${appConfig.callCentrePhone}`).catch(() => false);
  };
}

function CallView({ verticalPadding, isRightSide }: { verticalPadding: number; isRightSide: boolean }) {
  const localize = useLocalize();
  const callCentre = useCallCentre();
  const color = isRightSide ? KardColor.app.brandGreen : KardColor.app.blue;
  const title = { fontSize: 18, fontWeight: 700, color, textAlign: 'center' as const };
  return (
    <div style={{ height: cellHeight }} data-testid="ads-call-center-banner">
      <CustomContainer borderColor={KardColor.app.blue} padding={0} margin={`${verticalPadding}px 8px`} height={cellHeight - 2 * verticalPadding} action={callCentre}>
        <div className={isRightSide ? 'kard-ads-banner' : 'kard-ads-banner image-right'}>
          <img className="kard-ads-image" src="assets/png/velomar_doc_02.png" alt="" draggable={false} />
          <div className="kard-ads-texts">
            <FitText text={localize(AdsTexts.topTitle)} style={title} />
            <FitText text={localize(AdsTexts.bottomTitle)} style={title} />
            <button
              type="button"
              className="kard-ads-call ion-activatable"
              onClick={(event) => {
                // The card around the button would dial a second time.
                event.stopPropagation();
                callCentre();
              }}
            >
              <IonIcon icon={call} aria-hidden="true" />
              <FitText text={localize(AdsTexts.open).toUpperCase()} style={{ fontSize: 14, fontWeight: 700, color: KardColor.text.white }} />
              <IonRippleEffect />
            </button>
          </div>
        </div>
      </CustomContainer>
    </div>
  );
}

/**
 * Shows its items one at a time, each across the full width. With `autoPlay`
 * it moves on to the next every `seconds`, in a 300 ms slide, and after the
 * last comes the first again, still moving forward.
 */
function Carousel({ items, autoPlay, seconds }: { items: ReactNode[]; autoPlay: boolean; seconds: number }) {
  const row = useRef<HTMLDivElement>(null);
  const looping = autoPlay && items.length > 1;
  // A copy of the first item after the last lets the slide go on forward.
  const shown = looping ? [...items, items[0]] : items;

  useEffect(() => {
    const element = row.current;
    if (!element || !looping) return;
    let frame = 0;
    const slide = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const from = element.scrollLeft;
      const to = (Math.round(from / width) + 1) * width;
      const start = performance.now();
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min((now - start) / pageAnimationMillis, 1);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        element.scrollLeft = from + (to - from) * eased;
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        if (to >= items.length * width) element.scrollLeft = 0;
        element.style.scrollSnapType = '';
      };
      frame = requestAnimationFrame(step);
    };
    const timer = setInterval(slide, seconds * 1000);
    const onScroll = () => {
      // Swiped onto the copy of the first item: it is the first item.
      if (element.style.scrollSnapType !== 'none' && element.scrollLeft >= items.length * element.clientWidth - 1) element.scrollLeft = 0;
    };
    element.addEventListener('scrollend', onScroll);
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
      element.removeEventListener('scrollend', onScroll);
    };
  }, [looping, seconds, items.length]);

  return (
    <div ref={row} className="kard-ads-carousel" style={{ height: cellHeight }} data-testid="ads-call-center-carousel" data-autoplay={autoPlay ? seconds : undefined}>
      {shown.map((item, i) => (
        <div key={i} aria-hidden={looping && i === items.length ? true : undefined}>
          {item}
        </div>
      ))}
    </div>
  );
}

function CarouselOf({ articles, seconds, verticalPadding, isRightSide }: { articles: readonly BlogNewModel[]; seconds: number; verticalPadding: number; isRightSide: boolean }) {
  const language = useAtomValue(languageProvider);
  const open = useOpenArticle();
  // One article is drawn for each list of articles the cell is given, not
  // at every redraw, so the carousel does not change under the person's eyes.
  const picked = useMemo(() => {
    const pool = articles.filter((article) => article.checkType.type !== BlogCheckType.medication);
    return pool.length === 0 ? null : pool[secureRandomIndex(pool.length)]!;
  }, [articles]);
  const items: ReactNode[] = [<CallView key="call" verticalPadding={verticalPadding} isRightSide={isRightSide} />];
  if (picked !== null) {
    items.push(
      <div key="article" style={{ height: cellHeight }} data-testid="ads-call-center-article">
        <BlogArticleCard post={picked} language={language} height={cellHeight - 2 * verticalPadding} margin={`${verticalPadding}px 8px`} onOpen={open} />
      </div>,
    );
  }
  return <Carousel items={items} autoPlay={articles.length > 0} seconds={seconds} />;
}

function ArticlesCarousel(props: { seconds: number; verticalPadding: number; isRightSide: boolean }) {
  const articles = useAtomValue(articlesState);
  if (articles.state === 'loading') return <div style={{ height: cellHeight }}><LoadingWidget /></div>;
  if (articles.state === 'hasError') return <div />;
  return <CarouselOf articles={articles.data} {...props} />;
}

const noArticles: readonly BlogNewModel[] = [];

/**
 * The call-centre promotion: a banner that dials the call centre, and in a
 * carousel, when the remote switch allows it, one article picked at random
 * beside it. Whether it is shown at all is the host's to decide
 * (`useAdsCallCenterShown`).
 */
export function AdsCallCenterCell({ verticalPadding = 6, isRightSide = true, isCarousel = false }: AdsCallCenterCellProps) {
  const { seconds, showBlog } = parseAdsSwitch(useAdsSwitchText());
  trace(`SHOW BLOG : ${showBlog}`);
  if (showBlog && isCarousel) return <ArticlesCarousel seconds={seconds} verticalPadding={verticalPadding} isRightSide={isRightSide} />;
  return <CarouselOf articles={noArticles} seconds={seconds} verticalPadding={verticalPadding} isRightSide={isRightSide} />;
}
