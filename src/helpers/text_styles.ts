import { createElement, type CSSProperties, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronForward } from 'ionicons/icons';
import { KardColor, argbToCss } from './kard_color';

// Text styles as inline CSS. A style leaves out what the theme should decide:
// no font family (the app font is set once in the theme) except for the
// numerals, and no weight where none is named.

type FontWeight = CSSProperties['fontWeight'];

const black87 = KardColor.text.black87;
const numeralFamily = "'Spectral', serif";

export function titleStyle(): CSSProperties {
  return { fontSize: 24, fontWeight: 'normal', color: argbToCss(0xffff5252) };
}

/** Without a colour the text keeps the colour it inherits. */
export function titleBoldStyle(color?: string): CSSProperties {
  return withColor({ fontSize: 25, fontWeight: 'bold' }, color);
}

export function subtitleStyle(color: string = black87): CSSProperties {
  return { fontSize: 17, lineHeight: 1.2, color };
}

export function subtitle18Style(): CSSProperties {
  return { fontSize: 18, color: black87 };
}

export function subtitle18BoldStyle(color: string = black87): CSSProperties {
  return { fontSize: 18, fontWeight: 'bold', color };
}

export function subtitle19Style(): CSSProperties {
  return { fontSize: 19, color: black87 };
}

export function subtitle19BoldStyle(color: string = black87): CSSProperties {
  return { fontSize: 19, fontWeight: 'bold', color };
}

export function subtitle17BoldStyle(color: string = black87): CSSProperties {
  return { fontSize: 17, fontWeight: 'bold', color };
}

/** The same style as `subtitle17BoldStyle`. */
export function body17Style(color: string = black87): CSSProperties {
  return subtitle17BoldStyle(color);
}

export function bodyStyle(color: string = black87, fontWeight: FontWeight = 'normal'): CSSProperties {
  return { fontSize: 16, fontWeight, color };
}

export function body15Style(color: string = black87, fontWeight: FontWeight = 'normal'): CSSProperties {
  return { fontSize: 15, fontWeight, color };
}

export function body14Style(fontWeight: FontWeight = 'normal'): CSSProperties {
  return { fontSize: 14, fontWeight, color: black87 };
}

/** Without a colour the text keeps the colour it inherits. */
export function body12Style(color?: string): CSSProperties {
  return withColor({ fontSize: 12, fontWeight: 'normal' }, color);
}

export const pressureTitleStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: numeralFamily,
  fontSize: 42,
  fontWeight: 'bold',
  color: black87,
});

export const pressureTextStyle: Readonly<CSSProperties> = Object.freeze({ ...pressureTitleStyle });

export function pressureHintTextStyle(): CSSProperties {
  return { fontFamily: numeralFamily, fontSize: 42, fontWeight: 'bold', color: KardColor.brd.inputGrey };
}

/** The props a large number field (an `IonInput`) takes from its decoration. */
export interface NumberFieldDecoration {
  placeholder: string;
  counter: false;
  /** The hint's own style, for fields that draw the hint themselves. */
  hintStyle: CSSProperties;
  style: CSSProperties;
}

/**
 * The look of the big pressure and body numbers: the hint in the numeral style
 * (grey when `greyHint`, else black 87), no line in any state, no inner
 * padding and no character counter.
 */
export function decorationStyle(hint: string, greyHint: boolean): NumberFieldDecoration {
  const hintStyle = greyHint ? pressureHintTextStyle() : { ...pressureTitleStyle };
  const style = {
    '--padding-start': '0px',
    '--padding-end': '0px',
    '--padding-top': '0px',
    '--padding-bottom': '0px',
    '--border-width': '0px',
    '--border-style': 'none',
    '--border-radius': '4px 4px 0 0',
    '--highlight-height': '0px',
    '--placeholder-color': hintStyle.color,
    '--placeholder-opacity': '1',
    '--placeholder-font-weight': hintStyle.fontWeight,
    minHeight: 0,
  } as CSSProperties;
  return { placeholder: hint, counter: false, hintStyle, style };
}

/** The trailing mark of tappable rows and cards. */
export const kTrailingArrow: ReactElement = createElement(IonIcon, {
  icon: chevronForward,
  'aria-hidden': true,
  style: { fontSize: 17, color: KardColor.app.brandGreen, flexShrink: 0 },
});

/** Marks the selected medication in a medication list cell. */
export const kTrailingCheck: ReactElement = createElement(IonIcon, {
  icon: checkmark,
  'aria-hidden': true,
  style: { fontSize: 21, color: KardColor.app.brandGreen, flexShrink: 0 },
});

function withColor(style: CSSProperties, color: string | undefined): CSSProperties {
  return color === undefined ? style : { ...style, color };
}
