/*
 * Draws a page header in one of two layouts, picked anew at each render from the screen's width
 * and the given image name. The wide layout puts the image above the title with the back button
 * laid over its left side; the other sets the title in a row beside the button, with the search
 * field below. The header holds no text or navigation state of its own: taps and typed text go
 * straight to the caller's callbacks.
 */
import type { CSSProperties } from 'react';
import { IonIcon, IonInput, IonRippleEffect } from '@ionic/react';
import { chevronBack, search as searchIcon } from 'ionicons/icons';
import { KardColor } from '../helpers/kard_color';
import { useIsWideScreen } from '../helpers/screen_size';
import { useLocalize } from '../providers/language/localize_providers';
import { Texts } from '../localization/keys';
import { HeaderTitle } from './header_title';
import type { TitleSpan } from './title_spans';

export interface SmallHeaderProps {
  titleSpans: readonly TitleSpan[];
  fillColor?: string;
  /** A file under public/assets/png/, shown on wide screens only. */
  imageName?: string;
  /**
   * Alone decides whether the button is shown; `backAction` without it has no effect.
   */
  backButton: boolean;
  /**
   * When left out, a shown button still takes taps but does nothing.
   */
  backAction?: () => void;
  /** Adds a search field that reports every change of its text. */
  search?: (text: string) => void;
}

/** The page header with an optional image, back button and search field. */
export function SmallHeader({
  titleSpans,
  fillColor = KardColor.bg.headerGrey,
  imageName,
  backButton,
  backAction,
  search,
}: SmallHeaderProps) {
  const wide = useIsWideScreen();
  // Built once and placed by whichever layout is drawn; null leaves its place empty.
  const back = backButton ? <BackCircle fillColor={fillColor} backAction={backAction} /> : null;
  // The image layout needs both a name and a wide screen, and it has no search field even when
  // `search` is given. In the other layout the 52-wide columns on both sides stay even without a
  // button, which keeps the title's box centred: a 360-wide header leaves it 360 - 52 - 52 = 256.
  // `minWidth: 0` lets that box shrink below the width of its text.
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '6px 0',
        background: fillColor,
        borderBottom: `0.5px solid ${KardColor.brd.inputGrey}`,
      }}
    >
      {imageName !== undefined && wide ? (
        <>
          <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', width: '100%' }}>
            <img src={assetImage(imageName)} alt="" style={{ height: 90, maxWidth: '100%', objectFit: 'contain' }} />
            {back !== null && (
              <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
                {back}
              </div>
            )}
          </div>
          <HeaderTitle spans={titleSpans} />
        </>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 52, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{back}</div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <HeaderTitle spans={titleSpans} />
            </div>
            <div style={{ width: 52, flexShrink: 0 }} />
          </div>
          {search !== undefined && <SearchField onChange={search} />}
        </>
      )}
    </div>
  );
}

/**
 * `BASE_URL` ends in a slash, so none is added here. With the base `/`, `email.png` becomes
 * `/assets/png/email.png`.
 */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/png/${name}`;
}

/**
 * Takes the header's own fill, so the circle blends into it and shows mainly through its icon and
 * ripple.
 */
function BackCircle({ fillColor, backAction }: { fillColor: string; backAction?: () => void }) {
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-label="back"
      onClick={() => backAction?.()}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: fillColor,
        color: KardColor.text.black87,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 24 }} />
      <IonRippleEffect />
    </button>
  );
}

/**
 * `onIonInput` fires on every edit, not just when the field loses focus. A missing value is passed
 * on as an empty string, so the caller can rely on getting text. The cast on the style is needed
 * because `CSSProperties` does not know Ionic's `--` variables.
 */
function SearchField({ onChange }: { onChange: (text: string) => void }) {
  const localize = useLocalize();
  return (
    <div style={{ padding: '0 16px' }}>
      <IonInput
        name="search"
        type="text"
        inputmode="text"
        autocapitalize="sentences"
        placeholder={localize(Texts.startTypeHere)}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
        style={
          {
            '--padding-start': '0px',
            '--highlight-color-focused': KardColor.brd.inputGrey,
            borderBottom: `1px solid ${KardColor.brd.inputGrey}`,
            borderRadius: '4px 4px 0 0',
          } as CSSProperties
        }
      >
        <IonIcon slot="end" icon={searchIcon} aria-hidden="true" />
      </IonInput>
    </div>
  );
}
