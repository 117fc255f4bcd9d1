/*
 * Checks the chart's implicit animation with times passed in as plain numbers, so no fake timer is
 * needed. Each case hands one-item states to an animator and samples frames at chosen moments.
 * Sampling changes the animator: a frame at or past the end is what stops the animation.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../../testing/recording_canvas';
import { ChartData } from '../model/chart_data';
import { ChartItem } from '../model/chart_item';
import { ChartState } from '../model/chart_state';
import { BubbleItem } from '../model/draw_data_item';
import { BubbleItemOptions } from '../model/item_options';
import { ChartAnimator } from './chart_animator';

/**
 * Each call makes a new object, and targets are compared by identity, so equal values still count
 * as different targets.
 */
const state = (value: number) =>
  new ChartState({
    data: new ChartData([[new ChartItem({ max: value })]], 200, 0),
    itemOptions: new BubbleItemOptions({ itemBuilder: () => new BubbleItem(0xff000000), maxItemWidth: 4, minItemWidth: 4 }),
    textMeasurer: fixedTextMeasurer,
  });
const shownValue = (animator: ChartAnimator, now: number) => animator.frame(now).state!.data.items[0]![0]!.max;

describe('the chart animation', () => {
  it('shows its first state still, without animating', () => {
    const first = state(100);
    const animator = new ChartAnimator(first, 200, 450);
    expect(animator.frame(1000)).toEqual({ state: first, height: 200, done: true });
    expect(animator.setTarget(first, 200, 1000)).toBe(false);
  });

  it('runs from what is shown to a new state over its duration and ends on the new state itself', () => {
    const target = state(200);
    const animator = new ChartAnimator(state(100), 200, 400);
    expect(animator.setTarget(target, 300, 1000)).toBe(true);
    // 100 of 400 ms gives t = 0.25, so 100 + 0.25 × 100 = 125.
    expect(shownValue(animator, 1100)).toBeCloseTo(125, 10);
    expect(animator.frame(1200).height).toBeCloseTo(250, 10);
    const end = animator.frame(1400);
    expect(end).toEqual({ state: target, height: 300, done: true });
    expect(animator.animating).toBe(false);
  });

  it('starts a new animation from the middle of the one running', () => {
    const animator = new ChartAnimator(state(100), 200, 400);
    animator.setTarget(state(200), 200, 0);
    animator.frame(200);
    // Now at 150; a third state animates from there.
    animator.setTarget(state(50), 200, 200);
    // Halfway from 150 to 50, timed from the second target's start at 200.
    expect(shownValue(animator, 400)).toBeCloseTo(100, 10);
    expect(shownValue(animator, 600)).toBe(50);
  });

  it('tells how long the running animation has left', () => {
    const animator = new ChartAnimator(state(100), 200, 400);
    expect(animator.endsIn(0)).toBe(0);
    animator.setTarget(state(200), 200, 1000);
    // The end is at 1400; past it the remainder is clamped to 0, though no frame has yet stopped
    // the animation.
    expect([animator.endsIn(1100), animator.endsIn(1500)]).toEqual([300, 0]);
    animator.frame(1400);
    expect(animator.endsIn(1400)).toBe(0);
  });

  it('follows its curve', () => {
    const animator = new ChartAnimator(state(0.0001), 200, 100, (t) => t * t);
    animator.setTarget(state(100), 200, 0);
    // Half the time squares to 0.25, giving 25.000075, hence only two digits.
    expect(shownValue(animator, 50)).toBeCloseTo(25, 2);
  });
});
