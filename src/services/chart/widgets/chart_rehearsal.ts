import type { ChartState } from '../model/chart_state';
import { ChartStateTween } from '../model/chart_state_tween';

/** A frame to draw unseen: one on the way of an animation, or an end at rest. */
export interface RehearsedFrame {
  readonly state: ChartState;
  readonly atRest: boolean;
}

/**
 * The frames of a rehearsal: `framesEach` frames of the animation from
 * `from` to each target in turn, spread evenly between its ends, then the
 * target drawn `restsEach` times as a frame at rest. A target is taken from
 * `targets` only once the frames before it have been asked for, and handed
 * to `onTarget` then. Drawn unseen while the phone is idle, they make the
 * canvas that the first real animation needs, and let the JavaScript engine
 * compile the interpolation, layout and paint before a person waits on
 * them: it optimises a function only after some hundreds of calls, and the
 * code run once a frame (or once at rest) meets that many only over a few
 * hundred frames.
 */
export function* rehearsalFrames(
  from: ChartState,
  targets: Iterable<ChartState | null>,
  framesEach: number,
  restsEach: number,
  onTarget?: (target: ChartState) => void,
): Generator<RehearsedFrame> {
  for (const target of targets) {
    if (target === null || target === from) continue;
    onTarget?.(target);
    const tween = new ChartStateTween(from, target);
    for (let i = 1; i <= framesEach; i++) yield { state: tween.transform(i / (framesEach + 1))!, atRest: false };
    for (let i = 0; i < restsEach; i++) yield { state: target, atRest: true };
  }
}
