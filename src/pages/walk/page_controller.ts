// Drives a horizontal, snapping page view: each page is as wide as the view.

/** Flutter's ease-out: cubic-bezier(0, 0, 0.58, 1), solved for x by bisection. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return bezier(s, 0, 1);
}

export class PageController {
  private view: HTMLElement | null = null;
  private animation: number | null = null;
  private finishAnimation: (() => void) | null = null;

  constructor(readonly initialPage = 0) {}

  attach(view: HTMLElement): void {
    this.view = view;
    view.scrollLeft = this.initialPage * view.clientWidth;
  }

  detach(): void {
    this.stop();
    this.view = null;
  }

  /** The page nearest to the current scroll position. */
  get page(): number {
    const view = this.view;
    if (view === null || view.clientWidth === 0) return this.initialPage;
    return Math.round(view.scrollLeft / view.clientWidth);
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  /** Moves to `page` over `durationMillis` with an ease-out; resolves when it is there. */
  animateToPage(page: number, durationMillis: number): Promise<void> {
    const view = this.view;
    if (view === null) return Promise.resolve();
    this.stop();
    const from = view.scrollLeft;
    const to = page * view.clientWidth;
    if (from === to) return Promise.resolve();
    // Snapping would pull every intermediate position back to a page.
    view.style.scrollSnapType = 'none';
    const start = performance.now();
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      const step = (now: number) => {
        const t = Math.min((now - start) / durationMillis, 1);
        view.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) {
          this.animation = requestAnimationFrame(step);
          return;
        }
        this.animation = null;
        this.finishAnimation = null;
        view.style.scrollSnapType = '';
        resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    if (this.view !== null) this.view.style.scrollSnapType = '';
    // An animation cut short still ends for whoever waits for it.
    this.finishAnimation?.();
    this.finishAnimation = null;
  }
}
