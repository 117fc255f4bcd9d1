import { onIdle } from '../../../helpers/when_idle';
import { fontsChanged } from '../render/text_measurer';
import type { ChartState } from '../model/chart_state';
import type { ChartAnimator, Curve } from './chart_animator';
import { ChartBox } from './chart_box';
import { logChartFrame } from './chart_frame_log';
import { rehearsalFrames, type RehearsedFrame } from './chart_rehearsal';

const whenIdle = (run: () => void) => onIdle(run, 250);

// Frames drawn unseen of each animation the chart may be asked for next, and
// of its end at rest. The first animation after a page opens would run the
// engine's code before the JavaScript engine has optimised it, and its
// frames cost two to three times those of later ones (and the labels' images
// are still to be made). The engine optimises a function once it has been
// called some hundreds of times: the code that runs once a frame needs a
// hundred frames of each of two likely animations for that, and the code
// that draws a chart at rest, a dozen ends. Drawn while the phone is idle,
// they take most of the first animation's extra cost away.
const REHEARSED_FRAMES = 100;
const REHEARSED_RESTS = 12;
// A rehearsal waits for idle time for this long at most; a page that has not
// been idle by then goes without the rest.
const REHEARSAL_WAIT_MS = 5000;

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
 * The host carries `data-ready` (drawn with the app's font),
 * `data-animating` (false once the canvas shows the target) and
 * `data-rehearsing` (true while the rehearsal has frames left to draw,
 * waiting for idle time or for the chart to come into view).
 */
export class ChartPlayer {
  private readonly box: ChartBox;
  private readonly observer: IntersectionObserver | null = null;
  private live = true;
  private ready = false;
  private visible = true;
  private frame = 0;
  private cancelFinish: (() => void) | null = null;
  /** The moving frames' canvas made ready while nothing runs, once, and the rehearsal after. */
  private cancelPrepare: (() => void) | null = null;
  private likelyTargets: (() => Iterable<ChartState | null>) | null = null;
  /** Takes the rehearsal up again, while it waits for the chart to come into view. */
  private resumeRehearsal: (() => void) | null = null;
  /** Counts the animations, so that a frame at rest waiting for its turn knows when it is out of date. */
  private generation = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly animator: ChartAnimator,
  ) {
    this.box = new ChartBox(host, () => this.redraw());
    host.dataset.animating = 'false';
    host.dataset.rehearsing = 'false';
    if (typeof IntersectionObserver !== 'undefined') {
      this.observer = new IntersectionObserver((entries) => {
        const visible = entries[entries.length - 1]!.isIntersecting;
        if (visible === this.visible) return;
        this.visible = visible;
        if (this.animator.animating) this.schedule();
        if (visible) this.resumeRehearsal?.();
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
          this.rehearseLater(shown.state, shown.height);
        }
      });
    });
  }

  /**
   * The states the chart may be asked to animate to next (the other periods
   * of the page), made only when the chart rehearses them.
   */
  setLikelyTargets(targets: (() => Iterable<ChartState | null>) | null): void {
    this.likelyTargets = targets;
  }

  /**
   * Rehearses the animations from the state shown to the likely targets: on
   * screen and idle, the chart draws their frames on its hidden canvas of
   * moving frames, as many as the idle time allows at a time. Off screen (a
   * page still sliding in) it waits until the chart comes into view. The
   * first new target ends the rehearsal.
   */
  private rehearseLater(shown: ChartState | null, height: number): void {
    if (shown === null || this.likelyTargets === null) {
      this.endRehearsal();
      return;
    }
    const targets = this.likelyTargets;
    let frames: Iterator<RehearsedFrame> | null = null;
    const rehearse = (timeLeft: () => number, timedOut: boolean) => {
      this.cancelPrepare = null;
      if (!this.live || this.animator.animating || this.animator.target !== shown) return;
      // The page has not been idle in all that time: it goes without.
      if (timedOut) {
        this.endRehearsal();
        return;
      }
      // Another callback had the rest of this idle period: the next one, then.
      if (timeLeft() <= 0) {
        this.cancelPrepare = onIdle(rehearse, REHEARSAL_WAIT_MS);
        return;
      }
      if (!this.visible) {
        this.resumeRehearsal = () => {
          this.resumeRehearsal = null;
          this.cancelPrepare = onIdle(rehearse, REHEARSAL_WAIT_MS);
        };
        return;
      }
      if (frames === null) {
        // The labels too: the frames rehearsed meet only some of those that
        // an animation's moving label step can show.
        this.box.prepareLabels(shown);
        frames = rehearsalFrames(shown, targets(), REHEARSED_FRAMES, REHEARSED_RESTS, (target) => this.box.prepareLabels(target));
      }
      let spent = 0;
      do {
        const started = performance.now();
        const next = frames.next();
        const drawn = next.done !== true && (next.value.atRest ? this.box.drawUnseenAtRest(next.value.state, height) : this.box.drawUnseen(next.value.state, height));
        if (!drawn) {
          this.endRehearsal();
          return;
        }
        spent = performance.now() - started;
      } while (timeLeft() > spent);
      this.cancelPrepare = onIdle(rehearse, REHEARSAL_WAIT_MS);
    };
    this.host.dataset.rehearsing = 'true';
    this.cancelPrepare = onIdle(rehearse, REHEARSAL_WAIT_MS);
  }

  /** The rehearsal is over, or will not be: its canvases go back to waiting, and the host says so. */
  private endRehearsal(): void {
    this.box.endRehearsal();
    this.host.dataset.rehearsing = 'false';
  }

  /** A new target from the element; an animation starts when it differs from the current one. */
  setTarget(state: ChartState | null, height: number, duration: number, curve: Curve): void {
    if (!this.animator.setTarget(state, height, performance.now(), duration, curve)) return;
    this.endRehearsal();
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
