import type { ChartState } from '../model/chart_state';
import { Canvas2dChartCanvas } from '../render/canvas_2d_chart_canvas';
import { layoutChart } from '../render/chart_layout';
import { paintDecorations, paintItems } from '../render/chart_painter';
import { DrawList, type DrawOp } from '../render/draw_list';

/** The back decorations' leading calls, drawn once on a canvas of their own. */
interface Layer {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  ops: readonly DrawOp[];
  ratio: number;
}

// A layer of fewer calls costs about what it saves.
const MIN_LAYER_OPS = 2;

/** Clears the canvas, copies the layer onto it when given, and sets it up for the chart's calls. */
function prepare(context: CanvasRenderingContext2D, canvas: HTMLCanvasElement, ratio: number, layer: HTMLCanvasElement | null = null): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  if (layer !== null) context.drawImage(layer, 0, 0);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
}

/**
 * The canvas a chart is drawn on: as wide as its host element, as high as it
 * is told, its pixels scaled by the device pixel ratio so lines stay sharp.
 *
 * The back decorations are drawn to a list first. The calls they share with
 * the frame before (the band and the value grid, while the scale stays) are
 * drawn once on a layer and copied onto each frame; a copy onto the cleared
 * canvas is the very pixels the calls would make, so the chart looks the same
 * either way.
 */
export class ChartBox {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private width = 0;
  private shownHeight = -1;
  private observer: ResizeObserver | null = null;
  private layer: Layer | null = null;
  /** The back decorations' calls of the frame before. */
  private lastBack: readonly DrawOp[] | null = null;

  constructor(
    private readonly host: HTMLElement,
    onResize: () => void,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.style.display = 'block';
    this.canvas.style.width = '100%';
    this.canvas.setAttribute('aria-hidden', 'true');
    host.appendChild(this.canvas);
    this.context = this.canvas.getContext('2d');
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

  /** Lays the state out at the host's width and the given height and paints it. */
  draw(state: ChartState | null, height: number): void {
    if (height !== this.shownHeight) {
      this.host.style.height = `${height}px`;
      this.canvas.style.height = `${height}px`;
      this.shownHeight = height;
    }
    const context = this.context;
    if (context === null) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelsWide = Math.max(0, Math.round(this.width * ratio));
    const pixelsHigh = Math.max(0, Math.round(height * ratio));
    if (this.canvas.width !== pixelsWide || this.canvas.height !== pixelsHigh) {
      this.canvas.width = pixelsWide;
      this.canvas.height = pixelsHigh;
    }
    if (state === null || this.width <= 0 || height <= 0) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, pixelsWide, pixelsHigh);
      this.lastBack = null;
      return;
    }
    const layout = layoutChart(state, this.width, height);
    const back = new DrawList();
    paintDecorations(back, layout.back, layout);
    const layered = this.layerFor(back, ratio);
    prepare(context, this.canvas, ratio, layered > 0 ? this.layer!.canvas : null);
    const canvas = new Canvas2dChartCanvas(context);
    back.replay(canvas, layered);
    paintItems(canvas, layout);
    paintDecorations(canvas, layout.front, layout);
    canvas.flush();
    this.lastBack = back.ops;
  }

  /** How many of the back calls the layer holds after this, drawn anew when they changed; 0 for none. */
  private layerFor(back: DrawList, ratio: number): number {
    const layer = this.layer;
    const fits = layer !== null && layer.canvas.width === this.canvas.width && layer.canvas.height === this.canvas.height && layer.ratio === ratio;
    if (fits && layer.ops.length <= back.ops.length && back.commonPrefix(layer.ops) === layer.ops.length) return layer.ops.length;
    const kept = this.lastBack === null ? 0 : back.commonPrefix(this.lastBack);
    if (kept < MIN_LAYER_OPS) return 0;
    const made = layer ?? this.newLayer();
    if (made === null) return 0;
    if (made.canvas.width !== this.canvas.width || made.canvas.height !== this.canvas.height) {
      made.canvas.width = this.canvas.width;
      made.canvas.height = this.canvas.height;
    }
    made.ratio = ratio;
    prepare(made.context, made.canvas, ratio);
    const canvas = new Canvas2dChartCanvas(made.context);
    back.replay(canvas, 0, kept);
    canvas.flush();
    made.ops = back.ops.slice(0, kept);
    return kept;
  }

  private newLayer(): Layer | null {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (context === null) return null;
    this.layer = { canvas, context, ops: [], ratio: 0 };
    return this.layer;
  }

  dispose(): void {
    this.observer?.disconnect();
    this.canvas.remove();
    if (this.layer !== null) {
      this.layer.canvas.width = 0;
      this.layer.canvas.height = 0;
      this.layer = null;
    }
  }
}
