/*
 * Lays out a page header from title runs, a back action and an optional image, in one of two
 * arrangements. With an image, the picture is centred, the back button is laid over its left edge
 * and the title goes underneath. Without one, the back button and the title share a single row.
 * The same back button element serves both, and the caller alone decides what going back means.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { KardColor } from '../helpers/kard_color';
import { HeaderTitle } from './header_title';
import { assetImage } from './small_header';
import type { TitleSpan } from './title_spans';

export interface BoxHeaderProps {
  titleSpans: readonly TitleSpan[];
  /** A file under public/assets/png/, shown on every screen width. */
  imageName?: string;
  /**
   * Required, so a caller cannot leave the button without something to run.
   */
  backAction: () => void;
}

/** The grey page header card with rounded lower corners and an ever-present back button. */
export function BoxHeader({ titleSpans, imageName, backAction }: BoxHeaderProps) {
  // Built once and placed in whichever branch renders, so both arrangements get the same button.
  const back = <BackSquare backAction={backAction} />;
  // The image test is against undefined alone, so an empty string would still choose the image
  // arrangement. In the row arrangement the empty 52-wide block at the end matches the back
  // button's width; without it the title would be centred in the remaining space, 26 pixels right
  // of the card's middle.
  return (
    <div
      className="box-header"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: 'calc(8px + var(--ion-safe-area-top, 0px))',
        paddingBottom: 4,
        background: KardColor.bg.headerGrey,
        border: `1px solid ${KardColor.brd.frameGrey}`,
        borderRadius: '0 0 25px 25px',
        // The square back button reaches the lower left corner when there is
        // no image: it is cut to the card's rounded corner, not drawn over it.
        overflow: 'hidden',
      }}
    >
      {imageName !== undefined ? (
        <>
          <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', width: '100%' }}>
            <img src={assetImage(imageName)} alt="" style={{ height: 90, maxWidth: '100%', objectFit: 'contain' }} />
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {back}
            </div>
          </div>
          <HeaderTitle spans={titleSpans} />
        </>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {back}
          <div style={{ flex: 1, minWidth: 0 }}>
            <HeaderTitle spans={titleSpans} />
          </div>
          <div style={{ width: 52, flexShrink: 0 }} />
        </div>
      )}
    </div>
  );
}

function BackSquare({ backAction }: { backAction: () => void }) {
  // `flexShrink: 0` holds the square at 52 beside a long title, which the spacer opposite relies
  // on. The relative position and hidden overflow confine the ripple to the square.
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-label="back"
      onClick={() => backAction()}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 52,
        height: 52,
        margin: 0,
        padding: 0,
        border: 'none',
        background: KardColor.bg.headerGrey,
        color: KardColor.text.black87,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 24 }} />
      <IonRippleEffect />
    </button>
  );
}
