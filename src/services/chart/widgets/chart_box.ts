import type { ChartState } from '../model/chart_state';
import { Canvas2dChartCanvas } from '../render/canvas_2d_chart_canvas';
import { layoutChart } from '../render/chart_layout';
import { paintChart } from '../render/chart_painter';

/**
 * The canvas a chart is drawn on: as wide as its host element, as high as it
 * is told, its pixels scaled by the device pixel ratio so lines stay sharp.
 */
export class ChartBox {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private width = 0;
  private shownHeight = -1;
  private observer: ResizeObserver | null = null;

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
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (state === null || this.width <= 0 || height <= 0) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    const canvas = new Canvas2dChartCanvas(context);
    paintChart(canvas, layoutChart(state, this.width, height));
    canvas.flush();
  }

  dispose(): void {
    this.observer?.disconnect();
    this.canvas.remove();
  }
}
