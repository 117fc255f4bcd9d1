import type { BorderSide, Color, CornerRadii, Insets, Radius, TextStyle } from './geometry';

// The interpolation of every value that takes part in a chart animation. t is
// 0 at the start value and 1 at the end value.

/**
 * Two optional numbers: equal ends (or both unset, or both not-a-number) give
 * the first; otherwise an unset end counts as 0.
 */
export function lerpDouble(a: number | null | undefined, b: number | null | undefined, t: number): number | null {
  const aUnset = a === null || a === undefined;
  const bUnset = b === null || b === undefined;
  if (aUnset && bUnset) return null;
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return a as number;
  const from = aUnset ? 0 : a;
  const to = bUnset ? 0 : b;
  return from * (1 - t) + to * t;
}

/** `lerpDouble` of two numbers that are always set. */
export function lerpNumber(a: number, b: number, t: number): number {
  return lerpDouble(a, b, t)!;
}

export function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  return {
    left: lerpNumber(a.left, b.left, t),
    top: lerpNumber(a.top, b.top, t),
    right: lerpNumber(a.right, b.right, t),
    bottom: lerpNumber(a.bottom, b.bottom, t),
  };
}

function channel(color: Color, shift: number): number {
  return (color >>> shift) & 0xff;
}

function clampByte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Channel by channel, alpha included. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  if (a === b) return a;
  const mix = (shift: number) => clampByte(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function lerpRadius(a: Radius, b: Radius, t: number): Radius {
  return { x: lerpNumber(a.x, b.x, t), y: lerpNumber(a.y, b.y, t) };
}

export function lerpCornerRadii(a: CornerRadii, b: CornerRadii, t: number): CornerRadii {
  return {
    topLeft: lerpRadius(a.topLeft, b.topLeft, t),
    topRight: lerpRadius(a.topRight, b.topRight, t),
    bottomRight: lerpRadius(a.bottomRight, b.bottomRight, t),
    bottomLeft: lerpRadius(a.bottomLeft, b.bottomLeft, t),
  };
}

/**
 * Two border sides. Sides of one style blend colour and width; across styles
 * the side that is not drawn blends from its colour made transparent, and the
 * style switches halfway.
 */
export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  if (t === 0) return a;
  if (t === 1) return b;
  const width = Math.max(0, lerpNumber(a.width, b.width, t));
  if (a.style === b.style) return { color: lerpColor(a.color, b.color, t), width, style: a.style };
  const from = a.style === 'none' ? (a.color & 0xffffff) >>> 0 : a.color;
  const to = b.style === 'none' ? (b.color & 0xffffff) >>> 0 : b.color;
  return { color: lerpColor(from, to, t), width, style: t < 0.5 ? a.style : b.style };
}

/** Size and colour blend; weight and family switch halfway. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  // Equal styles give the first as it is, so what is kept by style still fits.
  if (a === b || (a.fontSize === b.fontSize && a.color === b.color && a.fontWeight === b.fontWeight && a.fontFamily === b.fontFamily)) return a;
  return {
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    color: lerpColor(a.color, b.color, t),
    fontWeight: t < 0.5 ? a.fontWeight : b.fontWeight,
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
  };
}
