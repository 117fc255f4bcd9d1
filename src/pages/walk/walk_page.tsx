/*
 * Shows the introduction as a row of swipeable pages with progress dots and one button. The
 * current index lives in a shared atom and the scroll position in the controller, and two effects
 * keep them in step: a swipe that has settled writes the index, and a changed index scrolls the
 * view. The button moves only the index until the last page, where it marks the walkthrough seen
 * and leaves.
 */
import { useEffect, useRef } from 'react';
import { useAtom, useStore } from 'jotai';
import { IonContent, IonPage } from '@ionic/react';
import { KardColor } from '../../helpers/kard_color';
import { trace } from '../../helpers/debug_log';
import { useNavigation } from '../../helpers/navigation';
import { body17Style, titleBoldStyle } from '../../helpers/text_styles';
import { useLocalize } from '../../providers/language/localize_providers';
import { PrimaryButton } from '../../widgets/primary_button';
import type { PageController } from './page_controller';
import { WalkModel } from './walk_model';
import { finishWalk } from './walk_providers';
import { pageIndexProvider } from '../../providers/page_index_provider';
import './walk_page.css';

const walks = WalkModel.getWalks();
const lastPage = walks.length - 1;
const pageAnimationMillis = 500;
// How long the view must stay still after a swipe to count as settled.
const settleMillis = 120;

export interface WalkPageProps {
  controller: PageController;
}

/** The three-page introduction; finishing it marks it seen. */
export function WalkPage({ controller }: WalkPageProps) {
  const reader = useStore();
  const localize = useLocalize();
  const navigation = useNavigation();
  const [pageIndex, setPageIndex] = useAtom(pageIndexProvider);
  const viewRef = useRef<HTMLDivElement>(null);

  // Ties the controller to the scrolling element for as long as the page is mounted. It stands
  // before the effect that animates, because effects run in order and the controller can neither
  // measure nor move anything until a view is attached.
  useEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    controller.attach(view);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animated move fires scroll events too, so the index is left alone while one runs.
    // Otherwise a stall early in the move from page 0 to 1 would round to 0 and send the view
    // back.
    const settled = () => {
      if (!controller.animating) setPageIndex(controller.page);
    };
    // Each scroll event restarts the wait, so a swipe writes the index once, after its last event,
    // and not for every page it passes.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, settleMillis);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    // The timer goes first, so no late callback writes an index after the reset below. Detaching
    // also stops a running animation and resolves its promise.
    return () => {
      clearTimeout(timer);
      view.removeEventListener('scroll', onScroll);
      controller.detach();
      // Nobody watches the index once the walkthrough is gone; the next one starts at 0.
      setPageIndex(0);
    };
  }, [controller, setPageIndex]);

  // After a swipe the index already equals the controller's page and nothing moves. After a tap it
  // is ahead: at a width of 360, index 1 with the view still at 0 animates to a scroll offset of
  // 360. An index past the last page is ignored.
  useEffect(() => {
    if (pageIndex <= lastPage && pageIndex !== controller.page) void controller.animateToPage(pageIndex, pageAnimationMillis);
  }, [controller, pageIndex]);

  const next = () => {
    if (pageIndex < lastPage) {
      setPageIndex(pageIndex + 1);
      return;
    }
    trace('END WALK PAGE NEXT BTN');
    // The seen state is set synchronously, before the navigation starts; only the write to the
    // preferences goes on in the background.
    finishWalk(reader);
    void navigation.popFirst();
  };

  return (
    <IonPage>
      <IonContent scrollY={false} className="kard-walk">
        <div className="kard-walk-frame">
          <h1 className="kard-walk-heading" style={titleBoldStyle(KardColor.app.brandGreen)}>
            {localize('hypertention_key;Hypertention;Гипертония')}
          </h1>
          <div ref={viewRef} className="kard-walk-pages" data-testid="walk-pages">
            {walks.map((walk, index) => (
              <section key={walk.titleKey} className="kard-walk-page" aria-hidden={index !== pageIndex}>
                <img src={`${import.meta.env.BASE_URL}${walk.image}`} alt="" className="kard-walk-image" draggable={false} />
                <h2 style={titleBoldStyle(KardColor.app.brandGreen)}>{localize(walk.titleKey)}</h2>
                <p style={body17Style()}>{localize(walk.descriptionKey)}</p>
              </section>
            ))}
          </div>
          <div className="kard-walk-dots" aria-hidden="true">
            {walks.map((walk, index) => (
              <span
                key={walk.titleKey}
                className="kard-walk-dot"
                style={{ background: index === pageIndex ? KardColor.app.brandGreen : KardColor.grey.grey300 }}
              />
            ))}
          </div>
          <div className="kard-walk-button">
            <PrimaryButton label={localize('continue_key;Continue;Продолжить')} action={next} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
