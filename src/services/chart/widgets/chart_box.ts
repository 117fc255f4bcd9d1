import type { ChartState } from '../model/chart_state';
import { Canvas2dChartCanvas } from '../render/canvas_2d_chart_canvas';
import { layoutChart } from '../render/chart_layout';
import { paintDecorations, paintFront } from '../render/chart_painter';
import { DrawList, type DrawOp } from '../render/draw_list';
import { TextImages } from '../render/text_images';

// A layer of fewer calls costs about what it saves.
const MIN_LAYER_OPS = 2;

// While the rehearsal draws the moving frames unseen, their canvases show
// through a window of one CSS pixel at their top left corner, whose pixels
// they keep transparent. The browser makes a canvas's buffers for the
// screen only once the canvas is composited, and a hidden canvas (or one
// clipped to nothing) is not: the first frames of the first animation would
// make them, at several times a frame's cost.
const PEEK_WINDOW = 'inset(0 calc(100% - 1px) calc(100% - 1px) 0)';
// The corner kept clear under the window, in CSS pixels: at a pixel ratio
// that is not whole, the window's pixel reaches into the next.
const PEEK_CORNER = 2;

/** Clears the top left corner that a peeking canvas shows, leaving the context's state as it was. */
function clearCorner(context: CanvasRenderingContext2D, ratio: number): void {
  const side = Math.ceil(PEEK_CORNER * ratio);
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, side, side);
  context.restore();
}

/** The pixel ratio of a frame on the way: half the device's, and no less than one. */
function movingPixelRatio(deviceRatio: number): number {
  return Math.min(deviceRatio, Math.max(1, deviceRatio / 2));
}

/** A canvas with its context and the chart canvas over it, which knows the context's state. */
class Drawable {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D | null;
  readonly chartCanvas: Canvas2dChartCanvas | null;

  /** `dots`: opaque circles go as round dots (the frames on the way). */
  constructor(textImages: TextImages | null = null, dots = false) {
    this.canvas = document.createElement('canvas');
    this.context = this.canvas.getContext('2d');
    this.chartCanvas = this.context === null ? null : new Canvas2dChartCanvas(this.context, null, textImages, dots);
  }

  /** Gives the canvas this many pixels; true when it had to change, which resets its context. */
  size(wide: number, high: number): boolean {
    if (this.canvas.width === wide && this.canvas.height === high) return false;
    this.canvas.width = wide;
    this.canvas.height = high;
    return true;
  }

  /** Clears the canvas and sets it up for the chart's calls. */
  prepare(ratio: number): void {
    const context = this.context!;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
  }
}

/**
 * One resolution of the chart: a canvas on screen and, under it, the layer of
 * its back decorations' leading calls, drawn once and left in place while the
 * canvas above draws the rest of each frame.
 */
class Surface {
  readonly main: Drawable;
  private readonly textImages: TextImages | null;
  private layer: Drawable | null = null;
  /** The canvas's CSS height as last set: reading the style back on every frame costs more than the frame's layout. */
  private cssHeight = '';
  /** The back calls the layer holds. */
  private layerOps: readonly DrawOp[] = [];
  /** The back decorations' calls of the frame before. */
  private lastBack: readonly DrawOp[] | null = null;
  private visible = true;
  /** Hidden, but composited through the one-pixel window. */
  private peeking = false;
  /** The layer was drawn while peeking, its corner cleared: it is drawn anew before it is shown. */
  private layerCleared = false;
  /** Whether the frame shown draws over the layer. */
  private onLayer = false;
  /** The layer's style as last set, like the height: each frame asks for it. */
  private layerStyle = '';

  /**
   * `moving`: the frames of an animation, whose labels are drawn as images
   * and whose bubbles as round dots. `layered`: the surface draws frame after
   * frame, so the calls that stay are worth a layer; a surface that draws
   * only the charts at rest draws each once, where a layer would cost a
   * canvas of its own.
   */
  constructor(
    readonly ratio: number,
    moving = false,
    private readonly layered = moving,
  ) {
    this.textImages = moving ? new TextImages(ratio) : null;
    this.main = new Drawable(this.textImages, moving);
    this.main.canvas.style.display = 'block';
    this.main.canvas.style.width = '100%';
    this.main.canvas.setAttribute('aria-hidden', 'true');
  }

  /** Has the images of the labels the state's decorations may draw made ahead, where this surface's labels are images. */
  prepareLabels(state: ChartState): void {
    const images = this.textImages;
    if (images === null) return;
    for (const decoration of [...state.backDecorations, ...state.frontDecorations]) {
      for (const label of decoration.likelyLabels(state)) images.prepare(label);
    }
  }

  /** Sets the canvas's CSS height. */
  showHeight(height: number): void {
    const css = `${height}px`;
    if (css === this.cssHeight) return;
    this.main.canvas.style.height = css;
    if (this.layer !== null) this.layer.canvas.style.height = css;
    this.cssHeight = css;
  }

  /** Brings the surface into view or hides it, its layer with it. */
  show(visible: boolean): void {
    this.visible = visible;
    this.applyStyle();
  }

  /** Lets a hidden surface be composited through its one-pixel window, or closes the window. */
  peek(on: boolean): void {
    if (on === this.peeking) return;
    this.peeking = on;
    this.applyStyle();
  }

  private get peekingOnly(): boolean {
    return this.peeking && !this.visible;
  }

  private applyStyle(): void {
    const style = this.main.canvas.style;
    style.visibility = this.visible || this.peeking ? '' : 'hidden';
    style.clipPath = this.peekingOnly ? PEEK_WINDOW : '';
    this.showLayer();
  }

  private showLayer(): void {
    if (this.layer === null) return;
    const shown = (this.visible || this.peeking) && this.onLayer;
    const clip = shown && this.peekingOnly ? PEEK_WINDOW : '';
    const key = `${shown} ${clip}`;
    if (key === this.layerStyle) return;
    this.layer.canvas.style.visibility = shown ? '' : 'hidden';
    this.layer.canvas.style.clipPath = clip;
    this.layerStyle = key;
  }

  draw(state: ChartState | null, width: number, height: number): void {
    const { main, ratio } = this;
    if (main.context === null) return;
    const reset = main.size(Math.max(0, Math.round(width * ratio)), Math.max(0, Math.round(height * ratio)));
    if (state === null || width <= 0 || height <= 0) {
      main.context.setTransform(1, 0, 0, 1, 0, 0);
      main.context.clearRect(0, 0, main.canvas.width, main.canvas.height);
      this.lastBack = null;
      this.onLayer = false;
      this.showLayer();
      return;
    }
    const layout = layoutChart(state, width, height);
    const back = new DrawList();
    paintDecorations(back, layout.back, layout);
    const area = { width, height, pixelRatio: ratio };
    const layered = this.layered ? this.layerFor(back, area) : 0;
    main.prepare(ratio);
    const canvas = main.chartCanvas!;
    canvas.begin(area, reset);
    back.replay(canvas, layered);
    paintFront(canvas, layout);
    canvas.flush();
    if (this.peekingOnly) clearCorner(main.context, ratio);
    this.lastBack = back.ops;
    this.onLayer = layered > 0;
    this.showLayer();
  }

  /** How many of the back calls the layer holds after this, drawn anew when they changed; 0 for none. */
  private layerFor(back: DrawList, area: { width: number; height: number; pixelRatio: number }): number {
    const { canvas } = this.main;
    const layer = this.layer;
    const fits = layer !== null && layer.canvas.width === canvas.width && layer.canvas.height === canvas.height && !(this.layerCleared && !this.peekingOnly);
    if (fits && this.layerOps.length <= back.ops.length && back.commonPrefix(this.layerOps) === this.layerOps.length) return this.layerOps.length;
    const kept = this.lastBack === null ? 0 : back.commonPrefix(this.lastBack);
    // The layer lies under the canvas, in the canvas's parent.
    if (kept < MIN_LAYER_OPS || canvas.parentNode === null) return 0;
    const made = layer ?? this.makeLayer();
    if (made.chartCanvas === null) return 0;
    const reset = made.size(canvas.width, canvas.height);
    made.prepare(this.ratio);
    made.chartCanvas.begin(area, reset);
    back.replay(made.chartCanvas, 0, kept);
    made.chartCanvas.flush();
    this.layerCleared = this.peekingOnly;
    if (this.layerCleared) clearCorner(made.context!, this.ratio);
    this.layerOps = back.ops.slice(0, kept);
    return kept;
  }

  private makeLayer(): Drawable {
    const made = new Drawable(this.textImages);
    const style = made.canvas.style;
    style.display = 'block';
    style.position = 'absolute';
    style.left = '0';
    style.top = '0';
    style.width = '100%';
    style.height = this.cssHeight;
    style.visibility = 'hidden';
    made.canvas.setAttribute('aria-hidden', 'true');
    // A canvas in the flow is painted under positioned ones: placed itself, it covers the layer before it.
    if (this.main.canvas.style.position === '') this.main.canvas.style.position = 'relative';
    this.main.canvas.before(made.canvas);
    this.layer = made;
    return made;
  }

  dispose(): void {
    this.main.canvas.remove();
    if (this.layer !== null) {
      this.layer.canvas.remove();
      this.layer.canvas.width = 0;
      this.layer.canvas.height = 0;
      this.layer = null;
    }
  }
}

/**
 * The canvas a chart is drawn on: as wide as its host element, as high as it
 * is told, its pixels scaled by the device pixel ratio so lines stay sharp.
 *
 * The back decorations are drawn to a list first. The calls they share with
 * the frame before (the band and the value grid, while the scale stays) are
 * drawn once on a layer, a canvas of its own just under the chart's, and each
 * frame draws the rest over it: the two shown one over the other are the
 * very pixels the calls would make on one canvas, so the chart looks the same
 * either way, and no frame copies the layer's pixels.
 *
 * The frames on the way of an animation (`moving`) are drawn on a second
 * canvas in the place of the first (which is hidden meanwhile), of half the
 * device pixels across (down to one per CSS pixel), its bubbles as round
 * dots: for the fraction of a second the chart moves, its software
 * rasterising costs a quarter or less, a thin line even becoming a hairline.
 * The frame at rest, and every static drawing, is drawn at the full device
 * pixel ratio. Each canvas keeps its pixels, so that going from one to the
 * other makes no new backing store.
 */
export class ChartBox {
  private sharp: Surface | null = null;
  private moving: Surface | null = null;
  /** A canvas out of the page on which the rehearsal draws frames at rest; dropped when it ends. */
  private rehearsal: Surface | null = null;
  private shown: Surface | null = null;
  private width = 0;
  private shownHeight = -1;
  private observer: ResizeObserver | null = null;

  constructor(
    private readonly host: HTMLElement,
    onResize: () => void,
  ) {
    this.sharpSurface();
    this.width = host.clientWidth;
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver((entries) => {
        const width = entries[entries.length - 1]!.contentRect.width;
        if (width === this.width) return;
        this.width = width;
        onResize();
      });
      this.observer.observe(host);
    }
  }

  /** The canvas of the chart at rest. */
  get canvas(): HTMLCanvasElement {
    return this.sharpSurface().main.canvas;
  }

  private sharpSurface(): Surface {
    const ratio = window.devicePixelRatio || 1;
    if (this.sharp?.ratio !== ratio) {
      const old = this.sharp;
      // Where the moving frames have no canvas of their own, they are drawn here too.
      this.sharp = new Surface(ratio, false, movingPixelRatio(ratio) === ratio);
      if (old === null) this.host.prepend(this.sharp.main.canvas);
      else old.main.canvas.replaceWith(this.sharp.main.canvas);
      if (this.shown === old) this.shown = this.sharp;
      old?.dispose();
    }
    return this.sharp;
  }

  private movingSurface(): Surface {
    const ratio = movingPixelRatio(window.devicePixelRatio || 1);
    if (ratio === this.sharpSurface().ratio) return this.sharp!;
    if (this.moving?.ratio !== ratio) {
      this.moving?.dispose();
      this.moving = new Surface(ratio, true);
      const style = this.moving.main.canvas.style;
      style.position = 'absolute';
      style.left = '0';
      style.top = '0';
      this.moving.show(false);
      this.host.appendChild(this.moving.main.canvas);
    }
    return this.moving;
  }

  /**
   * Lays the state out at the host's width and the given height and paints
   * it; a frame on the way of an animation is `moving`.
   */
  draw(state: ChartState | null, height: number, moving = false): void {
    if (height !== this.shownHeight) {
      this.host.style.height = `${height}px`;
      this.shownHeight = height;
    }
    const surface = moving ? this.movingSurface() : this.sharpSurface();
    // A frame to be seen: the rehearsal, if any, is over.
    surface.peek(false);
    surface.showHeight(height);
    surface.draw(state, this.width, height);
    if (surface !== this.shown) {
      // The canvas just drawn comes into view in the same frame as its
      // pixels, and the other goes: the charts are transparent.
      this.moving?.show(surface === this.moving);
      this.sharp!.show(surface === this.sharp);
      this.shown = surface;
    }
  }

  /**
   * Draws the state on the canvas of the moving frames while it stays
   * hidden, twice so that its layer is made too: a canvas's first drawing
   * makes its backing store, which would otherwise fall in the first frame
   * of the first animation. The canvas peeks through its one-pixel window
   * from then until the rehearsal ends (`endRehearsal`).
   */
  prepareMoving(state: ChartState | null, height: number): void {
    if (this.drawUnseen(state, height)) this.drawUnseen(state, height);
  }

  /**
   * Has the labels that the moving frames of an animation to or from the
   * state may show made as images, while the phone is idle; nothing where
   * the moving frames draw their labels as text.
   */
  prepareLabels(state: ChartState): void {
    this.movingSurface().prepareLabels(state);
  }

  /**
   * Draws the state as a frame on the way on the canvas of the moving frames,
   * when that canvas is hidden; false when it is in view (or is the canvas
   * at rest), and nothing is drawn.
   */
  drawUnseen(state: ChartState | null, height: number): boolean {
    const surface = this.movingSurface();
    if (surface === this.sharp || surface === this.shown) return false;
    surface.peek(true);
    surface.showHeight(height);
    surface.draw(state, this.width, height);
    return true;
  }

  /**
   * Draws the state as the frame at rest is drawn, on a canvas that is never
   * shown (of the moving frames' pixel ratio: the calls are the same at any
   * scale). False where the moving frames have no canvas of their own:
   * there the rehearsal draws nothing.
   */
  drawUnseenAtRest(state: ChartState | null, height: number): boolean {
    const moving = this.movingSurface();
    if (moving === this.sharp) return false;
    if (this.rehearsal?.ratio !== moving.ratio) {
      this.dropRestCanvas();
      this.rehearsal = new Surface(moving.ratio);
    }
    this.rehearsal.draw(state, this.width, height);
    return true;
  }

  /** Closes the moving frames' window and lets the canvas of the rehearsal's frames at rest go. */
  endRehearsal(): void {
    this.moving?.peek(false);
    this.dropRestCanvas();
  }

  private dropRestCanvas(): void {
    if (this.rehearsal === null) return;
    this.rehearsal.dispose();
    // Out of the page, its pixels go only with it; a canvas of none lets them go now.
    this.rehearsal.main.size(0, 0);
    this.rehearsal = null;
  }

  dispose(): void {
    this.observer?.disconnect();
    this.sharp?.dispose();
    this.moving?.dispose();
    this.endRehearsal();
    this.sharp = this.moving = this.shown = null;
  }
}
