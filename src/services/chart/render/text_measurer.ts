import type { TextStyle } from '../model/geometry';

/** One line of text laid out at its natural width. */
export interface TextLayout {
  readonly text: string;
  readonly style: TextStyle;
  readonly width: number;
  /** The height of the line box. */
  readonly height: number;
  /** From the top of the line box to the baseline. */
  readonly ascent: number;
}

/** Lays out one line of text; the chart's labels and margins depend on it. */
export interface TextMeasurer {
  layout(text: string, style: TextStyle): TextLayout;
}

const fonts = new WeakMap<TextStyle, string>();

export function cssFont(style: TextStyle): string {
  let font = fonts.get(style);
  if (font === undefined) {
    font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
    fonts.set(style, font);
  }
  return font;
}

/**
 * A measurer without a canvas, for code that runs where there is none: every
 * character half a font size wide plus a tenth, the line box Open Sans's.
 */
export const approximateTextMeasurer: TextMeasurer = {
  layout(text, style) {
    return { text, style, width: text.length * style.fontSize * 0.6, height: style.fontSize * 1.362, ascent: style.fontSize * 1.069 };
  },
};

/**
 * Measures with a 2D canvas. Layouts are kept by font and text: the axis
 * labels are laid out again on every frame of an animation, mostly with the
 * very style object of the frame before, so that object finds them first.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly cache = new Map<string, TextLayout>();
  private byStyle = new WeakMap<TextStyle, Map<string, TextLayout>>();
  // The labels of one axis come one after the other in one style.
  private lastStyle: TextStyle | null = null;
  private lastOfStyle: Map<string, TextLayout> | null = null;

  constructor(private readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {}

  layout(text: string, style: TextStyle): TextLayout {
    let ofStyle = style === this.lastStyle ? this.lastOfStyle : this.byStyle.get(style);
    if (ofStyle === undefined || ofStyle === null) {
      ofStyle = new Map();
      this.byStyle.set(style, ofStyle);
    }
    this.lastStyle = style;
    this.lastOfStyle = ofStyle;
    let layout = ofStyle.get(text);
    if (layout !== undefined) return layout;
    const font = cssFont(style);
    const key = `${font}|${style.color}|${text}`;
    layout = this.cache.get(key);
    if (layout === undefined) {
      this.context.font = font;
      const metrics = this.context.measureText(text);
      const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize * 1.069;
      const descent = metrics.fontBoundingBoxDescent ?? style.fontSize * 0.293;
      layout = { text, style, width: metrics.width, height: ascent + descent, ascent };
      if (this.cache.size > 2000) this.clear();
      this.cache.set(key, layout);
    }
    if (ofStyle.size > 200) ofStyle.clear();
    ofStyle.set(text, layout);
    return layout;
  }

  /** Fonts that finish loading change every width. */
  clear(): void {
    this.cache.clear();
    this.byStyle = new WeakMap();
    this.lastStyle = null;
    this.lastOfStyle = null;
  }
}

let shared: TextMeasurer | null = null;

/** The app's measurer: a canvas's where there is a document, the approximate one elsewhere. */
export function defaultTextMeasurer(): TextMeasurer {
  if (shared !== null) return shared;
  const context = typeof document === 'undefined' || typeof navigator === 'undefined' || /jsdom/i.test(navigator.userAgent) ? null : document.createElement('canvas').getContext('2d');
  shared = context === null ? approximateTextMeasurer : new CanvasTextMeasurer(context);
  return shared;
}

/** Drops what the app's measurer has kept, once the fonts have loaded. */
export function fontsChanged(): void {
  if (shared instanceof CanvasTextMeasurer) shared.clear();
}
