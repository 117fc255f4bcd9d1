import type { AnalyticsPort } from '../platform/analytics/analytics_port';
import { ROUTE_CHANGE_EVENT, type RouteChangeDetail } from '../helpers/route_stack';

/** The name of the first route, the one holding the route page; pushed pages have none. */
export const firstRouteName = '/';

/**
 * Reports every named page route that becomes the current one as a
 * screen_view. Only the first route has a name, so a report comes when the app
 * starts and whenever a pop returns to it.
 */
export class AnalyticsRouteObserver {
  constructor(private readonly analytics: AnalyticsPort) {}

  /** A route became the current one; `name` is null for a route without one. */
  didChangeRoute(name: string | null): void {
    if (name === null) return;
    this.analytics.setCurrentScreen(name).catch(() => undefined);
  }

  /** Follows the app's route stack, whose changes bubble up to `target`. Returns the call that stops following. */
  attach(target: EventTarget = document): () => void {
    const listener = (event: Event) => {
      const { first } = (event as CustomEvent<RouteChangeDetail>).detail;
      this.didChangeRoute(first ? firstRouteName : null);
    };
    target.addEventListener(ROUTE_CHANGE_EVENT, listener);
    return () => target.removeEventListener(ROUTE_CHANGE_EVENT, listener);
  }
}
