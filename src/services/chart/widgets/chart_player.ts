import { onIdle } from '../../../helpers/when_idle';
import { fontsChanged } from '../render/text_measurer';
import type { ChartState } from '../model/chart_state';
import type { ChartAnimator, Curve } from './chart_animator';
import { ChartBox } from './chart_box';
import { logChartFrame } from './chart_frame_log';

const whenIdle = (run: () => void) => onIdle(run, 250);

// The charts whose animation has ended, waiting to draw their frame at rest.
// That frame is drawn at the full pixel ratio, several times the rasterising
// of a moving frame: when the charts of a page all end in one display frame,
// each draws its frame at rest in a display frame of its own, one after the
// other, so that no frame carries them all.
// Each run draws, or answers false when its chart has nothing left to draw.
type Settle = (time: number) => boolean;
const settling: Settle[] = [];
let settleFrame = 0;

function settleLater(run: Settle): void {
  settling.push(run);
  if (settleFrame === 0) settleFrame = requestAnimationFrame(settleNext);
}

function settleNext(time: number): void {
  settleFrame = 0;
  // A chart that moved again or went away meanwhile has nothing to draw: the next one goes now.
  while (settling.length > 0 && !settling.shift()!(time));
  if (settling.length > 0) settleFrame = requestAnimationFrame(settleNext);
}

/**
 * Plays a chart's animation on its canvas: one frame per display frame while
 * the chart is on screen. A chart off screen (below the fold, or on a page
 * underneath) draws no frames; it draws the end of its animation once, when
 * the phone is idle after the animation's time is up, or takes up the frames
 * where the animation has got to as soon as it comes into view. So a period
 * switch animates only what a person can see.
 *
 * The host carries `data-ready` (drawn with the app's font) and
 * `data-animating` (false once the canvas shows the target).
 */
export class ChartPlayer {
  private readonly box: ChartBox;
  private readonly observer: IntersectionObserver | null = null;
  private live = true;
  private ready = false;
  private visible = true;
  private frame = 0;
  private cancelFinish: (() => void) | null = null;
  /** The moving frames' canvas made ready while nothing runs, once. */
  private cancelPrepare: (() => void) | null = null;
  /** Counts the animations, so that a frame at rest waiting for its turn knows when it is out of date. */
  private generation = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly animator: ChartAnimator,
  ) {
    this.box = new ChartBox(host, () => this.redraw());
    host.dataset.animating = 'false';
    if (typeof IntersectionObserver !== 'undefined') {
      this.observer = new IntersectionObserver((entries) => {
        const visible = entries[entries.length - 1]!.isIntersecting;
        if (visible === this.visible) return;
        this.visible = visible;
        if (this.animator.animating) this.schedule();
      });
      this.observer.observe(host);
    }
    // Labels are measured, and margins sized, with the app's font: nothing is
    // drawn before it has loaded.
    void (document.fonts?.ready ?? Promise.resolve()).then(() => {
      if (!this.live) return;
      fontsChanged();
      this.ready = true;
      if (this.animator.animating) this.schedule();
      else this.draw(performance.now(), false);
      host.dataset.ready = 'true';
      this.cancelPrepare = whenIdle(() => {
        this.cancelPrepare = null;
        if (this.live && !this.animator.animating) {
          const shown = this.animator.frame(performance.now());
          this.box.prepareMoving(shown.state, shown.height);
        }
      });
    });
  }

  /** A new target from the element; an animation starts when it differs from the current one. */
  setTarget(state: ChartState | null, height: number, duration: number, curve: Curve): void {
    if (!this.animator.setTarget(state, height, performance.now(), duration, curve)) return;
    this.generation++;
    this.host.dataset.animating = 'true';
    this.schedule();
  }

  dispose(): void {
    this.live = false;
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.cancelFinish?.();
    this.cancelPrepare?.();
    this.observer?.disconnect();
    this.box.dispose();
  }

  private schedule(): void {
    if (!this.live || !this.ready) return;
    this.cancelFinish?.();
    this.cancelFinish = null;
    if (this.visible) {
      if (this.frame === 0) this.frame = requestAnimationFrame(this.tick);
    } else {
      this.finishOffScreen();
    }
  }

  private readonly tick = (time: number): void => {
    this.frame = 0;
    if (!this.live) return;
    if (!this.visible) {
      this.finishOffScreen();
      return;
    }
    if (this.draw(time, true)) this.settle();
    else this.frame = requestAnimationFrame(this.tick);
  };

  /** The frame at rest at the full pixel ratio, in a display frame of its own after the last moving one. */
  private settle(): void {
    const generation = this.generation;
    settleLater((time: number) => {
      if (!this.live || generation !== this.generation || this.animator.animating) return false;
      const started = performance.now();
      const shown = this.animator.frame(time);
      this.box.draw(shown.state, shown.height, false);
      logChartFrame(time, performance.now() - started);
      this.host.dataset.animating = 'false';
      return true;
    });
  }

  /** Once the animation's time is up, its last frame, drawn when nothing else runs. */
  private finishOffScreen(): void {
    if (this.cancelFinish !== null) return;
    let cancelIdle: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        this.cancelFinish = null;
        if (!this.live || this.visible) return;
        if (this.draw(performance.now(), false)) this.host.dataset.animating = 'false';
        else this.finishOffScreen();
      });
    }, this.animator.endsIn(performance.now()));
    this.cancelFinish = () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }

  /** Resizes and the first draw; while an animation runs its next frame draws anyway. */
  private redraw(): void {
    if (this.ready && !this.animator.animating) this.draw(performance.now(), false);
  }

  /**
   * Draws the frame at `time`; true when the animation is at its end. The
   * engine's work on a display frame of an animation (its last included) goes
   * to the frame log.
   */
  private draw(time: number, displayFrame: boolean): boolean {
    const started = performance.now();
    const animating = this.animator.animating;
    const shown = this.animator.frame(time);
    // The last frame of an animation on screen is drawn as a moving one; its
    // frame at rest follows (`settle`).
    this.box.draw(shown.state, shown.height, displayFrame || !shown.done);
    if (displayFrame && animating) logChartFrame(time, performance.now() - started);
    return shown.done;
  }
}
