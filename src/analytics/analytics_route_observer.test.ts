/*
 * Dispatches route changes on a plain EventTarget and checks which of them the observer passes on
 * as screen reports, and that a rejected report goes no further.
 */
import { describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../platform/analytics/local_analytics';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import { ROUTE_CHANGE_EVENT } from '../helpers/route_stack';

/** Announces route changes as the app's route stack does. */
function change(target: EventTarget, first: boolean) {
  target.dispatchEvent(new CustomEvent(ROUTE_CHANGE_EVENT, { detail: { first } }));
}

/**
 * A zero timer fires after the pending promise callbacks have run, so rejections have surfaced by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsRouteObserver', () => {
  it('reports the first route when the app starts and whenever a pop returns to it, and nothing for pushed pages', async () => {
    const analytics = new LocalAnalytics();
    const stack = new EventTarget();
    const stop = new AnalyticsRouteObserver(analytics).attach(stack);
    // Stands for the start, two changes to unnamed pages and the return: two true values, so two
    // entries for '/'.
    for (const first of [true, false, false, true]) {
      change(stack, first);
      await settle();
    }
    stop();
    // Sent after stop, so a third entry would mean the listener was still attached.
    change(stack, true);
    await settle();
    expect(analytics.events().map((e) => [e.kind, e.name])).toEqual([
      ['screen', '/'],
      ['screen', '/'],
    ]);
  });

  it('drops a failed report without an unhandled error', async () => {
    const observer = new AnalyticsRouteObserver({
      logEvent: async () => {},
      setCurrentScreen: async () => Promise.reject(new Error('offline')),
    });
    // Without the catch in didChangeRoute, this rejection would be unhandled and Vitest would
    // report it as an error.
    observer.didChangeRoute('/');
    await settle();
  });
});
