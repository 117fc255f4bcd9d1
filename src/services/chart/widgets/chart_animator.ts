import type { ChartState } from '../model/chart_state';
import { ChartStateTween } from '../model/chart_state_tween';

export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/** What one frame shows. */
export interface ChartFrame {
  readonly state: ChartState | null;
  readonly height: number;
  /** The animation has reached its end; nothing moves until a new target. */
  readonly done: boolean;
}

/**
 * The implicit animation of a chart: a state tween and a height tween that
 * start from what is shown whenever a new target arrives, and run from 0 to 1
 * over the duration. Time is given by the caller, so it runs without a clock
 * of its own.
 */
export class ChartAnimator {
  private stateTween: ChartStateTween;
  private heightFrom: number;
  private heightTo: number;
  private startedAt: number | null = null;
  private shown: ChartFrame;

  constructor(
    state: ChartState | null,
    height: number,
    private duration: number,
    private curve: Curve = linearCurve,
  ) {
    // First shown, both tweens start and end at the given values: nothing moves.
    this.stateTween = new ChartStateTween(state, state);
    this.heightFrom = height;
    this.heightTo = height;
    this.shown = { state, height, done: true };
  }

  get target(): ChartState | null {
    return this.stateTween.end;
  }

  get animating(): boolean {
    return this.startedAt !== null;
  }

  /** Milliseconds from `now` to the end of the running animation; 0 when none runs. */
  endsIn(now: number): number {
    return this.startedAt === null ? 0 : Math.max(0, this.startedAt + this.duration - now);
  }

  /**
   * A new target: when it differs from the current one (states by identity),
   * both tweens start again from the value now shown.
   */
  setTarget(state: ChartState | null, height: number, now: number, duration = this.duration, curve = this.curve): boolean {
    this.duration = duration;
    this.curve = curve;
    if (state === this.stateTween.end && height === this.heightTo) return false;
    const from = this.frame(now);
    this.stateTween = new ChartStateTween(from.state, state);
    this.heightFrom = from.height;
    this.heightTo = height;
    this.startedAt = now;
    this.shown = { state: from.state, height: from.height, done: false };
    return true;
  }

  /** The frame at `now`: the tweens at the curved animation value. */
  frame(now: number): ChartFrame {
    if (this.startedAt === null) return this.shown;
    const linear = this.duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - this.startedAt) / this.duration));
    const t = linear >= 1 ? 1 : this.curve(linear);
    const done = linear >= 1;
    const height = t === 1 ? this.heightTo : this.heightFrom + (this.heightTo - this.heightFrom) * t;
    this.shown = { state: this.stateTween.transform(t), height, done };
    if (done) this.startedAt = null;
    return this.shown;
  }
}
