import type { ChartState } from '../model/chart_state';
import { ChartStateTween } from '../model/chart_state_tween';

/**
 * The states of a rehearsal: `framesEach` frames of the animation from
 * `from` to each target in turn, spread evenly between its ends (which are
 * drawn already, or will be at rest). A target is taken from `targets` only
 * once the frames before it have been asked for, and handed to `onTarget`
 * then. Drawn unseen while the phone is idle, they make the canvas that the
 * first real animation needs, and let the JavaScript engine compile the
 * interpolation, layout and paint before a person waits on them.
 */
export function* rehearsalStates(from: ChartState, targets: Iterable<ChartState | null>, framesEach: number, onTarget?: (target: ChartState) => void): Generator<ChartState> {
  for (const target of targets) {
    if (target === null || target === from) continue;
    onTarget?.(target);
    const tween = new ChartStateTween(from, target);
    for (let i = 1; i <= framesEach; i++) yield tween.transform(i / (framesEach + 1))!;
  }
}
