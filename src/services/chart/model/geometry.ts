// The value types the chart engine is built from. All are plain immutable
// records; the interpolation of each lives in lerp.ts.

/** Space on the four sides of a box. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

/** Insets added side by side. */
export function addInsets(a: Insets, b: Insets): Insets {
  return { left: a.left + b.left, top: a.top + b.top, right: a.right + b.right, bottom: a.bottom + b.bottom };
}

/** A colour as a 32-bit ARGB value (0xFF3DAD91 is the opaque brand green). */
export type Color = number;

export function colorAlpha(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0 to 1) of full. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

const cssTexts = new Map<Color, string>();

/** The CSS text of a colour, as a canvas takes it. */
export function colorToCss(color: Color): string {
  let text = cssTexts.get(color);
  if (text === undefined) {
    text = cssText(color);
    if (cssTexts.size > 4096) cssTexts.clear();
    cssTexts.set(color, text);
  }
  return text;
}

function cssText(color: Color): string {
  const a = colorAlpha(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * A colour from the CSS texts the app's palettes hold: "#RRGGBB", "#AARRGGBB"
 * is not CSS and is not taken; "rgb(...)" and "rgba(...)" are.
 */
export function colorFromCss(text: string): Color {
  let color = parsedColors.get(text);
  if (color === undefined) {
    color = parseCss(text);
    parsedColors.set(text, color);
  }
  return color;
}

// Item builders run for every item on every animation frame; the app has a
// handful of colours.
const parsedColors = new Map<string, Color>();

function parseCss(text: string): Color {
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) return (0xff000000 | parseInt(hex[1]!, 16)) >>> 0;
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Number(fn[4]);
    return argb(Math.round(alpha * 255), Number(fn[1]), Number(fn[2]), Number(fn[3]));
  }
  throw new RangeError(`Not a colour: ${text}`);
}

export interface Radius {
  readonly x: number;
  readonly y: number;
}

export function circularRadius(r: number): Radius {
  return { x: r, y: r };
}

/** The radii of a rounded rectangle's four corners. */
export interface CornerRadii {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomRight: Radius;
  readonly bottomLeft: Radius;
}

export function allCorners(r: number): CornerRadii {
  const radius = circularRadius(r);
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export const noCorners: CornerRadii = allCorners(0);

export type BorderStyle = 'none' | 'solid';

/** One side of a border. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;
}

/** No border: black, zero wide, not drawn. */
export const noBorder: BorderSide = Object.freeze({ color: 0xff000000, width: 0, style: 'none' as const });

/** What the engine needs of a text style. */
export interface TextStyle {
  readonly fontSize: number;
  /** 400 normal, 700 bold. */
  readonly fontWeight: number;
  readonly color: Color;
  readonly fontFamily: string;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The loose constraints the chart hands its decorations: up to this size. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}
