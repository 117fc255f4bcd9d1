import { onIdle } from '../../../helpers/when_idle';
import { colorToCss } from '../model/geometry';
import { cssFont, type TextLayout } from './text_measurer';

// Room around the text's box for the antialiased edges of glyphs that reach
// past their advance or the font's line box, in device pixels.
const PAD = 2;

// The labels of a few charts at the values their scales pass through; the
// oldest go first.
const MAX_IMAGES = 1000;

// Images are made when the phone is idle, as many as the idle period has
// room for (making one costs a canvas several times what drawing its text
// does); for this long at most when the time left cannot be told, or the
// phone has not been idle in a second.
const IDLE_SLICE_MS = 4;

/** Runs `run` when the phone is idle, telling it the time left when it can. */
type Idle = (run: (timeLeft?: () => number, timedOut?: boolean) => void) => void;

function browserIdle(run: (timeLeft: () => number, timedOut: boolean) => void): void {
  onIdle(run, 1000, 50);
}

/** A label drawn once, and the device pixels between its image's corner and the text box's. */
export interface TextImage {
  readonly image: CanvasImageSource;
  /** The image's extent in device pixels. */
  readonly width: number;
  readonly height: number;
  readonly pad: number;
}

type Surface = { context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D; finish: () => CanvasImageSource };

function browserSurface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    return context === null ? null : { context, finish: () => canvas.transferToImageBitmap() };
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context === null ? null : { context, finish: () => canvas };
}

/**
 * Images of the labels, each text drawn once at one pixel ratio and copied
 * onto the frames after. Shaping and drawing a text costs the canvas much
 * more of its calling time than copying a small image, and the frames of an
 * animation draw the same few dozen labels again and again.
 */
export class TextImages {
  private readonly images = new Map<TextLayout, TextImage | null>();
  /** Labels drawn as text in a frame, whose images are made when the phone is idle. */
  private readonly wanted = new Set<TextLayout>();
  private idleAsked = false;

  constructor(
    readonly ratio: number,
    private readonly makeSurface: (width: number, height: number) => Surface | null = browserSurface,
    private readonly whenIdle: Idle = browserIdle,
  ) {}

  /**
   * The label's image; null while it has none yet (the frame draws the text
   * itself, and the image is made later), or when there is no canvas to draw on.
   */
  imageOf(layout: TextLayout): TextImage | null {
    const kept = this.images.get(layout);
    if (kept !== undefined) return kept;
    this.want(layout);
    return null;
  }

  /** Has the label's image made when the phone is idle, if it has none yet. */
  prepare(layout: TextLayout): void {
    if (!this.images.has(layout)) this.want(layout);
  }

  private want(layout: TextLayout): void {
    this.wanted.add(layout);
    if (!this.idleAsked) {
      this.idleAsked = true;
      this.whenIdle(this.makeWanted);
    }
  }

  private readonly makeWanted = (timeLeft?: () => number, timedOut = false): void => {
    this.idleAsked = false;
    const until = performance.now() + IDLE_SLICE_MS;
    const more = timeLeft !== undefined && !timedOut ? () => timeLeft() > 0 : () => performance.now() <= until;
    for (const layout of this.wanted) {
      if (!more()) break;
      this.wanted.delete(layout);
      if (this.images.size >= MAX_IMAGES) this.images.delete(this.images.keys().next().value!);
      this.images.set(layout, this.draw(layout));
    }
    if (this.wanted.size > 0) {
      this.idleAsked = true;
      this.whenIdle(this.makeWanted);
    }
  };

  private draw(layout: TextLayout): TextImage | null {
    const { ratio } = this;
    const width = Math.ceil(layout.width * ratio) + 2 * PAD;
    const height = Math.ceil(layout.height * ratio) + 2 * PAD;
    const surface = this.makeSurface(width, height);
    if (surface === null) return null;
    const c = surface.context;
    c.setTransform(ratio, 0, 0, ratio, 0, 0);
    c.font = cssFont(layout.style);
    c.fillStyle = colorToCss(layout.style.color);
    c.textBaseline = 'alphabetic';
    c.textAlign = 'left';
    c.fillText(layout.text, PAD / ratio, PAD / ratio + layout.ascent);
    return { image: surface.finish(), width, height, pad: PAD };
  }
}
